// Finds the browsers and drivers the browser tests run: a setting names the binary, else the
// first of its usual names on PATH. A missing one fails with the Debian package that brings it
// (the test command installs them), never a skipped test.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface Binary {
  /** The environment variable that names the binary, when it is not on PATH. */
  setting: string;
  names: string[];
  /** The Debian package that brings it. */
  pkg: string;
}

export const BINARIES = {
  chromium: { setting: 'CHROMIUM_PATH', names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'], pkg: 'chromium' },
  firefox: { setting: 'FIREFOX_PATH', names: ['firefox-esr', 'firefox'], pkg: 'firefox-esr' },
  webkitDriver: { setting: 'WEBKIT_DRIVER_PATH', names: ['WebKitWebDriver'], pkg: 'webkit2gtk-driver' },
  xvfb: { setting: 'XVFB_PATH', names: ['Xvfb'], pkg: 'xvfb' },
} satisfies Record<string, Binary>;

export function onPath(names: readonly string[], searchPath = process.env.PATH ?? ''): string | null {
  for (const dir of searchPath.split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findBinary(binary: Binary, env: NodeJS.ProcessEnv = process.env): string {
  const set = env[binary.setting];
  if (set) return set;
  const found = onPath(binary.names, env.PATH);
  if (found) return found;
  throw new Error(`${binary.names[0]} not found: install the Debian package "${binary.pkg}" or set ${binary.setting}`);
}

/**
 * WebKitGTK's MiniBrowser, which the WebKit driver starts: the MINIBROWSER_PATH setting, else the
 * file that the installed WebKitGTK package lists (it is not on PATH).
 */
export function miniBrowserPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.MINIBROWSER_PATH) return env.MINIBROWSER_PATH;
  let listed = '';
  try {
    listed = execFileSync('dpkg-query', ['--search', '*/MiniBrowser'], { encoding: 'utf8' });
  } catch {
    // Not listed by any installed package: said below.
  }
  const found = listed
    .split('\n')
    .map((line) => line.slice(line.indexOf(': ') + 2).trim())
    .find((file) => file.endsWith('/MiniBrowser') && existsSync(file));
  if (found) return found;
  throw new Error('MiniBrowser not found: install the Debian package "webkit2gtk-driver" (its WebKitGTK library brings MiniBrowser) or set MINIBROWSER_PATH');
}
