/*
 * Drives buscaProduto with a fake http client and a './pricing' module whose first load fails.
 * Each test sets `sent.answer`, and the requested addresses gather in `sent.urls`. The load
 * counter is shared and never reset, so the failed-load test has to be the first to call
 * buscaProduto.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The request goes through a client the test answers; the document's reader can fail to load.
const sent = vi.hoisted(() => ({ urls: [] as string[], answer: null as null | (() => Promise<{ data: unknown }>) }));
// Only `http` is replaced; the rest of the module stays real, including the HttpError that a test
// rejects with.
vi.mock('../core/http', async (original) => ({
  ...(await original<object>()),
  http: {
    get: (url: string) => {
      sent.urls.push(url);
      return sent.answer!();
    },
  },
}));
// The reader's first load fails (the connection dropped), the next ones succeed.
const reader = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./pricing', async (original) => {
  reader.loads += 1;
  if (reader.loads === 1) throw new Error('Failed to fetch dynamically imported module');
  return original<object>();
});

import { HttpError } from '../core/http';
import { buscaProduto } from './api';

const DOCUMENT = { product: { titulo: 'Pizza', variacoes: [{ codigo_loja_produto_variacao: 1, valor: 29.9 }] }, conjuntos: [] };

afterEach(() => {
  // Emptied in place, because the fake client pushes into this same array.
  sent.urls.length = 0;
});

describe('the product document', () => {
  it('is a failed read, not an error, when its reader cannot load; the next read loads it', async () => {
    sent.answer = () => Promise.resolve({ data: JSON.stringify(DOCUMENT) });
    await expect(buscaProduto(100)).resolves.toMatchObject({ outcome: 'failed', reason: 'network' });
    await expect(buscaProduto(100)).resolves.toMatchObject({ outcome: 'ok' });
    // One load that threw and one that worked: the failure was not kept, so the second read
    // imported the module again.
    expect(reader.loads).toBe(2);
  });

  it('leaves before its reader has loaded, and is read once both are here', async () => {
    let answer!: (value: { data: unknown }) => void;
    sent.answer = () => new Promise((done) => (answer = done));
    const reading = buscaProduto(101);
    // Checked with no await after the call, so the request must have been sent synchronously,
    // without waiting for the import.
    expect(sent.urls).toEqual([expect.stringMatching(/products\/product_101\.json$/)]);
    answer({ data: JSON.stringify(DOCUMENT) });
    const result = await reading;
    expect(result.outcome).toBe('ok');
    expect(result.outcome === 'ok' && result.value.produto.titulo).toBe('Pizza');
  });

  it.each([
    { case: 'a request that fails', answer: () => Promise.reject(new HttpError('network', 'offline')), reason: 'network' },
    { case: 'a document without its product', answer: () => Promise.resolve({ data: '{"conjuntos":[]}' }), reason: 'format' },
  ])('$case is a failed read', async ({ answer, reason }) => {
    sent.answer = answer;
    await expect(buscaProduto(102)).resolves.toMatchObject({ outcome: 'failed', reason });
  });
});
