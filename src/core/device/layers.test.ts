/*
 * Checks how the app settles on browser or phone services, and that the rest of the code then gets
 * the chosen ones. `isNativeShell` judges a page's scope; `chooseDeviceLayers` takes that verdict
 * and a loader for the phone layers. The choice shows through the shared getters `positionService`
 * and `clipboard`, through `openOutside` and through the token storage. These keep their state
 * between tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseDeviceLayers, isNativeShell, webLayers, type DeviceLayers } from './layers';
import { positionService, webPositionService } from './geolocation';
import { clipboard, webClipboard } from './clipboard';
import { openOutside } from './outside';
import { readToken, useCredentialBackend, webCredentialBackend, writeToken } from '../storage';

// The position and clipboard services sit in module variables; a fake left there would leak into
// the next test.
afterEach(async () => {
  await chooseDeviceLayers(false);
  await useCredentialBackend(webCredentialBackend);
  vi.restoreAllMocks();
});

function fakeNative(token: string | null): DeviceLayers & { saved: Array<[string, string]>; opened: string[] } {
  // `save` and `open` push into these two arrays, which are also returned, so a test can read
  // afterwards what reached the phone side. The token is given for the key 'tovimar_token' alone;
  // any other key loads null.
  const saved: Array<[string, string]> = [];
  const opened: string[] = [];
  return {
    kind: 'native',
    saved,
    opened,
    credentials: { load: async (key) => (key === 'tovimar_token' ? token : null), save: async (key, value) => void saved.push([key, value]) },
    position: { available: () => true, current: async () => ({ lat: 1, lng: 2 }) },
    clipboard: { copy: async () => {} },
    outside: { open: (url) => void opened.push(url) },
    backButton: () => {},
    push: { setLogLevel: () => {}, start: () => {}, requestPermission: async () => true, deviceId: async () => 'player-1', sendTag: () => {} },
    tracking: { state: async () => ({ limited: false, permission: 'authorized', idfa: '', aaid: '' }), requestPermission: async () => true },
  };
}

describe('choosing the device layers', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ Capacitor: {} }, false],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: { isNativePlatform: () => 'yes' } }, false],
    [
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('bridge');
          },
        },
      },
      false,
    ],
    [{ Capacitor: { isNativePlatform: () => true } }, true],
  ])('a page with %j is inside the phone shell: %s', (scope, native) => {
    // Only a real `true` counts: the text 'yes' gives false, and a check that throws means the web
    // instead of stopping the start.
    expect(isNativeShell(scope ?? {})).toBe(native);
  });

  it('on the web the browser layers stay and nothing native is loaded', async () => {
    // Passed in although the web needs no loader, so that a needless call would be noticed.
    const load = vi.fn();
    const layers = await chooseDeviceLayers(false, load);
    expect(layers).toBe(webLayers);
    expect(load).not.toHaveBeenCalled();
    expect(positionService()).toBe(webPositionService);
    expect(clipboard()).toBe(webClipboard);
    expect(layers.backButton).toBeNull();
  });

  it('in the phone shell every layer is the phone one and the token comes from its protected storage', async () => {
    const native = fakeNative('tok-phone');
    // `readToken` answers without a promise, so the token must already be loaded when this wait
    // ends.
    const layers = await chooseDeviceLayers(true, async () => native);
    expect(layers.kind).toBe('native');
    expect(positionService()).toBe(native.position);
    expect(clipboard()).toBe(native.clipboard);
    expect(openOutside('https://wa.me/55659')).toBe(true);
    expect(native.opened).toEqual(['https://wa.me/55659']);
    expect(readToken()).toBe('tok-phone');
    writeToken('tok-new');
    expect(readToken()).toBe('tok-new');
    // Exactly one save: the token loaded at the start is not written back, only the new one is.
    expect(native.saved).toEqual([['tovimar_token', 'tok-new']]);
    // Not in the page's storage.
    expect(window.localStorage.getItem('credential:tovimar_token')).not.toBe('tok-new');
  });

  it('a shell whose plugins cannot be loaded runs with the browser layers', async () => {
    // Keeps errors logged during the failed load out of the test output; the cleanup after each
    // test restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader's rejection must not come through, or this `await` would throw. The result has to
    // be `webLayers` itself, not a mixture of both kinds.
    const layers = await chooseDeviceLayers(true, () => Promise.reject(new Error('chunk missing')));
    expect(layers).toBe(webLayers);
    expect(positionService()).toBe(webPositionService);
  });
});
