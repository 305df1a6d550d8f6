/*
 * Checks the typed storage layer: values written through it, damaged or foreign text placed
 * straight into localStorage, refused writes, the token's separate credential store, and changes
 * made by another tab. The tests share window.localStorage and one installed credential backend,
 * so both are reset around each test. Many cases bypass writeValue and place encoded text
 * directly, since the reader has to cope with content that the writer would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from 'quasar';
import { followStoredChanges, KEYS, MAX_TOKEN, readStatus, readToken, readValue, useCredentialBackend, webCredentialBackend, writeStatus, writeToken, writeValue, type TypedKey } from './storage';

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  // Returning the promise makes the runner wait until the web backend is installed again. Without
  // that, the next test could start with the phone backend of an earlier one.
  return useCredentialBackend(webCredentialBackend);
});

/** Puts a value in the device's store as the typed store encodes it (or raw text). */
const put = (key: string, encoded: string) => window.localStorage.setItem(key, encoded);

describe('typed store', () => {
  // Some keys accept more than one form: the cookie id may be a number or text, and an empty mode
  // or an empty list is a real value, not an absent one.
  it.each<[TypedKey, unknown]>([
    [KEYS.codigoCliente, 'a1b2c3d4e5f60718293a4b5c6d7e8f90'],
    [KEYS.tipoLoja, 'local'],
    [KEYS.tipoLoja, ''],
    [KEYS.products, [{ titulo: 'A' }, 'b']],
    [KEYS.idCookie, 42],
    [KEYS.idCookie, 'mesa-7'],
    [KEYS.controle, 7],
    [KEYS.enderecos, []],
    [KEYS.nomeCompleto, 'Ana'],
  ])('reads back %s = %j as written', (key, value) => {
    writeValue(key, value as never);
    expect(readValue(key)).toEqual(value);
  });

  it('reads a key never written, or written empty as null, as null', () => {
    expect(readValue(KEYS.products)).toBeNull();
    // Writing null and never writing are the same to a reader, so code cannot tell the two apart.
    writeValue(KEYS.enderecoLatLng, null);
    expect(readValue(KEYS.enderecoLatLng)).toBeNull();
  });

  // Damaged values: another shape than the key holds reads as absent.
  it.each<[TypedKey, string]>([
    [KEYS.codigoCliente, '__q_objt|{"x":1}'],
    [KEYS.codigoCliente, '__q_numb|12345'],
    [KEYS.codigoCliente, `__q_strn|${'a'.repeat(100_000)}`],
    // A store code that the browser would resolve away in every request address.
    [KEYS.codigoCliente, '__q_strn|..'],
    [KEYS.codigoCliente, '__q_strn|%2E%2e'],
    [KEYS.tipoLoja, '__q_strn|takeaway'],
    [KEYS.tipoLoja, '__q_bool|1'],
    [KEYS.dataLoja, '__q_date|1700000000000'],
    [KEYS.products, '__q_objt|{"0":{"titulo":"A"}}'],
    [KEYS.products, '__q_strn|[]'],
    [KEYS.enderecoLatLng, '__q_objt|["-15.6","-56.1"]'],
    [KEYS.idSession, '__q_numb|123456789012'],
    [KEYS.idCookie, '__q_objt|{"id":1}'],
    [KEYS.idCookie, '__q_numb|NaN'],
    [KEYS.controle, '__q_objt|null'],
    [KEYS.enderecos, '__q_objt|{"lat":1}'],
    [KEYS.numeroCelular, '__q_numb|65999990000'],
    [KEYS.nomeCompleto, '__q_objt|broken json'],
    [KEYS.pedidosRecentes, '__q_objt|{"901":[]}'],
  ])('%s holding %s reads as absent', (key, encoded) => {
    // The longest case is 100,000 letters plus its prefix, below this cut, so each value is stored
    // whole.
    put(key, encoded.slice(0, 200_000));
    expect(readValue(key)).toBeNull();
  });

  it('keeps "status" as plain text', () => {
    writeStatus(false);
    // This key carries no type prefix. What comes back is the text 'false', which is truthy in a
    // condition, so readers have to compare it as text.
    expect(window.localStorage.getItem('status')).toBe('false');
    expect(readStatus()).toBe('false');
  });
});

