/*
 * Runs one table of second counts through both formatters, including unit boundaries and a
 * negative value.
 */
import { describe, expect, it } from 'vitest';
import { IntExt } from './int_ext';

describe('IntExt time texts', () => {
  it.each([
    [0, '00:00', '0秒'],
    [9, '00:09', '9秒'],
    [59, '00:59', '59秒'],
    [60, '01:00', '1分钟'],
    [61, '01:01', '1分1秒'],
    [600, '10:00', '10分钟'],
    [3600, '60:00', '1小时'],
    [3601, '60:01', '1小时1秒'],
    [3660, '61:00', '1小时1分钟'],
    [3661, '61:01', '1小时1分1秒'],
    [6000, '100:00', '1小时40分钟'],
    [90061, '1501:01', '25小时1分1秒'],
    [-1, '00:00', 'Invalid time'],
  ])('%i seconds: "%s", "%s"', (seconds, mmss, hms) => {
    expect(IntExt.toMMSSString(seconds)).toBe(mmss);
    // For 3660, hours is 1, minutes is 60 / 60 = 1 and rest is 0, giving "1小时1分钟".
    expect(IntExt.toHMSString(seconds)).toBe(hms);
  });
});
