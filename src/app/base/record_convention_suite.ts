import { describe, expect, it } from 'vitest';
import { type JsonObject, type JsonRecord, JsonTypeError, type JsonValue } from './json_fields';

/** A server record as its tests see it: the reader, and what it is expected to write. */
export interface RecordCase {
  readonly name: string;
  readonly type: { fromJson(json: JsonObject): JsonRecord };
  /** Every key, in table order, with the value written for a record read from {}; absent when every key is required. */
  readonly defaults?: JsonObject;
  /** Every key, in table order, with a value other than its default. */
  readonly full: JsonObject;
  /** Keys held as raw JSON, which take any value. */
  readonly rawKeys?: readonly string[];
}

/** The error a read throws, or undefined. */
export function readError(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    return error;
  }
}

/** Values of another JSON type than the fixture's, each with the key path its error must name. */
function wrongValues(key: string, value: JsonValue): { wrong: JsonValue; path: string }[] {
  const at = (wrong: JsonValue, path = key) => ({ wrong, path });
  if (typeof value === 'number') return [at('12'), at(true)];
  if (typeof value === 'string') return [at(12), at(false)];
  if (typeof value === 'boolean') return [at('true'), at(1)];
  if (Array.isArray(value)) return [at({}), at([...value, 1], `${key}[${value.length}]`)];
  return [at([]), at('{}')];
}

function entries(record: JsonRecord): [string, JsonValue][] {
  return Object.entries(record.toJson());
}

/** Checks the reading and writing conventions that every record follows. */
export function describeRecordConventions(cases: readonly RecordCase[]): void {
  describe.each(cases)('$name', ({ type, defaults, full, rawKeys = [] }) => {
    if (defaults !== undefined) {
      it('reads {} and null under every key as the defaults, written back as every key in table order', () => {
        const nulls = Object.fromEntries(Object.keys(defaults).map((key) => [key, null]));
        expect(entries(type.fromJson({}))).toEqual(Object.entries(defaults));
        expect(entries(type.fromJson(nulls))).toEqual(Object.entries(defaults));
      });
    } else {
      it.each(Object.keys(full))('fails without the required key %s, or with it null', (key) => {
        const { [key]: _dropped, ...rest } = full;
        for (const json of [rest, { ...full, [key]: null }]) {
          expect(readError(() => type.fromJson(json))).toMatchObject({ path: key });
        }
      });
    }

    it('writes a full record back as read, in table order, ignoring keys it does not know', () => {
      expect(entries(type.fromJson({ ...full, notAKey: 'ignored' }))).toEqual(Object.entries(full));
    });

    const typeErrors = Object.entries(full)
      .filter(([key]) => !rawKeys.includes(key))
      .flatMap(([key, value]) => wrongValues(key, value).map((error) => ({ key, ...error })));
    it.each(typeErrors)('fails the whole read for $key = $wrong', ({ key, wrong, path }) => {
      const error = readError(() => type.fromJson({ ...full, [key]: wrong }));
      expect(error).toBeInstanceOf(JsonTypeError);
      expect(error).toMatchObject({ path });
    });
  });
}
