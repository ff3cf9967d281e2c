/*
 * Checks the daily show limit against the memory clock and the JSON text in the key-value store.
 * The util keeps no counts of its own between calls, so a case is prepared by writing the stored
 * text and setting the clock before `ask`.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { GlobalKV } from '../store/global_kv';
import { AdShowFrequencyUtil } from './ad_show_frequency_util';

/**
 * Months count from 1 here, and the date is local because `dayKey` reads local parts.
 */
const at = (year: number, month: number, day: number, hour = 10) =>
  installedMemoryPlatform().clock.setNow(new Date(year, month - 1, day, hour).getTime());
const stored = () => GlobalKV.instance.homeAdShowCountMap;
const ask = (limit: number) => AdShowFrequencyUtil.instance.checkAndIncrementShowCount(limit);

describe('AdShowFrequencyUtil', () => {
  it('allows `limit` shows a day and starts again the next day', () => {
    at(2025, 3, 7);
    expect([ask(2), ask(2), ask(2)]).toEqual([true, true, false]);
    expect(JSON.parse(stored().value)).toEqual({ '2025-03-07': 2 });
    // Midnight is only 14 hours after the first shows, so the limit follows the calendar date and
    // not a span of 24 hours.
    at(2025, 3, 8, 0);
    expect(ask(2)).toBe(true);
    expect(JSON.parse(stored().value)).toEqual({ '2025-03-07': 2, '2025-03-08': 1 });
  });

  it.each([0, -1])('never allows a show with the limit %i, and writes nothing', (limit) => {
    at(2025, 12, 31);
    expect(ask(limit)).toBe(false);
    expect(stored().value).toBe('{}');
  });

  it('drops dated entries older than 30 days on an allowed show and keeps keys of other forms', () => {
    // The cutoff is 30 days before 1 March 10:00, which is 31 January 10:00. Midnight of 31
    // January lies before it and goes; 1 February stays.
    stored().value = JSON.stringify({ '2024-01-01': 3, '2024-01-31': 1, '2024-02-01': 2, x: 1, '2024-1': 4 });
    at(2024, 3, 1);
    expect(ask(1)).toBe(true);
    expect(JSON.parse(stored().value)).toEqual({ '2024-02-01': 2, x: 1, '2024-1': 4, '2024-03-01': 1 });
  });

  it('stores nothing, not even the clean-up, when the limit is reached', () => {
    // The January entry has expired, but the limit check returns before the save.
    const text = JSON.stringify({ '2024-01-01': 3, '2024-03-01': 1 });
    stored().value = text;
    at(2024, 3, 1);
    expect(ask(1)).toBe(false);
    expect(stored().value).toBe(text);
  });

  // One bad value discards the whole map, not just its own entry.
  it.each([
    { name: 'not JSON', text: 'oops' },
    { name: 'an empty text', text: '' },
    { name: 'a list', text: '[1]' },
    { name: 'a fraction', text: '{"2025-03-07": 1.5}' },
    { name: 'a text count', text: '{"2025-03-07": "9"}' },
  ])('reads $name as no shows and replaces it at the next show', ({ text }) => {
    stored().value = text;
    at(2025, 3, 7);
    expect(ask(1)).toBe(true);
    expect(JSON.parse(stored().value)).toEqual({ '2025-03-07': 1 });
  });
});
