import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEYS, readStatus, readToken, readValue, useCredentialBackend, webCredentialBackend, writeStatus, writeToken, writeValue } from './storage';

beforeEach(() => window.localStorage.clear());
afterEach(() => useCredentialBackend(webCredentialBackend));

describe('typed store', () => {
  it.each([
    ['text', 'delivery'],
    ['empty text', ''],
    ['number', 42],
    ['boolean', false],
    ['list', [{ a: 1 }, 'b']],
    ['record', { lat: '-15.6' }],
    ['null', null],
  ])('reads back a %s as written', (_kind, value) => {
    writeValue(KEYS.enderecoLatLng, value);
    expect(readValue(KEYS.enderecoLatLng)).toEqual(value);
  });

  it('reads a key never written as null', () => {
    expect(readValue(KEYS.products)).toBeNull();
  });

  it('keeps "status" as plain text', () => {
    writeStatus(false);
    expect(window.localStorage.getItem('status')).toBe('false');
    expect(readStatus()).toBe('false');
  });
});

describe('credential store', () => {
  it('on the phone keeps the token in the protected store only', async () => {
    const saved = new Map<string, string>([[KEYS.token, 'from-keychain']]);
    await useCredentialBackend({
      load: async (key) => saved.get(key) ?? null,
      save: async (key, value) => void saved.set(key, value),
    });
    expect(readToken()).toBe('from-keychain');
    writeToken('new');
    expect(readToken()).toBe('new');
    expect(saved.get(KEYS.token)).toBe('new');
    expect(Object.keys(window.localStorage)).toEqual([]);
  });
});
