/*
 * Drives `nativePush` with a fake SDK that writes each call into one list and keeps the listeners
 * it is given, so tests can compare the order of calls and fire events by hand. The fake arrives
 * through the loader argument, which lets a test look at the time before loading or make loading
 * fail. The last group checks `sdkIn` alone, on the module shapes that different loaders produce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePush, type OneSignalLike } from './push';
import { sdkIn } from './onesignal';

afterEach(() => vi.restoreAllMocks());

/** OneSignal's SDK as far as the app uses it, with hooks to fire its events; `failing` names a call that throws. */
function sdk(id: string | null = 'sub-1', failing?: string) {
  // One list for all parts of the fake, so the order between, say, `initialize` and `addTag` can
  // be checked.
  const calls: unknown[][] = [];
  const listeners: Record<string, (event: never) => void> = {};
  const note = (...call: unknown[]) => {
    // Throws before recording, so a failing call is absent from `calls`; the expected list is
    // filtered by the same name.
    if (call[0] === failing) throw new Error(`${String(failing)} failed`);
    calls.push(call);
  };
  const fake: OneSignalLike = {
    initialize: (appId) => note('initialize', appId),
    Debug: { setLogLevel: (n) => note('setLogLevel', n), setAlertLevel: (n) => note('setAlertLevel', n) },
    Notifications: {
      addEventListener: (event, listener) => {
        note('addEventListener', event);
        listeners[event] = listener as never;
      },
      requestPermission: async (fallback) => {
        note('requestPermission', fallback);
        return true;
      },
    },
    User: {
      addTag: (key, value) => note('addTag', key, value),
      pushSubscription: {
        getIdAsync: async () => {
          note('getIdAsync');
          return id;
        },
        addEventListener: (_event, listener) => {
          note('subscriptionListener');
          // Stored under a fixed name of its own, apart from the notification listeners, which use
          // their event's name.
          listeners.subscription = listener as never;
        },
      },
    },
  };
  // Throws when no listener of that name is registered yet, which the player id test uses to wait
  // for registration.
  return { fake, calls, fire: (name: string, event: unknown) => listeners[name]!(event as never) };
}

/** The device-ready handler's calls, in its order, with a tag after them. */
async function handlerSteps(push: ReturnType<typeof nativePush>, tapped: () => unknown = () => undefined) {
  push.setLogLevel(6, 0);
  push.start('app-id', tapped);
  // The catches here and on the next line keep a failing SDK step from rejecting the helper or
  // leaving an unhandled rejection. Only the permission is awaited by the caller; the id and the
  // tag may still be under way.
  const permission = push.requestPermission().catch(() => 'refused');
  void push.deviceId().catch(() => null);
  push.sendTag('token', 'tok');
  return permission;
}

/**
 * Asking for the device id accounts for two entries, with the listener added before the id is
 * queried. An id assigned in between is therefore not missed.
 */
const everyCall = [
  ['setLogLevel', 6],
  ['setAlertLevel', 0],
  ['initialize', 'app-id'],
  ['addEventListener', 'click'],
  ['requestPermission', false],
  ['subscriptionListener'],
  ['getIdAsync'],
  ['addTag', 'token', 'tok'],
];

