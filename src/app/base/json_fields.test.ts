/*
 * These tests fix the contract of the JSON field readers: which input gives a default, which gives
 * undefined and which throws. Failures are caught through readError and compared by key path,
 * since that path is what locates a bad value inside nested records. Lenient readers come first,
 * then the nested ones that extend the path, and last the required readers, which accept no
 * absence.
 */
import { describe, expect, it } from 'vitest';
import {
  type JsonObject,
  JsonTypeError,
  readInt,
  readOptionalText,
  readRaw,
  readRecord,
  readRecords,
  readTexts,
  requireDateTime,
  requireInt,
} from './json_fields';
import { readError } from './record_convention_suite';

describe('readInt', () => {
  it.each([
    [{ n: 12.9 }, 12],
    [{ n: -3.7 }, -3],
    [{ n: -0.5 }, 0],
    [{ n: 7 }, 7],
    [{}, 5],
    [{ n: null }, 5],
  ])('reads %j as %d (default 5)', (json, expected) => {
    expect(readInt(json, 'n', 5)).toBe(expected);
  });

  // Each row is spread into arguments, so [[1]] passes the array [1] as the value.
  it.each([['12'], [true], [[1]], [{}]])('fails on %j, naming the key and the JSON types only', (value) => {
    const error = readError(() => readInt({ n: value }, 'n'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ path: 'n', expected: 'a number' });
    // The pattern is anchored at both ends, so a message that also held the value would fail. For
    // '12' the text is "n: expected a number, found a text".
    expect((error as Error).message).toMatch(
      /^n: expected a number, found (a text|a flag|an array|an object)$/,
    );
  });
});

describe('nested readers', () => {
  const readTags = (json: JsonObject) => readTexts(json, 'tags');

  // Paths grow from the inside out. In the third row readTexts throws with tags[0], and
  // readRecords puts games[1] in front, giving games[1].tags[0].
  it.each([
    ['a text list element', () => readTexts({ tags: ['a', 1] }, 'tags'), 'tags[1]'],
    [
      'a list element that is not an object',
      () => readRecords({ games: [{}, 'x'] }, 'games', readTags),
      'games[1]',
    ],
    [
      'a field of a listed record',
      () => readRecords({ games: [{ tags: [] }, { tags: [true] }] }, 'games', readTags),
      'games[1].tags[0]',
    ],
    ['a field of a nested record', () => readRecord({ game: { tags: 'a' } }, 'game', readTags), 'game.tags'],
    ['a nested record that is an array', () => readRecord({ game: [] }, 'game', readTags), 'game'],
  ])('names the whole key path of %s', (_, read, path) => {
    expect(readError(read)).toMatchObject({ path });
  });

  it('reads an absent or null nested record as none and an absent list as empty', () => {
    expect(readRecord({}, 'game', readTags)).toBeUndefined();
    expect(readRecord({ game: null }, 'game', readTags)).toBeUndefined();
    expect(readRecords({ games: null }, 'games', readTags)).toEqual([]);
  });

  it('lets errors other than type errors through unchanged', () => {
    const failure = new RangeError('not a type error');
    // toBe asks for the same error object, so the nested reader must rethrow it without wrapping.
    const error = readError(() =>
      readRecord({ game: {} }, 'game', () => {
        throw failure;
      }),
    );
    expect(error).toBe(failure);
  });
});

describe('texts and raw values that may be absent', () => {
  it.each([
    [{}, undefined],
    [{ t: null }, undefined],
    [{ t: '' }, ''],
  ])('reads optional text %j as %j', (json, expected) => {
    expect(readOptionalText(json, 't')).toBe(expected);
  });

  it('holds a raw value as sent, and null as none', () => {
    const raw = { any: ['shape', 1] };
    // Identity, not equality: the raw value is handed over without a copy.
    expect(readRaw({ r: raw }, 'r')).toBe(raw);
    expect(readRaw({ r: null }, 'r')).toBeUndefined();
  });
});

describe('required readers', () => {
  // Stricter than readInt, which would give 0 for the first two rows and 1 for 1.5.
  it.each([[{}], [{ n: null }], [{ n: 1.5 }], [{ n: '2' }]])('requireInt fails on %j', (json) => {
    expect(readError(() => requireInt(json, 'n'))).toBeInstanceOf(JsonTypeError);
  });

  it('requireInt takes a JSON integer', () => {
    expect(requireInt({ n: -2 }, 'n')).toBe(-2);
  });

  // Only 'yesterday' gets as far as the date parser; the number and the absent key already fail as
  // texts. All three errors carry the same path.
  it.each([[{ at: 'yesterday' }], [{ at: 20240307 }], [{}]])('requireDateTime fails on %j', (json) => {
    expect(readError(() => requireDateTime(json, 'at'))).toMatchObject({ path: 'at' });
  });
});
