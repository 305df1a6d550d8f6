/*
 * Checks the payment card's rules with plain values and no screen: which section starts open,
 * which mode that state means, how lists and masks are built, and what the pay-on-receipt record
 * sends. Store settings are given as booleans, numbers and text, because the rules must read these
 * forms alike.
 */
import { describe, expect, it } from 'vitest';
import {
  anos,
  campoDoMetodo,
  expansaoInicial,
  formatarCpfCnpj,
  meses,
  modoPagamento,
  pagamentoEntregaDoPedido,
  pagamentoEntregaInicial,
  metodosPagamento,
} from './payment';

describe('opening state of the payment card', () => {
  // Online being on closes the receipt section; online itself opens only when receipt is 0 or
  // empty. With both offered, neither opens and the customer has to choose.
  it.each([
    ['online and on receipt offered: none open', { status_pagamentoonline: true, status_pagamentoentrega: true }, { online: false, entrega: false }],
    ['only online (receipt 0)', { status_pagamentoonline: 1, status_pagamentoentrega: 0 }, { online: true, entrega: false }],
    ['only online (receipt "0")', { status_pagamentoonline: '1', status_pagamentoentrega: '0' }, { online: true, entrega: false }],
    ['only online (receipt false)', { status_pagamentoonline: true, status_pagamentoentrega: false }, { online: true, entrega: false }],
    ['only online (receipt absent)', { status_pagamentoonline: true }, { online: true, entrega: false }],
    ['online off ("0")', { status_pagamentoonline: '0', status_pagamentoentrega: true }, { online: false, entrega: true }],
    ['only on receipt', { status_pagamentoentrega: true }, { online: false, entrega: true }],
    ['nothing offered', {}, { online: false, entrega: true }],
  ])('%s', (_what, payment, open) => {
    const state = expansaoInicial(payment);
    // `expanded_pix` is false in every row: pix is not opened at the start.
    expect(state).toEqual({ expanded_pix: false, expanded_online: open.online, expanded_entrega: open.entrega });
  });

  it('reads a missing configuration as nothing offered', () => {
    expect(expansaoInicial(null).expanded_entrega).toBe(true);
  });
});

describe('payment mode', () => {
  // The second row fixes the precedence: with both flags on, online wins over pix. With neither
  // on, the mode falls back to 'entrega', even if no section is open.
  it.each([
    [{ expanded_online: true, expanded_pix: false }, 'online'],
    [{ expanded_online: true, expanded_pix: true }, 'online'],
    [{ expanded_online: false, expanded_pix: true }, 'pix'],
    [{ expanded_online: false, expanded_pix: false }, 'entrega'],
  ])('%o → %s', (state, mode) => expect(modoPagamento(state)).toBe(mode));
});

describe('lists and masks', () => {
  it('months 1 to 12 and years from this one to 2045', () => {
    expect(meses()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The last day of 2026 still counts as 2026, and both ends are included: 2026 to 2045 makes 20
    // years.
    const years = anos(new Date(2026, 11, 31));
    expect(years[0]).toBe(2026);
    expect(years.at(-1)).toBe(2045);
    expect(years).toHaveLength(20);
    expect(anos(new Date(2045, 0, 1))).toEqual([2045]);
  });

  // A separator is written only when another digit follows: '123' stays bare, while '1234' gives
  // '123.4'. Typed punctuation is stripped before masking, so a shown value can be masked again.
  // In the row ending in '-951' the fifteenth digit is cut off.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    // Past 11 digits the same digits regroup as a CNPJ.
    ['123.456.789-012', '12.345.678/9012'],
    ['12345678000195', '12.345.678/0001-95'],
    ['12.345.678/0001-951', '12.345.678/0001-95'],
    ['12a3', '123'],
  ])('CPF/CNPJ typed %s shows %s', (typed, shown) => expect(formatarCpfCnpj(typed)).toBe(shown));

  it('builds method options in the configuration order and skips broken entries', () => {
    // The null entry is dropped, and each code keeps its type (3 as a number, '1' as text), which
    // is why `campoDoMetodo` compares loosely.
    expect(metodosPagamento({ formadepagamento: [{ codigo_metodopagamento: 3, titulo: 'Dinheiro' }, null as never, { codigo_metodopagamento: '1', titulo: 'Crédito' }] })).toEqual([
      { label: 'Dinheiro', value: 3 },
      { label: 'Crédito', value: '1' },
    ]);
    expect(metodosPagamento({ formadepagamento: 'x' as never })).toEqual([]);
  });

  it.each([
    [1, 'credito'],
    ['1', 'credito'],
    [2, 'debito'],
    ['3', 'troco'],
    [9, null],
  ])('method %s shows %s', (value, campo) => expect(campoDoMetodo({ label: 'x', value })).toBe(campo));
});

describe('pay-on-receipt record of the order', () => {
  it('holds only troco while nothing is chosen', () => {
    // `troco` is sent even when empty; the other three keys are left out while they are ''.
    expect(pagamentoEntregaDoPedido(pagamentoEntregaInicial())).toEqual({ troco: '' });
  });

  // The record is built from each field that is filled, not from the chosen method, so the Visa
  // code 1 stays beside method 3.
  it('keeps the credit brand after switching to cash, in the order method, credit, debit, change', () => {
    const record = {
      tipo: { label: 'Dinheiro', value: 3 },
      cartaodecredito: { label: 'Visa', value: 1 },
      cartaodedebito: '' as const,
      troco: 50 as const,
    };
    const sent = pagamentoEntregaDoPedido(record);
    expect(sent).toEqual({ codigo_metodopagamento: 3, cartaodecredito: 1, troco: 50 });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(['codigo_metodopagamento', 'cartaodecredito', 'troco']);
  });
});
