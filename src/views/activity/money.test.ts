/*
 * Pins the texts for amounts held in fen, above all at zero, below ten fen and for negative
 * values.
 */
import { describe, expect, it } from 'vitest';
import { cashChangeText, diamondChangeText, shortYuanText, yuanText } from './money';

describe('cash texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [1888, '18.88'],
    [1234, '12.34'],
    [-250, '-2.50'],
  ])('%i fen reads %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // The second decimal is dropped only when it is zero: 150 gives "1.5", but 1234 keeps "12.34".
  it.each([
    [0, '0.0'],
    [7, '0.07'],
    [100, '1.0'],
    [150, '1.5'],
    [1234, '12.34'],
    [100000, '1000.0'],
  ])('a withdrawn total of %i fen reads %s', (fen, text) => {
    expect(shortYuanText(fen)).toBe(text);
  });

  // The sign stands before the currency mark, and zero counts as money in.
  it.each([
    [5, '+ ¥ 0.05'],
    [0, '+ ¥ 0.00'],
    [-5, '- ¥ 0.05'],
    [-250, '- ¥ 2.50'],
  ])('a cash change of %i fen reads %s', (fen, text) => {
    expect(cashChangeText(fen)).toBe(text);
  });

  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
  ])('a diamond change of %i reads %s', (value, text) => {
    expect(diamondChangeText(value)).toBe(text);
  });
});
