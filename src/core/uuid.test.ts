/*
 * Checks that the ids are well formed and distinct whether `crypto` offers `randomUUID`, lacks it
 * or has one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSessionId, uuidv4 } from './uuid';

/**
 * The third group starts with the version, 4; the fourth with 8 to b, as the fallback's masks turn
 * a byte 0xff into 0xbf.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuid', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with randomUUID', (c: Crypto) => c],
    ['without randomUUID (plain http)', (c: Crypto) => ({ getRandomValues: c.getRandomValues.bind(c) })],
    ['with a randomUUID that refuses', (c: Crypto) => ({ getRandomValues: c.getRandomValues.bind(c), randomUUID: () => { throw new Error('insecure'); } })],
  ])('makes version-4 ids %s', (_name, make) => {
    vi.stubGlobal('crypto', make(globalThis.crypto));
    const ids = new Set(Array.from({ length: 50 }, () => uuidv4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
    expect(newSessionId()).toMatch(/^[0-9a-f]{12}$/);
  });
});
