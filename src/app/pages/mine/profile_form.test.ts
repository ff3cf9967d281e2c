/*
 * Checks `ProfileForm` as plain functions: which nicknames it refuses, and that the birthday text
 * it writes can be read back, along with looser spellings.
 */
import { describe, expect, it } from 'vitest';
import { ProfileForm } from './profile_form';

describe('ProfileForm.nicknameProblem', () => {
  // Outer spaces do not count: the third name is three characters long but trims to one, so it is
  // too short rather than empty.
  it.each([
    ['', '请输入宝宝昵称'],
    ['   ', '请输入宝宝昵称'],
    [' 小 ', '昵称至少需要2个字符'],
    ['a', '昵称至少需要2个字符'],
    [' 小米 ', undefined],
    ['露米宝宝', undefined],
  ])('judges %j by its trimmed text', (name, problem) => {
    expect(ProfileForm.nicknameProblem(name)).toBe(problem);
  });
});

describe('ProfileForm birthday', () => {
  it('writes a two-digit month and reads every month back', () => {
    // Indexes run from 0 to 11, so adding 1 covers every month.
    const sent = Array.from({ length: 12 }, (_, index) => ProfileForm.birthdayText(2019, index + 1));
    expect(sent.slice(0, 3)).toEqual(['2019-01-01', '2019-02-01', '2019-03-01']);
    expect(sent[11]).toBe('2019-12-01');
    expect(sent.map((text) => ProfileForm.readBirthday(text))).toEqual(
      Array.from({ length: 12 }, (_, index) => ({ year: 2019, month: index + 1 })),
    );
  });

  it.each([
    ['2019-3-01', { year: 2019, month: 3 }],
    ['2019-3-1', { year: 2019, month: 3 }],
    ['2019/03/01', { year: 2019, month: 3 }],
    ['2019-03', { year: 2019, month: 3 }],
    ['2019-11-01 00:00:00', { year: 2019, month: 11 }],
    ['2019-11-01T08:00:00+08:00', { year: 2019, month: 11 }],
  ])('reads %j leniently', (text, expected) => {
    expect(ProfileForm.readBirthday(text)).toEqual(expected);
  });

  // Months 13 and 0 match the pattern and fail the range check; the other texts fail the pattern
  // itself, the last for its two-digit year.
  it.each(['', '2019', '2019-13-01', '2019-0-01', 'March 2019', '19-03-01'])(
    'reads no birthday from %j',
    (text) => {
      expect(ProfileForm.readBirthday(text)).toBeUndefined();
    },
  );
});
