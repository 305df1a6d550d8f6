/*
 * Checks the display formats against tables of inputs and exact texts, including empty values and
 * values that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { moeda, datahora, horario } from './formats';

describe('moeda', () => {
  it.each([
    [0, '0,00'],
    [5, '5,00'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    [999.999, '1.000,00'],
    [1.005, '1,00'],
    [-12.3, '-12,30'],
    [-0.001, '-0,00'],
    [-1234.5, '-1.234,50'],
    [undefined, '0,00'],
    [null, '0,00'],
    ['7.5', '7,50'],
    ['7,5', '0,00'],
    ['abc', '0,00'],
    [100, '100,00'],
    [1000, '1.000,00'],
  ])('%s gives %s', (value, expected) => {
    // 1.005 gives "1,00" because its binary value lies just under 1.005; -0.001 keeps its sign
    // though its digits round to zero; "7,5" is no number to `Number` and falls back to "0,00".
    expect(moeda(value)).toBe(expected);
  });
});

describe('datahora and horario', () => {
  it.each([
    ['2021-03-05 19:07:59', '05/03/2021 19:07'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('datahora(%s) is "%s"', (value, expected) => {
    // Seconds are dropped, not rounded: 19:07:59 stays 19:07.
    expect(datahora(value)).toBe(expected);
  });

  it.each([
    ['18:30:00', '18:30'],
    ['7:05:00', '7:05'],
    ['', ''],
    [null, ''],
  ])('horario(%s) is "%s"', (value, expected) => {
    // Parts are copied as they come, so "7:05:00" gets no leading zero.
    expect(horario(value)).toBe(expected);
  });
});
