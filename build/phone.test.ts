/*
 * Checks the phone builds from three sides: the settings that phoneConf makes from the
 * environment, the version written into the two native projects, and the project files that push
 * notifications depend on. The functions take literal values, while the project checks read the
 * committed files by paths relative to the working directory, so the tests must run from the
 * repository root. The version test writes only to a temporary copy. Build settings are reached
 * through the Xcode parser and appConfigurations, property lists through plist, which needs a
 * DOMParser in the test environment.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import xcode, { type PbxProject } from 'xcode';
import { phoneConf } from './phone-conf';
import { phoneVersion, withAndroidVersion, withIosVersion, writePhoneVersion } from './phone-version';

/**
 * A set that phoneConf accepts. Tests spread it and override one setting, so that a reported
 * problem comes from that setting alone; its keys are also the names that .env.phone must carry.
 */
const platform = {
  VITE_URL_APPLICATION: 'https://plataforma.example/api/',
  VITE_URL_COMPILATION: 'https://docs.plataforma.example/',
  VITE_CODIGO_GRUPO: 'grupo-1',
  VITE_CODIGO_CLIENTE: 'loja-1',
};

describe("the phone app's conf.json", () => {
  it('is the four platform settings', () => {
    // The group code goes in with spaces around it and must come back trimmed.
    expect(phoneConf({ ...platform, VITE_CODIGO_GRUPO: '  grupo-1 ' })).toEqual({
      conf: { url_application: 'https://plataforma.example/api/', url_compilation: 'https://docs.plataforma.example/', codigo_grupo: 'grupo-1', codigo_cliente: 'loja-1' },
      problems: [],
    });
  });

  it('names every setting that is missing', () => {
    // A value of spaces alone counts as not set: the client code ' ' is reported like the two
    // settings that are absent. The comparison also fixes the order of the problems.
    expect(phoneConf({ VITE_URL_APPLICATION: platform.VITE_URL_APPLICATION, VITE_CODIGO_CLIENTE: ' ' }).problems).toEqual([
      'VITE_URL_COMPILATION is not set',
      'VITE_CODIGO_GRUPO is not set',
      'VITE_CODIGO_CLIENTE is not set',
    ]);
  });

  it.each([
    ['http://localhost:8090/api/', 'must be an https address'],
    ['https://localhost:8090/api/', 'on this machine'],
    ['https://127.0.0.1/api/', 'on this machine'],
    ['https://[::1]:8090/api/', 'on this machine'],
    ['https://app.localhost/api/', 'on this machine'],
    ['https://10.0.2.2:8090/api/', 'on this machine'],
    ['http://plataforma.example/api/', 'must be an https address'],
    ['https://plataforma.example/api', 'must end with "/"'],
    ['https://plataforma.example/api/?x=1', 'must end with "/"'],
    ['plataforma.example/api/', 'is not an address'],
    ['javascript:alert(1)//', 'must be an https address'],
  ])('refuses %s (%s)', (address, reason) => {
    const { conf, problems } = phoneConf({ ...platform, VITE_URL_APPLICATION: address });
    expect(conf).toBeNull();
    expect(problems).toEqual([expect.stringContaining(reason)]);
    expect(problems[0]).toContain('VITE_URL_APPLICATION');
  });

  // The local test flag lifts the https rule and the rule against this machine, but another scheme
  // such as ftp, or a missing final slash, is still refused.
  it.each([
    ['http://localhost:8090/api/', true],
    ['http://127.0.0.1:8090/docs/', true],
    ['https://localhost/api/', true],
    ['ftp://localhost/api/', false],
    ['http://localhost:8090/api', false],
  ])('a local test build takes %s: %s', (address, taken) => {
    const { conf } = phoneConf({ ...platform, VITE_URL_COMPILATION: address, VITE_LOCAL_TEST_BUILD: '1' });
    expect(conf !== null).toBe(taken);
  });

  it('the committed phone settings build nothing until the platform is given', () => {
    // Keeps the lines of the form VITE_NAME=value; comments and blank lines do not match, give
    // null and are filtered out.
    const env = Object.fromEntries(
      readFileSync('.env.phone', 'utf8')
        .split('\n')
        .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => [m[1]!, m[2]!]),
    );
    expect(Object.keys(env)).toEqual(expect.arrayContaining(Object.keys(platform)));
    expect(phoneConf(env).conf).toBeNull();
    // The platform's values are spread last, so they win over the file's, and the other settings
    // in the file must not stop the build.
    expect(phoneConf({ ...env, ...platform }).conf).not.toBeNull();
  });
});

/** The build configurations of the app's target, in their order. */
function appConfigurations(project: PbxProject) {
  // Two lookups by id: the target names its configuration list, and the list names its
  // configurations. A section's entries may also be comment text, so each typeof check both
  // narrows the type and makes a wrong id fail here with a clear message.
  const list = project.pbxXCConfigurationList()[project.pbxTargetByName('App').buildConfigurationList];
  if (typeof list !== 'object') throw new Error('the app target has no configuration list');
  return list.buildConfigurations.map(({ value }) => {
    const configuration = project.pbxXCBuildConfigurationSection()[value];
    if (typeof configuration !== 'object') throw new Error(`no build configuration ${value}`);
    return configuration;
  });
}