describe("the toolkit's stored form", () => {
  // Values stored by earlier versions, through the toolkit's own storage, read the same; and the
  // toolkit reads what is written now.
  it.each<[TypedKey, unknown]>([
    [KEYS.codigoCliente, 'b2c3d4e5f60718293a4b5c6d7e8f90a1'],
    [KEYS.tipoLoja, 'delivery'],
    [KEYS.tipoLoja, ''],
    [KEYS.idCookie, 1234],
    [KEYS.idCookie, -7],
    [KEYS.controle, 'mesa|7'],
    [KEYS.products, [{ titulo: 'Pão de queijo', valor: 5.5, conjuntos: [] }]],
    [KEYS.enderecos, []],
  ])('%s = %j', (key, value) => {
    // Checks both directions: the toolkit writes and readValue reads, then writeValue writes and
    // the toolkit reads.
    LocalStorage.set(key, value as never);
    expect(readValue(key)).toEqual(value);
    // Without this, the second half could pass on the value the toolkit left behind.
    window.localStorage.clear();
    writeValue(key, value as never);
    expect(LocalStorage.getItem(key)).toEqual(value);
  });

  it('reads text the toolkit did not encode as it stands, and its dates as absent', () => {
    // Text without a type prefix is taken literally, so a bare 'local' still counts as a valid
    // mode.
    put(KEYS.tipoLoja, 'local');
    expect(readValue(KEYS.tipoLoja)).toBe('local');
    // The toolkit stores a Date under its own date type, while this key holds text, so the value
    // is of the wrong kind and reads as null.
    LocalStorage.set(KEYS.dataLoja, new Date() as never);
    expect(readValue(KEYS.dataLoja)).toBeNull();
  });
});

describe('a storage that refuses writes', () => {
  // Makes each write throw as a full storage does. Reads keep working, so a value already on the
  // device can compete with the one held in memory.
  const full = () =>
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

  it('keeps every refused value in memory for the run, and takes the device again once it can', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Puts an older value on the device first. While writes are refused, a read must give 'Ana'
    // from memory and not this 'antes'.
    writeValue(KEYS.nomeCompleto, 'antes');
    const setItem = full();
    expect(() => writeValue(KEYS.products, [{ titulo: 'A' }])).not.toThrow();
    expect(() => writeValue(KEYS.nomeCompleto, 'Ana')).not.toThrow();
    expect(() => writeStatus(true)).not.toThrow();
    expect(() => writeToken('tk')).not.toThrow();
    expect(readValue(KEYS.products)).toEqual([{ titulo: 'A' }]);
    expect(readValue(KEYS.nomeCompleto)).toBe('Ana');
    expect(readStatus()).toBe('true');
    expect(readToken()).toBe('tk');
    // Nothing reached the device.
    expect(window.localStorage.getItem('kor_nomecompleto')).toBe('__q_strn|antes');
    setItem.mockRestore();
    // Once a write succeeds, the copy in memory has to give way. If it stayed, the next read would
    // still return 'Ana' although the device holds 'Bia'.
    writeValue(KEYS.nomeCompleto, 'Bia');
    expect(window.localStorage.getItem('kor_nomecompleto')).toBe('__q_strn|Bia');
    expect(readValue(KEYS.nomeCompleto)).toBe('Bia');
  });
});

describe('credential store', () => {
  it('on the phone keeps the token in the protected store only', async () => {
    const saved = new Map<string, string>([[KEYS.token, 'from-keychain']]);
    // Installing a backend is asynchronous because it loads the saved token. After the await,
    // readToken can answer synchronously.
    await useCredentialBackend({
      load: async (key) => saved.get(key) ?? null,
      save: async (key, value) => void saved.set(key, value),
    });
    expect(readToken()).toBe('from-keychain');
    writeToken('new');
    expect(readToken()).toBe('new');
    // The new token is already in the protected store although the test awaits nothing after
    // writeToken, so the save is started within that call.
    expect(saved.get(KEYS.token)).toBe('new');
    // No key at all may appear in localStorage, which would otherwise hold a second copy of the
    // token outside the protected store.
    expect(Object.keys(window.localStorage)).toEqual([]);
  });

  it.each([
    [
      'on the web',
      (token: string) => {
        // The web token is raw text under a prefixed key. The backend is installed again after the
        // text is placed, so that the token is loaded anew.
        put('credential:tovimar_token', token);
        return useCredentialBackend(webCredentialBackend);
      },
    ],
    ['on the phone', (token: string) => useCredentialBackend({ load: async () => token, save: async () => {} })],
  ])('%s, a token too long for any request header reads as none', async (_where, store) => {
    // The limit itself is allowed: a token of exactly MAX_TOKEN characters is returned, and the
    // far longer one below reads as null.
    await store('t'.repeat(MAX_TOKEN));
    expect(readToken()).toHaveLength(MAX_TOKEN);
    await store('t'.repeat(1_000_000));
    expect(readToken()).toBeNull();
  });
});

