/*
 * Checks the figures and texts made for a day's rounds with tables of inputs and expected results.
 * The cases stay at the edges: halves that round away from zero, colours that need the fallback,
 * texts with and without a zone, and durations around a full minute or hour. One case reads the
 * platform's clock, so it sets that clock first.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { Progresses } from './bean/day_train_detail_bean';
import { TrainDetailFormat } from './train_detail_format';

describe('TrainDetailFormat.minutes', () => {
  // The three figures are rounded separately, so they need not add up: a target of 90 s with 29 s
  // trained gives 2 and 0, yet 61 s remain, which is 1.02 minutes and gives 1.
  it.each([
    {
      target: 600,
      trained: 630,
      minutes: [10, 11, -1],
      note: 'past the target: remaining negative, -0.5 away from zero',
    },
    { target: 90, trained: 29, minutes: [2, 0, 1], note: '1.5 rounds up, 0.48 down' },
    { target: 300, trained: 0, minutes: [5, 0, 5], note: 'nothing trained' },
    { target: 1020, trained: 1020, minutes: [17, 17, 0], note: 'exactly the target' },
    { target: 0, trained: 150, minutes: [0, 3, -3], note: '2.5 and -2.5 away from zero' },
  ])('$note', ({ target, trained, minutes }) => {
    const {
      target: t,
      trained: d,
      remaining,
    } = TrainDetailFormat.minutes(Progresses.fromJson({ targetDuration: target, duration: trained }));
    expect([t, d, remaining]).toEqual(minutes);
  });
});

describe('TrainDetailFormat.categoryColor', () => {
  // A missing category and an empty colour take the fallback before any parsing; the word "orange"
  // gets there only after the parser has thrown.
  it.each([
    { cate: { color: '#FF00AA00' }, color: 0xff00aa00, note: 'eight digits' },
    { cate: { color: '#00AA00' }, color: 0xff00aa00, note: 'six digits, made opaque' },
    { cate: { color: '' }, color: 0xff666666, note: 'an empty colour' },
    { cate: null, color: 0xff666666, note: 'no category' },
    { cate: { color: 'orange' }, color: 0xff666666, note: 'a colour that is no hexadecimal text' },
  ])('$note', ({ cate, color }) => {
    expect(TrainDetailFormat.categoryColor(Progresses.fromJson({ gameCate: cate }))).toBe(color);
  });
});

describe('TrainDetailFormat.formatDate (time zone Asia/Shanghai)', () => {
  // Rows with a zone hold only when the tests run 8 hours ahead of UTC: 20:30 at -01:00 is 21:30
  // UTC, so 5:30 the next day.
  it.each([
    ['2025-08-08T21:03:44', '2025.08.08 21:03'],
    ['2025-08-08 09:05:00', '2025.08.08 9:05'],
    ['2025-08-08T00:07', '2025.08.08 0:07'],
    ['2025-08-08', '2025.08.08 0:00'],
    // A zone is shown in local time: 8 hours ahead of UTC, past midnight into the next day.
    ['2025-08-08T21:03:44Z', '2025.08.09 5:03'],
    ['2025-08-08T21:03:44.250+08:00', '2025.08.08 21:03'],
    ['2025-12-31 20:30:00-01:00', '2026.01.01 5:30'],
    ['0099-03-01T10:00:00', '99.03.01 10:00'],
    ['2025-08-08Tnoon', '2025-08-08Tnoon'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(TrainDetailFormat.formatDate(text)).toBe(shown);
  });

  it('shows the current moment for an unreadable text without "T"', () => {
    // Month index 8 is September. The moment is built from local fields and printed from local
    // fields, so this case does not depend on the time zone.
    installedMemoryPlatform().clock.setNow(new Date(2024, 8, 6, 7, 4).getTime());
    expect(TrainDetailFormat.formatDate('yesterday')).toBe('2024.09.06 7:04');
  });
});

describe('TrainDetailFormat.formatDuration', () => {
  // Minutes appear as soon as there are hours, even when zero, and hours never turn into days:
  // 90061 s is 25 × 3600 + 61, so 25 hours, 1 minute, 1 second.
  it.each([
    [0, '0秒'],
    [-5, '0秒'],
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [125, '2分5秒'],
    [3600, '1小时0分0秒'],
    [3601, '1小时0分1秒'],
    [3725, '1小时2分5秒'],
    [90_061, '25小时1分1秒'],
  ])('%d s gives %j', (seconds, text) => {
    expect(TrainDetailFormat.formatDuration(seconds)).toBe(text);
  });
});