describe("the phone apps' version", () => {
  // 1.10.8 gives 1 × 1 000 000 + 10 × 1 000 + 8 = 1 010 008. The rows 0.0.1 and 2100.0.0 sit
  // exactly on the lowest and highest numbers allowed.
  it.each([
    ['1.10.8', 1_010_008],
    ['0.0.1', 1],
    ['2.0.0', 2_000_000],
    ['12.999.999', 12_999_999],
    ['2100.0.0', 2_100_000_000],
  ])('%s has the build number %i', (version, code) => {
    expect(phoneVersion(version)).toEqual({ name: version, code });
  });

  // The first three are not three plain numbers. A part over 999 would run into the next one:
  // 1.1000.0 would give 2 000 000, the number of 2.0.0. The last two give 0 and 2 101 000 000,
  // outside the range.
  it.each(['1.10', '1.10.8-beta.1', 'v1.10.8', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0'])('%s is refused', (version) => {
    expect(() => phoneVersion(version)).toThrow(version);
  });

  it('goes into both phone projects, and only where the version is', () => {
    // writePhoneVersion overwrites the projects in place, so it works on copies laid out in the
    // same folders as the repository.
    const root = mkdtempSync(path.join(tmpdir(), 'phone-version-'));
    for (const file of ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj']) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), readFileSync(file, 'utf8'));
    }
    writeFileSync(path.join(root, 'package.json'), JSON.stringify({ version: '3.4.5' }));
    // The closing slash matters: new URL(file, root) replaces whatever follows the last slash, so
    // without it the files would be sought in the parent folder.
    expect(writePhoneVersion(pathToFileURL(`${root}/`))).toEqual({ name: '3.4.5', code: 3_004_005 });

    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/^\s+versionCode 3004005$/m);
    expect(gradle).toMatch(/^\s+versionName "3\.4\.5"$/m);
    // The \s in the patterns also matches line breaks, so the equal line count shows that the
    // replacement joined no lines.
    expect(gradle.split('\n').length).toBe(readFileSync('android/app/build.gradle', 'utf8').split('\n').length);
    // Parsed again instead of matched as text, which also shows that the rewritten project is
    // still readable.
    const configurations = appConfigurations(xcode.project(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync());
    expect(configurations.map((c) => [c.name, c.buildSettings.MARKETING_VERSION, String(c.buildSettings.CURRENT_PROJECT_VERSION)])).toEqual([
      ['Debug', '3.4.5', '3004005'],
      ['Release', '3.4.5', '3004005'],
    ]);
  });

  it('refuses a project where the version is not found once', () => {
    // In turn: no versionCode at all, two of them where one is required, and an Xcode project
    // without a marketing version.
    const version = phoneVersion('1.2.3');
    expect(() => withAndroidVersion('android {\n  defaultConfig {\n  }\n}\n', version)).toThrow('versionCode');
    expect(() => withAndroidVersion('versionCode 1\nversionName "1"\nversionCode 2\n', version)).toThrow('found 2 times');
    expect(() => withIosVersion('buildSettings = { PRODUCT_NAME = App; };', version)).toThrow('MARKETING_VERSION');
  });
});

/** A property list's top-level dictionary, read with the page's XML parser. */
function plist(file: string): Record<string, unknown> {
  const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  const value = (node: Element): unknown => {
    if (node.tagName === 'dict') {
      // A dict lists its keys and values in turn, so a key's value is the element right after it.
      // Using children leaves out the white space between elements, which would shift that
      // position.
      const children = [...node.children];
      return Object.fromEntries(children.flatMap((child, i) => (child.tagName === 'key' ? [[child.textContent, value(children[i + 1]!)]] : [])));
    }
    if (node.tagName === 'array') return [...node.children].map(value);
    // Flags are empty elements whose tag is the value; they become real booleans, while other
    // plain values, numbers included, stay text.
    if (node.tagName === 'true' || node.tagName === 'false') return node.tagName === 'true';
    return node.textContent;
  };
  return value(doc.querySelector('plist > dict')!) as Record<string, unknown>;
}

describe('the phone projects are ready for push', () => {
  const project = xcode.project('ios/App/App.xcodeproj/project.pbxproj').parseSync();

  it('the iPhone app is signed with the push entitlement in every build configuration', () => {
    const configurations = appConfigurations(project);
    expect(configurations.map((c) => c.name)).toEqual(['Debug', 'Release']);
    for (const configuration of configurations) expect(configuration.buildSettings.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    // The file is part of the project.
    const references = Object.values(project.pbxFileReferenceSection()).filter((r) => typeof r === 'object');
    // The section's comment entries are text and were filtered out above, as they have no path.
    expect(references.map((r) => r.path)).toContain('App.entitlements');
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
  });

  it('the iPhone app wakes for remote notifications and leaves links to the app', () => {
    const info = plist('ios/App/App/Info.plist');
    expect(info.UIBackgroundModes).toContain('remote-notification');
    expect(info.OneSignal_suppress_launch_urls).toBe(true);
  });

  it('the Android app leaves links to the app', () => {
    const manifest = new DOMParser().parseFromString(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'), 'application/xml');
    // Android gives the flag as the text 'true', whereas the iPhone check above expects a boolean.
    const meta = [...manifest.querySelectorAll('application > meta-data')].map((m) => [m.getAttribute('android:name'), m.getAttribute('android:value')]);
    expect(meta).toContainEqual(['com.onesignal.suppressLaunchURLs', 'true']);
  });

  it('the push plugin is built as a Swift package, over the Cordova layer of the same Capacitor package', () => {
    // The manifest is Swift source, compared as plain text, so spacing and argument order count.
    const manifest = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
    expect(manifest).toContain('.product(name: "onesignal-cordova-plugin", package: "onesignal-cordova-plugin")');
    expect(manifest).toContain('.product(name: "CapacitorCordova", package: "capacitor-ios")');
    // Every package depends on Capacitor through the one installed package, none on the prebuilt one.
    expect(manifest).not.toContain('capacitor-swift-pm');
  });
});