describe('native push', () => {
  it('maps the steps onto the SDK in the order they were asked, once it has loaded', async () => {
    const { fake, calls, fire } = sdk();
    const load = vi.fn(async () => fake);
    const push = nativePush(load);
    const tapped = vi.fn();
    push.setLogLevel(6, 0);
    push.start('app-id', tapped);
    push.sendTag('token', 'tok');
    // Nothing may reach the SDK yet: the loader's promise has not settled, so the three steps
    // above are still waiting.
    expect(calls).toEqual([]);
    // The permission is asked last, so once it resolves the earlier steps have run too.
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
    // The first argument is the notification's data, or an empty object when it has none. Neither
    // event carries an address, so the second is undefined.
    fire('click', { notification: { additionalData: { acao: 'alert', codigo: 17 } } });
    fire('click', { notification: {} });
    expect(tapped.mock.calls).toEqual([
      [{ acao: 'alert', codigo: 17 }, undefined],
      [{}, undefined],
    ]);
  });

  // When both addresses are present the button's wins: a.example is handed over, not b.example.
  // The `intent:` row shows that this layer does not filter by scheme, so the callback has to
  // decide what to open.
  it.each([
    ['the button address first', { result: { url: 'https://a.example/x' }, notification: { launchURL: 'https://b.example/' } }, 'https://a.example/x'],
    ['the notification address without a button', { result: {}, notification: { launchURL: 'https://b.example/' } }, 'https://b.example/'],
    ['an address of any kind, for the handler to judge', { result: { url: 'intent://x#Intent;end' } }, 'intent://x#Intent;end'],
    ['no address', { result: { url: '' }, notification: { launchURL: '' } }, undefined],
    ['an event without its parts', undefined, undefined],
  ])('a tapped notification hands over %s', async (_what, event, link) => {
    const { fake, fire } = sdk();
    const tapped = vi.fn();
    const push = nativePush(async () => fake);
    push.start('app-id', tapped);
    await push.requestPermission();
    fire('click', event);
    expect(tapped).toHaveBeenCalledWith({}, link);
  });

  it.each(['setLogLevel', 'initialize', 'addEventListener', 'subscriptionListener', 'addTag'])(
    'an SDK whose %s throws: it is logged and every other call still runs, in order',
    async (failing) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { fake, calls } = sdk('sub-1', failing);
      const push = nativePush(async () => fake);
      await handlerSteps(push);
      // Waits because the helper returns after the permission alone. With 'setLogLevel' failing,
      // 'setAlertLevel' must still appear, so one failure may not take its neighbour down.
      await vi.waitFor(() => expect(calls).toEqual(everyCall.filter((call) => call[0] !== failing)));
      expect(error).toHaveBeenCalledWith('push', expect.objectContaining({ message: `${failing} failed` }));
    },
  );

  it('the player id is the subscription id, at once or when the device has registered', async () => {
    expect(await nativePush(async () => sdk('sub-1').fake).deviceId()).toBe('sub-1');
    // With no id at first, the promise must stay pending until a subscription event brings one.
    const later = sdk(null);
    const pending = nativePush(async () => later.fake).deviceId();
    // Retries until the listener exists. The event's null id must not settle the promise; only
    // 'sub-2' does.
    await vi.waitFor(() => expect(() => later.fire('subscription', { current: { id: null } })).not.toThrow());
    later.fire('subscription', { current: { id: 'sub-2' } });
    expect(await pending).toBe('sub-2');
  });

  it('an SDK that cannot load is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = nativePush(() => Promise.reject(new Error('no plugin')));
    // A tag returns no promise to its caller, so its failure can only be logged, while the two
    // calls below reject with the loader's own error.
    push.sendTag('token', '');
    await expect(push.requestPermission()).rejects.toThrow('no plugin');
    await expect(push.deviceId()).rejects.toThrow('no plugin');
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });
});

describe('the SDK object in its module', () => {
  const sdkObject = sdk().fake;

  // The SDK sits zero, one and two defaults deep, which are the three levels `sdkIn` looks at. The
  // identity check rules out a copy or wrapper.
  it.each([
    ['the SDK itself', sdkObject],
    ['an exports object whose default is the SDK', { default: sdkObject, LogLevel: {} }],
    ["a module whose default is the package's exports object", { default: { default: sdkObject, OneSignalPlugin: class {} } }],
  ])('is found in %s', (_what, module) => {
    expect(sdkIn(module)).toBe(sdkObject);
  });

  // In the second row the search reaches the innermost object, but its `initialize` is text rather
  // than a function, so it does not count.
  it.each([
    ['an empty module', {}],
    ['a default that is not the SDK', { default: { default: { initialize: 'no' } } }],
    ['nothing', undefined],
  ])('is missing from %s', (_what, module) => {
    expect(() => sdkIn(module)).toThrow('no SDK object');
  });
});
