import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeCredentials, type SecureStore } from './credentials';
import { nativePositionKind, nativePositionService } from './position';
import { nativeClipboard } from './clipboard';
import { nativeOutside, whatsappLinks, type Launcher } from './outside';
import { backAction, handleBackButton, type BackButtonSource } from './back-button';
import { PositionError } from '../geolocation';

/** A plugin failure as Capacitor hands it to the page: an Error with the plugin's code. */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

// Puts the real `console.error` back, so a test that silences it cannot hide or count another
// test's messages.
afterEach(() => vi.restoreAllMocks());

describe('protected storage of the token', () => {
  // Each test supplies its own `get`, while `set` is a spy that succeeds and records the key and
  // value it was given.
  const store = (get: SecureStore['get']): SecureStore & { set: ReturnType<typeof vi.fn> } => ({ get, set: vi.fn(async () => ({ value: true })) });

  it('reads and writes under the given key', async () => {
    // Answering 'other' for a different key makes the read fail the test if the key is not passed
    // through unchanged.
    const plugin = store(async ({ key }) => ({ value: key === 'tovimar_token' ? 'tok-1' : 'other' }));
    const backend = nativeCredentials(plugin);
    await expect(backend.load('tovimar_token')).resolves.toBe('tok-1');
    await backend.save('tovimar_token', '');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'tovimar_token', value: '' });
  });

  it('a key never written reads as absent, quietly', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The wording matters: `load` recognises a missing key only by "does not exist" in the
    // message, and that match is what keeps it from logging.
    const backend = nativeCredentials(store(() => Promise.reject(pluginError('Item with given key does not exist'))));
    await expect(backend.load('tovimar_token')).resolves.toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  // The two rows reach null by different paths. The message 'error' does not match the missing-key
  // pattern, so it is caught and logged; the number 42 is read without error but fails the string
  // check.
  it.each([
    ['a failing keychain', () => Promise.reject(pluginError('error'))],
    ['a value that is not text', async () => ({ value: 42 })],
  ])('%s reads as absent', async (_what, get) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(nativeCredentials(store(get)).load('tovimar_token')).resolves.toBeNull();
  });

  it('a refused write is reported to the caller', async () => {
    const plugin: SecureStore = { get: async () => ({ value: '' }), set: () => Promise.reject(pluginError('error')) };
    // `save` has no catch of its own, unlike `load`, so the caller learns that the token was not
    // stored.
    await expect(nativeCredentials(plugin).save('tovimar_token', 'x')).rejects.toThrow('error');
  });
});

describe('device position on the phone', () => {
  it('asks once with the service defaults and gives latitude and longitude', async () => {
    const getCurrentPosition = vi.fn(async () => ({ coords: { latitude: -15.6, longitude: -56.1, accuracy: 5 } }));
    const service = nativePositionService({ getCurrentPosition });
    expect(service.available()).toBe(true);
    await expect(service.current()).resolves.toEqual({ lat: -15.6, lng: -56.1 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // An empty argument list proves that no options object is passed, which leaves accuracy and
    // time limits to the plugin.
    expect(getCurrentPosition.mock.calls[0]).toEqual([]);
  });

  // An answer without usable numbers, including the text '1' as a latitude, resolves to null. Only
  // a failing plugin call rejects.
  it.each([[{}], [{ coords: { latitude: NaN, longitude: 1 } }], [{ coords: { latitude: '1', longitude: 1 } }], [null]])('a position without coordinates %j gives none', async (position) => {
    await expect(nativePositionService({ getCurrentPosition: async () => position }).current()).resolves.toBeNull();
  });

  // Codes missing from the `KINDS` table fall through to 'unknown', as 'OS-PLUG-GLOC-0018' and
  // 'UNIMPLEMENTED' do. For the undefined row `pluginError` adds no `code` property at all.
  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0008', 'denied'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    ['OS-PLUG-GLOC-0007', 'unavailable'],
    ['OS-PLUG-GLOC-0009', 'unavailable'],
    ['OS-PLUG-GLOC-0016', 'unavailable'],
    ['OS-PLUG-GLOC-0017', 'unavailable'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0018', 'unknown'],
    ['UNIMPLEMENTED', 'unknown'],
    [undefined, 'unknown'],
  ])('failure %s is of kind %s', async (code, kind) => {
    const service = nativePositionService({ getCurrentPosition: () => Promise.reject(pluginError('m', code)) });
    // The catch turns the rejection into a value to inspect. Had `current` resolved instead, the
    // `PositionError` check below would fail.
    const error = await service.current().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionError);
    expect((error as PositionError).kind).toBe(kind);
  });

  // `{ code: 3 }` does have a code, but only string codes are looked up.
  it.each([[null], ['text'], [{ code: 3 }]])('a failure %j that is no plugin error is unknown', (error) => {
    expect(nativePositionKind(error)).toBe('unknown');
  });
});

