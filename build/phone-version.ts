// The phone apps' version is the version of package.json, written into both phone projects by
// `npm run phone` (and by `npm version`, which then stages the two files): Android's versionName
// and iPhone's marketing version are the version text; Android's versionCode and iPhone's build
// number are one whole number made from it, which grows with every release:
// major × 1 000 000 + minor × 1 000 + patch.
import { readFileSync, writeFileSync } from 'node:fs';

export interface PhoneVersion {
  /** versionName and the marketing version (CFBundleShortVersionString). */
  name: string;
  /** versionCode and the build number (CFBundleVersion). */
  code: number;
}

/** Android's highest versionCode. */
const MAX_CODE = 2_100_000_000;

export function phoneVersion(version: string): PhoneVersion {
  // Both stores want plain numbers: no pre-release or build suffix.
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version ${JSON.stringify(version)} is not major.minor.patch, which the phone stores need`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`The version ${version} has a part over 999, which its build number cannot hold`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > MAX_CODE) throw new Error(`The version ${version} gives the build number ${code}, outside 1 to ${MAX_CODE}`);
  return { name: version, code };
}

/** Replaces every match of the pattern, which must match `count` times (or at least once when null). */
function replaced(text: string, pattern: RegExp, by: string, what: string, count: number | null): string {
  const found = text.match(pattern)?.length ?? 0;
  if (found === 0 || (count !== null && found !== count)) throw new Error(`${what}: found ${found} times`);
  return text.replace(pattern, by);
}

/** The app's build.gradle with the version in its default configuration. */
export function withAndroidVersion(gradle: string, version: PhoneVersion): string {
  const coded = replaced(gradle, /^(\s*)versionCode\s+\d+\s*$/gm, `$1versionCode ${version.code}`, 'versionCode in build.gradle', 1);
  return replaced(coded, /^(\s*)versionName\s+"[^"]*"\s*$/gm, `$1versionName "${version.name}"`, 'versionName in build.gradle', 1);
}

/** The Xcode project with the version in every build configuration that names one. */
export function withIosVersion(pbxproj: string, version: PhoneVersion): string {
  const marketing = replaced(pbxproj, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${version.name};`, 'MARKETING_VERSION in the Xcode project', null);
  return replaced(marketing, /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${version.code};`, 'CURRENT_PROJECT_VERSION in the Xcode project', null);
}

const ROOT = new URL('../', import.meta.url);

/** Writes package.json's version into both phone projects; gives the version written. */
export function writePhoneVersion(root: URL = ROOT): PhoneVersion {
  const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { version: string };
  const phone = phoneVersion(version);
  const android = new URL('android/app/build.gradle', root);
  const ios = new URL('ios/App/App.xcodeproj/project.pbxproj', root);
  writeFileSync(android, withAndroidVersion(readFileSync(android, 'utf8'), phone));
  writeFileSync(ios, withIosVersion(readFileSync(ios, 'utf8'), phone));
  return phone;
}

if (import.meta.main) {
  const { name, code } = writePhoneVersion();
  console.log(`phone projects: version ${name}, build number ${code}`);
}
