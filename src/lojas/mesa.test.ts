/*
 * Pins down how loosely typed input is read: the table number from typed text or a number, and the
 * delivery title from flags that may be booleans, numbers or text.
 */
import { describe, expect, it } from 'vitest';
import { lerNumeroMesa, tituloDelivery } from './mesa';

describe('table number of the check-in dialog', () => {
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    ['3.7', 3],
    [3.7, 3],
    ['', null],
    ['abc', null],
    ['-2', -2],
    ['0', 0],
    ['7 fundos', 7],
    ['mesa 7', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (typed, expected) => {
    // Only leading digits count: "7 fundos" gives 7, "mesa 7" gives null. Zero and -2 pass
    // through, so this reader sets no range.
    expect(lerNumeroMesa(typed)).toBe(expected);
  });
});

describe('title of the delivery box', () => {
  it.each<[unknown, unknown, string]>([
    [true, true, 'Delivery ou Retire no local'],
    [true, false, 'Delivery'],
    [false, true, 'Retire no local'],
    [false, false, ''],
    [1, '1', 'Delivery ou Retire no local'],
    ['0', 1, 'Retire no local'],
    [undefined, null, ''],
  ])('entrega %j, retirada %j: %j', (entrega, retirada, titulo) => {
    // The flags are read loosely: 1 and "1" switch a type on, while the text "0" leaves it off.
    expect(tituloDelivery({ entrega, retirada })).toBe(titulo);
  });

  it('gives no title when the store has no order types at all', () => {
    expect(tituloDelivery(undefined)).toBe('');
  });
});
