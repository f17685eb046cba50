/*
 * Checks both German formats on the same inputs: each row holds the number, its grouped text with
 * up to three decimals and its ungrouped text with exactly two. The tables cover plain values,
 * binary rounding, carries, signs and non-finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from './numberUtils';

function both(x: number): [string, string] {
  return [NumberUtils.formatDoubleGerman(x), NumberUtils.formatDoubleGermanTwoDecimals(x)];
}

describe('NumberUtils', () => {
  // 9.999 carries with two decimals only: 0.999 times 100 rounds to 100, a full unit, so 9 becomes
  // 10 and the fraction 0.
  it.each([
    [0, '0', '0,00'],
    [0.5, '0,5', '0,50'],
    [0.125, '0,125', '0,13'],
    [1.23456, '1,235', '1,23'],
    [9.999, '9,999', '10,00'],
    [0.9996, '1', '1,00'],
    [1234.5, '1.234,5', '1234,50'],
    [1234567.891, '1.234.567,891', '1234567,89'],
    [-2.5, '-2,5', '-2,50'],
  ])('formats %s as %s and %s', (x, german, twoDecimals) => {
    expect(both(x)).toEqual([german, twoDecimals]);
  });

  it.each([
    // Stored just below the half: 1.00049999…, 2.67499999…
    [1.0005, '1', '1,00'],
    [2.675, '2,675', '2,67'],
    // Stored just above the half: 8.34500000000000064…
    [8.345, '8,345', '8,35'],
    // 0.61499999… times 100 is exactly 61.5 in binary, and the product is what gets rounded.
    [0.615, '0,615', '0,62'],
  ])('rounds the binary value of %s', (x, german, twoDecimals) => {
    expect(both(x)).toEqual([german, twoDecimals]);
  });

  it.each([
    [999.9996, '1.000', '1000,00'],
    [999999.9999, '1.000.000', '1000000,00'],
    [1e21, '1.000.000.000.000.000.000.000', '1000000000000000000000,00'],
    [0.0005, '0,001', '0,00'],
    [100, '100', '100,00'],
  ])('carries and groups %s', (x, german, twoDecimals) => {
    expect(both(x)).toEqual([german, twoDecimals]);
  });

  // The sign depends on the rounded result: -0.004 keeps it as 4 thousandths but loses it as 0
  // hundredths.
  it.each([
    [-1234.5, '-1.234,5', '-1234,50'],
    [-0.004, '-0,004', '0,00'],
    [-0.0004, '0', '0,00'],
    [-0, '0', '0,00'],
  ])('writes the sign of %s only before a non-zero result', (x, german, twoDecimals) => {
    expect(both(x)).toEqual([german, twoDecimals]);
  });

  // These must return before the digits are built, because `BigInt` throws on NaN and the
  // infinities.
  it.each([
    [Number.NaN, 'NaN', 'NaN'],
    [Number.POSITIVE_INFINITY, '∞', '∞'],
    [Number.NEGATIVE_INFINITY, '-∞', '-∞'],
  ])('writes %s without digits', (x, german, twoDecimals) => {
    expect(both(x)).toEqual([german, twoDecimals]);
  });
});
