/*
 * Checks the three number formatters through tables of input and expected text, chosen around
 * rounding, carry and sign boundaries.
 */
import { describe, expect, it } from 'vitest';
import { NumExt } from './num_ext';

describe('NumExt.formatWithW', () => {
  // Rounding happens after the division, so 99999 becomes 9.9999 and prints as 10.00w.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [15000, '1.50w'],
    [99999, '10.00w'],
    [123456789, '12345.68w'],
  ])('%d gives %s', (value, text) => {
    expect(NumExt.formatWithW(value)).toBe(text);
  });
});

describe('NumExt.toMMSSString', () => {
  // Fractions are cut, not rounded: 59.9 stays at 00:59.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3599.99, '59:59'],
    [6000, '100:00'],
    [-1, '00:00'],
    [-0.5, '00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(NumExt.toMMSSString(seconds)).toBe(text);
  });
});

describe('NumExt.toDate', () => {
  // These expectations hold only where local time is UTC+8: 01:07:02 UTC reads as 09:07:02.
  it.each([
    [Date.UTC(2024, 2, 5, 1, 7, 2), '2024-03-05 09:07:02'],
    [Date.UTC(2024, 11, 31, 15, 59, 59, 999), '2024-12-31 23:59:59'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
  ])('reads %d ms in local time as %s', (ms, text) => {
    expect(NumExt.toDate(ms)).toBe(text);
  });
});
