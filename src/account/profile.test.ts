/*
 * Checks the profile rules as plain functions, feeding them hand-made request results, so no
 * network, storage or component takes part. The rows concentrate on the inputs that switch a
 * branch: empty and null values, refusals, failures and unexpected codes. Two of the tables take
 * their expected column from the rules' own return types, so a changed result shape also shows up
 * as a type error here.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../core/api';
import { rotaAutenticacao, saldoApos, saldoExibido, statusLogado, textoFidelidade, userStatusApos, verificacaoInicial } from './profile';

const ok = <T>(value: T): ApiResult<T> => ({ outcome: 'ok', value });
/**
 * Typed with `never` as its value, so this one constant fits both the customer check and the
 * balance request.
 */
const refused: ApiResult<never> = { outcome: 'refused', errors: {}, body: { status: 0 } };
const failed: ApiResult<never> = { outcome: 'failed', reason: 'http', httpStatus: 500, message: 'x' };

describe('who is known on the device', () => {
  // The token is tested before the phone: with both held the result is status 0 with a request to
  // make, while a phone alone gives status 2 and no request.
  it.each<[string, unknown, unknown, boolean, ReturnType<typeof verificacaoInicial>]>([
    ['a token and a phone', 'tok', '(65) 99999-1234', true, { user_status: 0, pre_autenticado: false, consultar: true }],
    ['a token only', 'tok', '', true, { user_status: 0, pre_autenticado: false, consultar: true }],
    ['a phone without a token: pre-authenticated, nothing asked', '', '(65) 99999-1234', true, { user_status: 2, pre_autenticado: true, consultar: false }],
    ['a phone with a null token', null, '(65) 99999-1234', true, { user_status: 2, pre_autenticado: true, consultar: false }],
    ['nothing', '', '', false, { user_status: 0, pre_autenticado: false, consultar: false }],
    ['nulls', null, null, false, { user_status: 0, pre_autenticado: false, consultar: false }],
  ])('%s', (_name, token, numerocelular, logado, inicio) => {
    expect(statusLogado({ token, numerocelular })).toBe(logado);
    expect(verificacaoInicial({ token, numerocelular })).toEqual(inicio);
  });
});

describe('the customer check', () => {
  // The third column is the status held before the answer. The refusal starts from 2, so falling
  // back to 0 would be noticed, and the capital "S" shows that the comparison is case-sensitive.
  it.each<[string, ApiResult<{ validado: string }>, 0 | 1 | 2 | 3, number]>([
    ['"s": validated', ok({ validado: 's' }), 0, 1],
    ['"n": pending', ok({ validado: 'n' }), 0, 2],
    ['another value leaves it', ok({ validado: 'S' }), 0, 0],
    ['a refusal leaves it', refused, 2, 2],
    ['a failure is the error state', failed, 0, 3],
    ['an unreadable answer is the error state', { outcome: 'failed', reason: 'format', message: '' }, 1, 3],
  ])('%s', (_name, result, atual, expected) => {
    expect(userStatusApos(result, atual)).toBe(expected);
  });
});

describe('the balance', () => {
  // A null `saldo` means there is nothing to store; refusal and failure then differ only in
  // `fid_loaded`.
  it.each<[string, ApiResult<{ saldo: number }>, ReturnType<typeof saldoApos>]>([
    ['an accepted answer stores the balance', ok({ saldo: 120 }), { saldo: 120, fid_loaded: true }],
    ['a refusal shows the balance already held', refused, { saldo: null, fid_loaded: true }],
    ['a failure keeps "--"', failed, { saldo: null, fid_loaded: false }],
  ])('%s', (_name, result, expected) => {
    expect(saldoApos(result)).toEqual(expected);
  });

  it('shows "--" until an answer has arrived on this visit', () => {
    // The loaded flag alone decides, so a real balance of 0 appears as "0" and is not mistaken for
    // a missing one.
    expect([saldoExibido(false, 80), saldoExibido(true, 80), saldoExibido(true, 0)]).toEqual(['--', '80', '0']);
  });

  // Status 1 gives the balance text whatever the flag says; for the other statuses the flag picks
  // between waiting and confirmation.
  it.each<[number, boolean, string]>([
    [1, false, 'saldo'],
    [1, true, 'saldo'],
    [2, true, 'aguardando'],
    [2, false, 'confirmacao'],
    [3, false, 'confirmacao'],
    [0, false, 'confirmacao'],
  ])('user_status %s, pre-authenticated %s: the %s text', (status, pre, expected) => {
    expect(textoFidelidade(status as 0 | 1 | 2 | 3, pre)).toBe(expected);
  });
});

describe('the log-in screen of the store', () => {
  // Only the exact string "sms" selects the SMS screen; a different case, an empty string or
  // undefined falls to WhatsApp.
  it.each<[unknown, string]>([
    ['sms', '/autenticar-se'],
    ['whatsapp', '/autentica-whatsapp'],
    ['SMS', '/autentica-whatsapp'],
    [undefined, '/autentica-whatsapp'],
    ['', '/autentica-whatsapp'],
  ])('%j leads to %s', (tipo, expected) => {
    expect(rotaAutenticacao(tipo)).toBe(expected);
  });
});
