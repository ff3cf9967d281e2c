/*
 * Checks the year list's length and order, and the lookup that turns a stored value into a wheel's
 * starting index, including the −1 for values that are not listed.
 */
import { describe, expect, it } from 'vitest';
import { ProfileLists } from './profile_lists';

describe('ProfileLists', () => {
  it('lists 101 years from the current one back, newest first', () => {
    const years = ProfileLists.years(2026);
    expect(years).toHaveLength(101);
    expect([years[0], years[1], years.at(-1)]).toEqual([2026, 2025, 1926]);
  });

  // The lookup compares whole texts: the unknown type is a part of several listed ones and still
  // gives −1.
  it.each<[string, readonly string[], string, number]>([
    ['a listed stage', ProfileLists.eduStages, '大班', 4],
    ['the first stage', ProfileLists.eduStages, '不设置', 0],
    ['an empty stage', ProfileLists.eduStages, '', -1],
    ['a listed type', ProfileLists.amblyopiaTypes, '先天型弱视', 7],
    ['an unknown type', ProfileLists.amblyopiaTypes, '弱视', -1],
  ])('starts a wheel at %s', (_case, list, value, index) => {
    expect(ProfileLists.startIndex(list, value)).toBe(index);
  });

  it('starts the year wheel before its first entry for a year outside the list', () => {
    const years = ProfileLists.years(2026);
    expect(ProfileLists.startIndex(years, 2027)).toBe(-1);
    expect(ProfileLists.startIndex(years, 1925)).toBe(-1);
    // The oldest year is still inside the list: 2026 − 1926 = 100, the last of 101 indexes.
    expect(ProfileLists.startIndex(years, 1926)).toBe(100);
  });
});
