/*
 * Checks the pure rules behind the log-in screens with tables of inputs and expected results,
 * without any request. The cases cover how a step-1 answer is sorted into one kind, how the
 * customer record is read from an accepted code, and how the wait for a new SMS is worded. The
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { anuncioReenvio, passo1, usuarioDaResposta } from './login';

describe('the answer of step 1, first matching row', () => {
  const errors = { a: 'Um', b: 'Dois' };
  // Rows that carry both status and type pin the order of the checks: an accepted status wins
  // before type is looked at. The others pin the loose reading, where 1, "1" and true count alike,
  // and the fallback to a refusal.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['status 1', { status: 1 }, { tipo: 'enviado' }],
    ['status "1"', { status: '1', type: 2 }, { tipo: 'enviado' }],
    ['status true wins over type 1', { status: true, type: 1 }, { tipo: 'enviado' }],
    ['type 1', { status: 0, type: 1 }, { tipo: 'preautenticado' }],
    ['type "1"', { type: '1' }, { tipo: 'preautenticado' }],
    ['type true', { type: true }, { tipo: 'preautenticado' }],
    ['type 2 with an address', { status: 0, type: 2, whatsapp: 'https://wa.me/55659', errors }, { tipo: 'esgotado', whatsapp: 'https://wa.me/55659', errors }],
    ['type "2" without an address', { type: '2', errors }, { tipo: 'esgotado', whatsapp: '', errors }],
    ['type 2 with an address that is not text', { type: 2, whatsapp: { x: 1 } }, { tipo: 'esgotado', whatsapp: '', errors: {} }],
    ['any other type', { status: 0, type: 3, errors }, { tipo: 'recusado', errors }],
    ['type false', { status: 0, type: false, errors }, { tipo: 'recusado', errors }],
    ['no fields at all', {}, { tipo: 'recusado', errors: {} }],
    ['errors that are not a record', { status: 0, errors: ['x'] }, { tipo: 'recusado', errors: {} }],
  ])('%s', (_name, answer, expected) => {
    expect(passo1(answer)).toEqual(expected);
  });
});

describe('the customer of an accepted code', () => {
  // Missing or misshapen input must give empty text, never undefined, as the result promises all
  // three fields.
  it.each<[string, unknown, unknown]>([
    ['as sent', { token: 't1', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina' }, { token: 't1', numerocelular: '(65) 99999-1234', nomecompleto: 'Marina' }],
    ['numbers as text, missing fields empty', { token: 42, numerocelular: 65999991234 }, { token: '42', numerocelular: '65999991234', nomecompleto: '' }],
    ['no user record', 'x', { token: '', numerocelular: '', nomecompleto: '' }],
  ])('%s', (_name, user, expected) => {
    expect(usuarioDaResposta({ status: 1, user })).toEqual(expected);
  });
});

describe('what is announced of the wait for a new SMS', () => {
  // The values sit on both sides of a step: 91 / 30 rounds up to 4 steps, hence 120, while exactly
  // 90 stays 90.
  it.each<[number, string]>([
    [120, 'Você poderá solicitar um novo código em 120 segundos.'],
    [91, 'Você poderá solicitar um novo código em 120 segundos.'],
    [90, 'Você poderá solicitar um novo código em 90 segundos.'],
    [31, 'Você poderá solicitar um novo código em 60 segundos.'],
    [1, 'Você poderá solicitar um novo código em 30 segundos.'],
    [0, 'Você já pode solicitar um novo código.'],
    [-3, 'Você já pode solicitar um novo código.'],
  ])('%i seconds left: %s', (segundos, texto) => {
    expect(anuncioReenvio(segundos)).toBe(texto);
  });

  it('changes five times over the whole wait, not every second', () => {
    // Counts from 120 down to 0, both included, hence 121 entries. The distinct texts are those
    // for 120, 90, 60 and 30 plus the one for the end.
    const textos = new Set(Array.from({ length: 121 }, (_, i) => anuncioReenvio(120 - i)));
    expect(textos.size).toBe(5);
  });
});
