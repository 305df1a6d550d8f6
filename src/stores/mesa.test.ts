/*
 * Pins how typed table numbers are read: a leading number counts, decimals are cut off, zero and
 * negatives pass, and anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { lerNumeroMesa } from './mesa';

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
    expect(lerNumeroMesa(typed)).toBe(expected);
  });
});
