/*
 * Runs alterAnswer over one sample answer with each kind of alteration and compares the whole
 * result, so that a field changed or dropped by mistake shows up as well as one left unaltered. A
 * second test covers the top-level status and answers that are not records.
 */
import { describe, expect, it } from 'vitest';
import { alterAnswer, type Alteration } from './alter.ts';

/**
 * Holds text, number, flag and null, a record in a list, a list of scalars and a nested record, so
 * each branch of the walk is reached.
 */
const answer = {
  status: 1,
  titulo: 'Pizza',
  preco: 39.9,
  ativo: true,
  nada: null,
  itens: [{ codigo: 'a1', valor: 2, tags: ['x', 3] }],
  loja: { nome: 'Centro', aberto: false },
};

describe('alterAnswer', () => {
  it.each<[string, Alteration, unknown]>([
    [
      'every text',
      { kind: 'texts', value: '<b>' },
      { status: 1, titulo: '<b>', preco: 39.9, ativo: true, nada: null, itens: [{ codigo: '<b>', valor: 2, tags: ['<b>', 3] }], loja: { nome: '<b>', aberto: false } },
    ],
    [
      'the texts of named keys only',
      { kind: 'texts', value: 'L', keys: ['nome', 'tags'] },
      { ...answer, itens: [{ codigo: 'a1', valor: 2, tags: ['L', 3] }], loja: { nome: 'L', aberto: false } },
    ],
    [
      'scalars of another type',
      { kind: 'types' },
      { status: 1, titulo: 7, preco: 'sete', ativo: 'sete', nada: 7, itens: [{ codigo: 7, valor: 'sete', tags: [7, 'sete'] }], loja: { nome: 7, aberto: 'sete' } },
    ],
    [
      'scalars as containers',
      { kind: 'containers' },
      {
        status: 1,
        titulo: { valor: 7 },
        preco: [7],
        ativo: [7],
        nada: { valor: 7 },
        itens: [{ codigo: { valor: 7 }, valor: [7], tags: [{ valor: 7 }, [7]] }],
        loja: { nome: { valor: 7 }, aberto: [7] },
      },
    ],
    ['every scalar field gone, the structure kept', { kind: 'missing' }, { status: 1, itens: [{ tags: [] }], loja: {} }],
    ['inside a list', { kind: 'list' }, [answer]],
  ])('%s', (_what, alteration, expected) => {
    // The expected status stays 1 wherever the top level is still a record; in the list case the
    // answer is wrapped whole.
    expect(alterAnswer(answer, alteration)).toEqual(expected);
  });

  it('keeps a live operation’s own verdict and leaves answers that are not records whole where they must', () => {
    // The status '0' is text and would become 7 like the error text, but the platform's verdict is
    // put back.
    expect(alterAnswer({ status: '0', errors: { a: 'x' } }, { kind: 'types' })).toEqual({ status: '0', errors: { a: 7 } });
    expect(alterAnswer(['a', 1], { kind: 'texts', value: 'z' })).toEqual(['z', 1]);
    // A bare text has no key, so there is no field to drop and it comes back as it was.
    expect(alterAnswer('solto', { kind: 'missing' })).toBe('solto');
  });
});
