import { parseIsoDateTime } from './iso_date_time';

/** A value as decoded from JSON text. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A server record that writes itself back to JSON. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** A record class as a nested or list field needs it: the constructor names the record type, `fromJson` reads it. */
export interface JsonRecordType<R extends JsonRecord> {
  new (fields: never): R;
  fromJson(json: JsonObject): NoInfer<R>;
}

/** How one key of a record is read from JSON and written back. */
export interface JsonField<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue;
}

/**
 * A JSON value of the wrong type under a key. The message names the key path and the JSON types, never
 * the value, which may be a token.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, found ${found}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

/** Runs a reader of a value nested under `path`, so that its type errors name the whole path. */
function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError)
      throw new JsonTypeError(`${path}.${error.path}`, error.expected, error.found);
    throw error;
  }
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

// Readers of the generated convention: an absent key or null gives the default, any other JSON type fails.

/** Any JSON number, truncated toward zero. */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', kindOf(value));
  return Math.trunc(value) + 0; // + 0 turns the -0 of -0.5 into 0
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', kindOf(value));
  return value;
}

/** A text whose absence is kept apart from the empty text. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  return isAbsent(json[key]) ? undefined : readText(json, key);
}

export function readFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a flag', kindOf(value));
  return value;
}

function readArray(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', kindOf(value));
  return value;
}

export function readTexts(json: JsonObject, key: string): string[] {
  return readArray(json, key).map((element, index) => {
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'a text', kindOf(element));
    return element;
  });
}

export function readRecords<R>(json: JsonObject, key: string, read: (json: JsonObject) => R): R[] {
  return readArray(json, key).map((element, index) => {
    const path = `${key}[${index}]`;
    if (!isJsonObject(element)) throw new JsonTypeError(path, 'an object', kindOf(element));
    return within(path, () => read(element));
  });
}

/** A nested record; undefined when the key is absent or null. */
export function readRecord<R>(json: JsonObject, key: string, read: (json: JsonObject) => R): R | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', kindOf(value));
  return within(key, () => read(value));
}

/** Any JSON value, held as sent; undefined when the key is absent or null. */
export function readRaw(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : value;
}

// Readers of records whose keys are all required: absent, null or another JSON type fails.

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', kindOf(value));
  }
  return value + 0;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', kindOf(value));
  return value;
}

export function requireFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a flag', kindOf(value));
  return value;
}

/** An ISO 8601 date-time text. */
export function requireDateTime(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requireText(json, key));
  if (date === undefined) throw new JsonTypeError(key, 'an ISO 8601 date-time', 'a text that does not parse');
  return date;
}

const same = (value: JsonValue): JsonValue => value;
const orNull = (value: JsonValue | undefined): JsonValue => value ?? null;

/**
 * The field types of records. The writers give integers as numbers, texts as texts, flags as true or
 * false, lists as new arrays, nested records through their own `toJson`, and an absent value as null.
 */
export const field = {
  int: (fallback = 0): JsonField<number> => ({
    read: (json, key) => readInt(json, key, fallback),
    write: same,
  }),
  text: (fallback = ''): JsonField<string> => ({
    read: (json, key) => readText(json, key, fallback),
    write: same,
  }),
  optionalText: (): JsonField<string | undefined> => ({ read: readOptionalText, write: orNull }),
  flag: (): JsonField<boolean> => ({ read: readFlag, write: same }),
  texts: (): JsonField<readonly string[]> => ({ read: readTexts, write: (texts) => [...texts] }),
  records: <R extends JsonRecord>(type: JsonRecordType<R>): JsonField<readonly R[]> => ({
    read: (json, key) => readRecords(json, key, (element) => type.fromJson(element)),
    write: (records) => records.map((record) => record.toJson()),
  }),
  record: <R extends JsonRecord>(type: JsonRecordType<R>): JsonField<R | undefined> => ({
    read: (json, key) => readRecord(json, key, (value) => type.fromJson(value)),
    write: (record) => record?.toJson() ?? null,
  }),
  raw: (): JsonField<JsonValue | undefined> => ({ read: readRaw, write: orNull }),
  requiredInt: (): JsonField<number> => ({ read: requireInt, write: same }),
  requiredText: (): JsonField<string> => ({ read: requireText, write: same }),
  requiredFlag: (): JsonField<boolean> => ({ read: requireFlag, write: same }),
  requiredDateTime: (): JsonField<Date> => ({ read: requireDateTime, write: (date) => date.toISOString() }),
};
