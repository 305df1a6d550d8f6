/*
 * Checks the price line against loosely typed records: a flag may be 1, '1' or true, and amounts
 * may be numbers or text. The "A partir de" flag suppresses the former price, while the promotion
 * flag is read independently of it.
 */
import { describe, it, expect } from 'vitest';
import { linhaPreco } from './price';

describe('price line', () => {
  it.each([
    ['"A partir de"', { apartirde: 39.9, apartirde_status: 1 }, { preco: 'A partir de R$ 39,90', anterior: '', promocao: false }],
    ['"A partir de" wins over a former price', { apartirde: 39.9, apartirde_status: '1', valorde: 45 }, { preco: 'A partir de R$ 39,90', anterior: '', promocao: false }],
    ['former price', { apartirde: 6, apartirde_status: 0, valorde: 7.5, status_promocao: 1 }, { preco: 'R$ 6,00', anterior: 'de R$ 7,50', promocao: true }],
    ['former price as text', { apartirde: '89.9', valorde: '99.9' }, { preco: 'R$ 89,90', anterior: 'de R$ 99,90', promocao: false }],
    ['former price 0 is not shown', { apartirde: 42, valorde: 0 }, { preco: 'R$ 42,00', anterior: '', promocao: false }],
    ['promotion with "A partir de"', { apartirde: 1234.5, apartirde_status: true, status_promocao: true }, { preco: 'A partir de R$ 1.234,50', anterior: '', promocao: true }],
    ['broken values', { apartirde: 'abc', valorde: 'x', status_promocao: 'no' }, { preco: 'R$ 0,00', anterior: '', promocao: false }],
  ])('%s', (_name, produto, expected) => {
    // The whole object is compared, so an absent former price must be an empty string, and an
    // unreadable amount must come out as 0,00.
    expect(linhaPreco(produto)).toEqual(expected);
  });
});
