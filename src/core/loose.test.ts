/*
 * Tables of the edge values where the loose comparisons differ from plain truthiness or strict
 * equality; each row is a value and its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isOne, isEmpty, looseEqual, looseEmptyText } from './loose';

describe('loose values of the data contracts', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isOne(%s) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected);
  });

  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, false],
    [' ', false],
    [false, false],
  ])('isEmpty(%s) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  // Text meeting a number is converted first: '03' becomes 3 and '' becomes 0. Null and undefined
  // equal only each other.
  it.each([
    [3, '3', true],
    ['12', 12, true],
    [3, '03', true],
    ['a', 'A', false],
    [1, true, true],
    [0, '', true],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    [2, '3', false],
  ])('looseEqual(%s, %s) is %s', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected);
    // The swapped order must agree, so no row needs a mirrored twin.
    expect(looseEqual(b, a)).toBe(expected);
  });

  it.each([
    ['', true],
    [0, true],
    [false, true],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('looseEmptyText(%s) is %s', (value, expected) => {
    expect(looseEmptyText(value)).toBe(expected);
  });
});
