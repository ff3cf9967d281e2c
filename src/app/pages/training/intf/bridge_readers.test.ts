/*
 * Checks how loosely typed values from a page become integers. `readInteger` throws for what it
 * cannot read, whereas `readErrorCode` falls back to 0 for texts and types it cannot use; both
 * round halves away from zero.
 */
import { describe, expect, it } from 'vitest';
import { readErrorCode, readInteger, roundHalfAwayFromZero } from './bridge_readers';

describe('reading a number the page sent', () => {
  it.each([
    [42, 42],
    [-7, -7],
    [55.5, 56],
    [-55.5, -56],
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [3.6, 4],
    ['42', 42],
    ['+8', 8],
    ['-15', -15],
  ])('%j reads as %i', (value, expected) => {
    // -2.5 gives -3 because the absolute value is rounded and the sign put back;
    // `Math.round(-2.5)` alone would give -2.
    expect(readInteger(value, '无效的积分值类型')).toBe(expected);
  });

  it.each([
    [true, '无效的积分值类型: bool'],
    [undefined, '无效的积分值类型: Null'],
    [null, '无效的积分值类型: Null'],
    [{ credits: 3 }, '无效的积分值类型: Map'],
    [[3], '无效的积分值类型: List'],
  ])('%j is refused with the type name', (value, message) => {
    expect(() => readInteger(value, '无效的积分值类型')).toThrow(message);
  });

  // The pattern takes an optional sign and digits, so a space, a point or a hex prefix fails,
  // though `Number(' 4')` would accept the space.
  it.each(['abc', '4.5', '', ' 4', '0x10'])('the text %j is no whole number', (text) => {
    expect(() => readInteger(text, '无效的积分值类型')).toThrow(/FormatException/);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    '%d cannot become an integer',
    (value) => {
      expect(() => roundHalfAwayFromZero(value)).toThrow();
      expect(() => readInteger(value, 'x')).toThrow();
    },
  );
});

describe('the code of an error call', () => {
  it.each([
    [-100, -100],
    ['12', 12],
    ['x12', 0],
    [3.6, 4],
    [-0.5, -1],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%j gives %i', (value, expected) => {
    // -0.5 becomes -1 by the same rounding, and "x12" gives 0 instead of its digits.
    expect(readErrorCode(value)).toBe(expected);
  });
});
