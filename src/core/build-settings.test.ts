/*
 * Holds the build settings, their type declarations and the dotenv files to one another. The files
 * are opened by relative paths, so the tests have to run from the package's root. Each parsed file
 * is handed to `readBuildSettings` as if it were the build's environment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSettings, readBuildSettings } from './build-settings';

/** The VITE_ variables of a dotenv file, as Vite reads them. */
function dotenv(file: string): Record<string, string> {
  // Lines of another form, such as remarks and blanks, are dropped. The value is everything after
  // the first `=`, quotes included.
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1]!, m[2]!]),
  );
}

describe('build settings', () => {
  it('.env.example lists every setting with its default', () => {
    const example = dotenv('.env.example');
    const declared = [...readFileSync('src/env.d.ts', 'utf8').matchAll(/readonly (VITE_\w+)\?/g)].map((m) => m[1]);
    // Sorting makes the order free, but a name missing on either side fails.
    expect(Object.keys(example).sort()).toEqual([...declared].sort());
    // An empty environment yields the defaults, so the example's values must come out the same.
    expect(readBuildSettings(example)).toEqual(readBuildSettings({}));
  });

  it('the phone build sets its own client platform text', () => {
    expect(readBuildSettings(dotenv('.env.phone')).plataforma).not.toBe(readBuildSettings({}).plataforma);
  });

  // Neither -1, "soon" nor 1.5 is a positive whole number, so the default limit stands; an empty
  // text counts as unset.
  it.each([
    ['VITE_REQUEST_TIMEOUT_MS', '5000', 'requestTimeoutMs', 5000],
    ['VITE_REQUEST_TIMEOUT_MS', '-1', 'requestTimeoutMs', 20_000],
    ['VITE_ORDER_TIMEOUT_MS', 'soon', 'orderTimeoutMs', 45_000],
    ['VITE_ORDER_TIMEOUT_MS', '1.5', 'orderTimeoutMs', 45_000],
    ['VITE_PLATAFORMA', '', 'plataforma', 'pwa'],
    ['VITE_MAP_TILES', 'https://tiles.example/{z}/{x}/{y}.png', 'mapTiles', 'https://tiles.example/{z}/{x}/{y}.png'],
  ] as const)('%s=%j gives %s %j', (name, value, key, expected) => {
    expect(readBuildSettings({ [name]: value })[key]).toBe(expected);
  });

  it('commits no map key, and the version text is the package version', () => {
    expect(readBuildSettings({}).mapKey).toBe('');
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    // Holds only where the test build defines `__APP_VERSION__`; without it `versionInfo` is
    // empty.
    expect(buildSettings.versionInfo).toBe(version);
  });
});