describe('clipboard on the phone', () => {
  it('writes the text as a string, and a refusal reaches the screen', async () => {
    const write = vi.fn(async () => {});
    await nativeClipboard({ write }).copy('00020126 pix');
    expect(write).toHaveBeenCalledWith({ string: '00020126 pix' });
    await expect(nativeClipboard({ write: () => Promise.reject(pluginError('denied')) }).copy('x')).rejects.toThrow('denied');
  });
});

describe('opening outside on the phone', () => {
  // For wa.me the number moves from the path into the query: `/5565999990000?text=oi` becomes
  // `phone=5565999990000&text=oi`. The `%C3%A1` row shows that the message is not decoded or
  // encoded again. `/message/ABCDEF` holds no digits-only path, so it gives null and would be
  // opened as an ordinary address.
  it.each<[string, { app: string; web: string } | null]>([
    [
      'https://api.whatsapp.com/send?phone=5565999990000&text=Ol%C3%A1%20loja',
      { app: 'whatsapp://send?phone=5565999990000&text=Ol%C3%A1%20loja', web: 'https://api.whatsapp.com/send?phone=5565999990000&text=Ol%C3%A1%20loja' },
    ],
    ['https://api.whatsapp.com/send/?phone=55659', { app: 'whatsapp://send?phone=55659', web: 'https://api.whatsapp.com/send/?phone=55659' }],
    ['https://wa.me/5565999990000?text=oi', { app: 'whatsapp://send?phone=5565999990000&text=oi', web: 'https://wa.me/5565999990000?text=oi' }],
    ['https://wa.me/5565999990000', { app: 'whatsapp://send?phone=5565999990000', web: 'https://wa.me/5565999990000' }],
    ['whatsapp://send?phone=55659&text=a%20b', { app: 'whatsapp://send?phone=55659&text=a%20b', web: 'https://api.whatsapp.com/send?phone=55659&text=a%20b' }],
    ['https://wa.me/message/ABCDEF', null],
    ['https://api.whatsapp.com/other', null],
    ['https://www.lealtavo.com.br/', null],
    ['not an address', null],
  ])('%s is a WhatsApp conversation: %j', (address, links) => {
    expect(whatsappLinks(address)).toEqual(links);
  });

  // The address is recorded before `opens` answers, so an attempt that rejects still shows up in
  // `urls`.
  const launcher = (opens: (url: string) => boolean | Promise<never>): Launcher & { urls: string[] } => {
    const urls: string[] = [];
    return {
      urls,
      async openUrl({ url }) {
        urls.push(url);
        return { completed: await opens(url) };
      },
    };
  };
  // `open` returns nothing to await. A zero timer runs after the pending promise callbacks, so the
  // first launch, any second one and the logging are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a WhatsApp link goes to the WhatsApp app', async () => {
    const l = launcher(() => true);
    nativeOutside(l).open('https://wa.me/5565999990000?text=oi');
    await settle();
    expect(l.urls).toEqual(['whatsapp://send?phone=5565999990000&text=oi']);
  });

  it('without the WhatsApp app, its web address opens instead', async () => {
    // Answers false for the app's scheme only, which is how a missing app looks to
    // `nativeOutside`: a launch that did not complete, not an error.
    const l = launcher((url) => !url.startsWith('whatsapp:'));
    nativeOutside(l).open('https://api.whatsapp.com/send?phone=55659');
    await settle();
    expect(l.urls).toEqual(['whatsapp://send?phone=55659', 'https://api.whatsapp.com/send?phone=55659']);
  });

  it('a web page goes to the system browser as it is; a launcher failure is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected launch goes straight to the log. This address is no conversation link, so there
    // is one attempt and no second address to try.
    const l = launcher(() => Promise.reject(pluginError('no activity')));
    nativeOutside(l).open('https://www.lealtavo.com.br/');
    await settle();
    expect(l.urls).toEqual(['https://www.lealtavo.com.br/']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the Android back button', () => {
  // The menu exits even with history behind it, and any route exits without history. An undefined
  // route name is not the menu, so with history it goes back.
  it.each([
    ['home', true, 'exit'],
    ['home', false, 'exit'],
    ['produto', true, 'back'],
    ['finalizacao', true, 'back'],
    ['intro', false, 'exit'],
    [undefined, true, 'back'],
  ] as const)('on %s, with history %s: %s', (route, canGoBack, action) => {
    expect(backAction(route, canGoBack)).toBe(action);
  });

  it('goes back in history, and leaves the app from the menu', async () => {
    let press: (e: { canGoBack: boolean }) => void = () => {};
    const source: BackButtonSource = {
      addListener: vi.fn(async (_event, handler) => {
        // Keeps the registered handler so the test can press the button itself. It is set by the
        // time `handleBackButton` returns, since the fake's body runs at once.
        press = handler;
      }),
      exitApp: vi.fn(async () => {}),
    };
    let route = 'produto';
    const back = vi.fn();
    handleBackButton(source, { current: () => route, back });
    expect(source.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(source.exitApp).not.toHaveBeenCalled();
    // Only the variable changes and nothing is registered again, so the next press proves that the
    // route is read at press time, not at registration.
    route = 'home';
    press({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(source.exitApp).toHaveBeenCalledTimes(1);
  });
});
