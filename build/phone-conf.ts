// The settings file of the phone app. A web build is pointed at its platform by the conf.json that
// is served beside it; a phone app carries its conf.json inside, where nothing can replace it after
// the build. So the phone build writes conf.json from build settings (VITE_URL_APPLICATION,
// VITE_URL_COMPILATION, VITE_CODIGO_GRUPO, VITE_CODIGO_CLIENTE) and refuses to build an app that
// would reach no platform: a setting missing, an address that is not https, or an address on the
// build machine itself, unless the build is a local test build (VITE_LOCAL_TEST_BUILD).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The four keys of conf.json. */
export interface PlatformConf {
  url_application: string;
  url_compilation: string;
  codigo_grupo: string;
  codigo_cliente: string;
}

const SETTINGS: Record<keyof PlatformConf, string> = {
  url_application: 'VITE_URL_APPLICATION',
  url_compilation: 'VITE_URL_COMPILATION',
  codigo_grupo: 'VITE_CODIGO_GRUPO',
  codigo_cliente: 'VITE_CODIGO_CLIENTE',
};

/** Names that reach the machine itself: on a phone, the phone (or, on Android's emulator, the computer running it). */
function onThisMachine(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === '0.0.0.0' || host === '10.0.2.2';
}

/** What keeps an address from being a base of the phone app's requests, or null. */
function addressProblem(name: string, value: string, localTest: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:' && !(localTest && url.protocol === 'http:')) return `${name} must be an https address: ${value}`;
  // Paths are appended to the bases as they are ("group-…/client-…/").
  if (!url.pathname.endsWith('/') || url.search !== '' || url.hash !== '') return `${name} must end with "/" (a base for the request paths): ${value}`;
  if (onThisMachine(url.hostname) && !localTest) return `${name} is an address on this machine, which a phone does not reach: ${value} (a local test build says VITE_LOCAL_TEST_BUILD=1)`;
  return null;
}

export function isLocalTestBuild(env: Env): boolean {
  return env.VITE_LOCAL_TEST_BUILD === '1' || env.VITE_LOCAL_TEST_BUILD === 'true';
}

/** The phone app's conf.json from the build settings, or every reason it cannot be built. */
export function phoneConf(env: Env): { conf: PlatformConf; problems: [] } | { conf: null; problems: string[] } {
  const localTest = isLocalTestBuild(env);
  const problems: string[] = [];
  const conf = {} as PlatformConf;
  for (const [key, name] of Object.entries(SETTINGS) as Array<[keyof PlatformConf, string]>) {
    const value = (env[name] ?? '').trim();
    conf[key] = value;
    if (value === '') problems.push(`${name} is not set`);
    else if (key.startsWith('url_')) {
      const problem = addressProblem(name, value, localTest);
      if (problem) problems.push(problem);
    }
  }
  return problems.length === 0 ? { conf, problems: [] } : { conf: null, problems };
}

/**
 * The phone build's conf.json, written over the one copied from public/. Any other build keeps
 * public/conf.json.
 */
export function phoneConfPlugin(mode: string, env: Env): Plugin {
  const phone = mode === 'phone';
  const result = phoneConf(env);
  let outDir = 'dist';
  return {
    name: 'zuppa-phone-conf',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      if (phone && result.conf === null) {
        throw new Error(
          `The phone build has no platform to reach:\n  ${result.problems.join('\n  ')}\n` +
            'Set the platform settings in .env.phone.local or in the environment (see .env.example).',
        );
      }
    },
    writeBundle() {
      if (phone && result.conf) writeFileSync(path.join(outDir, 'conf.json'), `${JSON.stringify(result.conf, null, 2)}\n`);
    },
  };
}
