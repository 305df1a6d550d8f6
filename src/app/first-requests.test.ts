/*
 * Checks the forecast of which menu the first screen will show, made from a configuration
 * document, the opened address and what the browser's storage holds. Each case fills the storage,
 * then calls the function; undefined means that another screen comes first, so no menu is
 * requested early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cardapioDoInicio } from './first-requests';
import { KEYS, writeValue } from '../core/storage';
import type { ConfiguracaoLoja } from '../core/state/types';

/**
 * Counts back from the real clock, because the function under test passes no time of its own to
 * the mode decision. Ages of 2 and 6 hours stay well clear of the 5-hour limit.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
/**
 * Passing null leaves `tipo_pedido` out altogether, which reaches the check for missing order
 * types.
 */
const config = (tipo_pedido: Record<string, unknown> | null, status: unknown = 1): ConfiguracaoLoja =>
  ({ info: { status, geral: tipo_pedido === null ? {} : { tipo_pedido } } }) as unknown as ConfiguracaoLoja;
const entrega = { entrega: 1, retirada: 1, local: 0, conf_control: 0 };
const mesas = { entrega: 1, retirada: 1, local: 1, conf_control: 1 };

beforeEach(() => {
  window.localStorage.clear();
  // A store code is held by default, so the navigation guard does not hide the result that a row
  // is about; the last row clears it again.
  writeValue(KEYS.codigoCliente, 'b2c3');
});

describe("the menu's document asked for with the first requests", () => {
  // The second column is a function because rows are built before `beforeEach` runs; values
  // written directly would be cleared before the test.
  it.each<[string, () => void, ConfiguracaoLoja, string, ReturnType<typeof cardapioDoInicio>]>([
    ['delivery chosen, opened at the menu', () => writeValue(KEYS.tipoLoja, 'delivery'), config(entrega), '/', 'delivery'],
    ['no mode yet, no table control: delivery is decided', () => {}, config(entrega), '/', 'delivery'],
    ['a table chosen 2 hours ago', () => (writeValue(KEYS.tipoLoja, 'local'), writeValue(KEYS.dataLoja, hoursAgo(2))), config(mesas), '/', 'local'],
    ['a table chosen 6 hours ago: the mode choice comes first', () => (writeValue(KEYS.tipoLoja, 'local'), writeValue(KEYS.dataLoja, hoursAgo(6))), config(mesas), '/', undefined],
    ['tables offered and no mode yet: the mode choice comes first', () => {}, config(mesas), '/', undefined],
    ['opened at another screen', () => writeValue(KEYS.tipoLoja, 'delivery'), config(entrega), '/pedidos', undefined],
    ['the store switched off: the "off" screen comes first', () => writeValue(KEYS.tipoLoja, 'delivery'), config(entrega, false), '/', undefined],
    ['a configuration without order types', () => writeValue(KEYS.tipoLoja, 'delivery'), config(null), '/', undefined],
    ['no store chosen: the picker comes first', () => window.localStorage.clear(), config(entrega), '/', undefined],
  ])('%s', (_what, stored, doc, aberta, expected) => {
    stored();
    expect(cardapioDoInicio(doc, aberta, `#${aberta}`)).toBe(expected);
  });
});
