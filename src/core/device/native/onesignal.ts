// OneSignal's SDK as the module loader hands it over. The package's main file is CommonJS inside an
// ES module package, so the app's bundler, following Node's rules, gives the module's exports object
// as the default export, and the SDK is that object's own `default`; other loaders give the SDK
// itself. The SDK object is looked for rather than one loader's rule assumed. This module is a chunk
// of its own, so that a test can load the built chunk by itself.
import * as plugin from 'onesignal-cordova-plugin';
import type { OneSignalLike } from './push';

const hasInitialize = (value: unknown): value is OneSignalLike =>
  typeof value === 'object' && value !== null && typeof (value as { initialize?: unknown }).initialize === 'function';

/** The SDK object: the module itself or one of its nested defaults, the first that can be started. */
export function sdkIn(module: unknown): OneSignalLike {
  let candidate = module;
  for (let depth = 0; depth < 3; depth += 1) {
    if (hasInitialize(candidate)) return candidate;
    if (typeof candidate !== 'object' || candidate === null) break;
    candidate = (candidate as { default?: unknown }).default;
  }
  throw new Error('onesignal-cordova-plugin: the module has no SDK object');
}

export const oneSignal: OneSignalLike = sdkIn(plugin);