describe('another tab writes', () => {
  /** What this tab hears when another one writes `encoded` under `key` (null: removed or cleared). */
  function written(key: string | null, encoded: string | null): Array<{ key: string; value: unknown }> {
    // The value is placed in storage before the event fires, as in a browser, where the other
    // tab's write has already happened when the event arrives.
    if (key !== null && encoded !== null) put(key, encoded);
    const heard: Array<{ key: string; value: unknown }> = [];
    const stop = followStoredChanges((change) => heard.push(change));
    // Browsers do not send a storage event to the tab that made the change, so the test has to
    // dispatch one itself.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: encoded, storageArea: window.localStorage }));
    stop();
    return heard;
  }

  // Each row gives a key, the encoded text and the value a follower should hear. Damaged text is
  // still announced, with null as its value, so a follower learns that its old value no longer
  // stands.
  it.each<[string, string, unknown]>([
    [KEYS.products, '__q_objt|[{"titulo":"A"}]', [{ titulo: 'A' }]],
    [KEYS.idSession, '__q_strn|a1b2c3d4e5f6', 'a1b2c3d4e5f6'],
    [KEYS.tipoLoja, '__q_strn|local', 'local'],
    [KEYS.pedidoEnviado, '__q_objt|{"sessionID":"a1b2c3d4e5f6","conteudo":"9f"}', { sessionID: 'a1b2c3d4e5f6', conteudo: '9f' }],
    // Damaged values read as absent, as they would at start-up.
    [KEYS.products, '__q_objt|{"0":{"titulo":"A"}}', null],
    [KEYS.products, '__q_objt|[broken', null],
    [KEYS.tipoLoja, '__q_strn|takeaway', null],
    [KEYS.idCookie, '__q_objt|{"id":1}', null],
    [KEYS.pedidoEnviado, '__q_strn|a1b2c3d4e5f6', null],
    [KEYS.pedidoEnviado, '__q_objt|{"sessionID":"a1b2c3d4e5f6","conteudo":7}', null],
    [KEYS.nomeCompleto, `__q_strn|${'a'.repeat(10_000)}`, null],
  ])('%s holding %s is heard as %j', (key, encoded, value) => {
    expect(written(key, encoded)).toEqual([{ key, value }]);
  });

  it('a login or log-out is heard as the token, and the token is read as the other tab left it', () => {
    // The event names the prefixed storage key, but followers hear KEYS.token, so they need not
    // know how the token is stored.
    expect(written('credential:tovimar_token', 'tk-1')).toEqual([{ key: KEYS.token, value: 'tk-1' }]);
    expect(readToken()).toBe('tk-1');
    // A log-out arrives as empty text, whereas a token one character over the limit arrives as
    // null. Followers have to treat both as no login.
    expect(written('credential:tovimar_token', '')).toEqual([{ key: KEYS.token, value: '' }]);
    expect(written('credential:tovimar_token', 't'.repeat(MAX_TOKEN + 1))).toEqual([{ key: KEYS.token, value: null }]);
    expect(readToken()).toBeNull();
  });

  it('a cleared storage is heard as every key absent; keys of others and the plain "status" are not heard', () => {
    writeValue(KEYS.products, [{ titulo: 'A' }]);
    writeToken('tk');
    window.localStorage.clear();
    // A null key is how the browser reports that the whole storage was cleared. It has to be
    // spread into one change per known key, including keys that were never written.
    const heard = written(null, null);
    expect(heard.map((c) => c.key)).toEqual(expect.arrayContaining([KEYS.products, KEYS.idSession, KEYS.enderecos, KEYS.token, KEYS.codigoCliente]));
    expect(heard.every((c) => c.value === null)).toBe(true);
    // The plain status key belongs to this app but is not among the followed ones, so its change
    // is silent, like that of a foreign key.
    expect(written('status', 'false')).toEqual([]);
    expect(written('someone-else', 'x')).toEqual([]);
  });

  it('takes the other tab\'s value over one this tab could only keep in memory', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The write is refused, so this value exists in memory alone when the other tab's value
    // arrives.
    writeValue(KEYS.nomeCompleto, 'só aqui');
    setItem.mockRestore();
    // The memory copy normally wins over the device, so it has to be dropped when another tab
    // writes the same key; otherwise 'só aqui' would be heard instead of 'Bia'.
    expect(written(KEYS.nomeCompleto, '__q_strn|Bia')).toEqual([{ key: KEYS.nomeCompleto, value: 'Bia' }]);
  });

  it('stops telling a follower that stopped, and a follower that throws does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: string[] = [];
    // Registered before the working follower, so its error would keep the second one from being
    // told if it were not caught for each follower.
    const stopThrowing = followStoredChanges(() => {
      throw new Error('x');
    });
    const stop = followStoredChanges((c) => heard.push(c.key));
    put(KEYS.idSession, '__q_strn|a1b2c3d4e5f6');
    window.dispatchEvent(new StorageEvent('storage', { key: KEYS.idSession, storageArea: window.localStorage }));
    stop();
    stopThrowing();
    window.dispatchEvent(new StorageEvent('storage', { key: KEYS.idSession, storageArea: window.localStorage }));
    // Two events were sent and one was heard: the first got past the throwing follower, and the
    // second came after stop.
    expect(heard).toEqual([KEYS.idSession]);
  });
});
