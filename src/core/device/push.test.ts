import { describe, expect, it, vi } from 'vitest';
import { nativePush, webPush, type OneSignalLike } from './push';

/** OneSignal's SDK as far as the app uses it, with hooks to fire its events. */
function sdk(id: string | null = 'sub-1') {
  const calls: unknown[][] = [];
  const listeners: Record<string, (event: never) => void> = {};
  const fake: OneSignalLike = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    Debug: { setLogLevel: (n) => void calls.push(['setLogLevel', n]), setAlertLevel: (n) => void calls.push(['setAlertLevel', n]) },
    Notifications: {
      addEventListener: (event, listener) => {
        calls.push(['addEventListener', event]);
        listeners[event] = listener as never;
      },
      requestPermission: async (fallback) => {
        calls.push(['requestPermission', fallback]);
        return true;
      },
    },
    User: {
      addTag: (key, value) => void calls.push(['addTag', key, value]),
      pushSubscription: {
        getIdAsync: async () => id,
        addEventListener: (_event, listener) => void (listeners.subscription = listener as never),
      },
    },
  };
  return { fake, calls, fire: (name: string, event: unknown) => listeners[name]!(event as never) };
}

describe('native push', () => {
  it('maps the steps onto the SDK in the order they were asked, once it has loaded', async () => {
    const { fake, calls, fire } = sdk();
    const load = vi.fn(async () => fake);
    const push = nativePush(load);
    const tapped = vi.fn();
    push.setLogLevel(6, 0);
    push.start('app-id', tapped);
    push.sendTag('token', 'tok');
    expect(calls).toEqual([]);
    await push.requestPermission();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['setLogLevel', 6],
      ['setAlertLevel', 0],
      ['initialize', 'app-id'],
      ['addEventListener', 'click'],
      ['addTag', 'token', 'tok'],
      ['requestPermission', false],
    ]);
    fire('click', { notification: { additionalData: { acao: 'alert', codigo: 17 } } });
    fire('click', { notification: {} });
    expect(tapped.mock.calls).toEqual([[{ acao: 'alert', codigo: 17 }], [{}]]);
  });

  it('the player id is the subscription id, at once or when the device has registered', async () => {
    expect(await nativePush(async () => sdk('sub-1').fake).deviceId()).toBe('sub-1');
    const later = sdk(null);
    const pending = nativePush(async () => later.fake).deviceId();
    await vi.waitFor(() => expect(() => later.fire('subscription', { current: { id: null } })).not.toThrow());
    later.fire('subscription', { current: { id: 'sub-2' } });
    expect(await pending).toBe('sub-2');
  });

  it('an SDK that cannot load is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = nativePush(() => Promise.reject(new Error('no plugin')));
    push.sendTag('token', '');
    await expect(push.requestPermission()).rejects.toThrow('no plugin');
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('web push stand-in', () => {
  it('records what it was asked, has no ids and hands a delivered tap to the handler', async () => {
    const push = webPush();
    const tapped = vi.fn(() => 'navigated');
    push.setLogLevel(6, 0);
    push.start('app-id', tapped);
    expect(await push.deviceId()).toBeNull();
    push.sendTag('codigo_cliente', 'c1');
    const record = window.__device!.push!;
    expect(record.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setLogLevel', 6, 0],
      ['start', 'app-id'],
      ['deviceId'],
      ['sendTag', 'codigo_cliente', 'c1'],
    ]);
    expect((record.tap as (p: unknown) => unknown)({ acao: 'pedido' })).toBe('navigated');
    expect(tapped).toHaveBeenCalledWith({ acao: 'pedido' });
  });
});
