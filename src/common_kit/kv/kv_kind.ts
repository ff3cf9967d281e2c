import type { PreferenceValue } from '../../platform/preferences/preferences';

/**
 * How one kind of value lives in the preference store. JavaScript has a single number type, so
 * every value names its kind (whole or fractional number, flag, text, list, JSON) instead of the
 * store guessing it from the runtime type.
 */
export interface KVKind<T> {
  /** The value `entry` holds, or undefined when it holds nothing; throws when it is of another type. */
  decode(entry: PreferenceValue): T | undefined;
  /** The entry to store; throws when the value has no entry of this kind. */
  encode(value: T): PreferenceValue;
  /** The value's text form in log lines. */
  text(value: T): string;
}

function mismatch(expected: PreferenceValue['type'], entry: PreferenceValue): never {
  throw new TypeError(`expected a ${expected} entry, found ${entry.type}`);
}

const int: KVKind<number> = {
  decode: (entry) => (entry.type === 'int' ? entry.value : mismatch('int', entry)),
  encode: (value) => ({ type: 'int', value }),
  text: (value) => String(value),
};

const double: KVKind<number> = {
  decode: (entry) => (entry.type === 'double' ? entry.value : mismatch('double', entry)),
  encode: (value) => ({ type: 'double', value }),
  text: (value) => String(value),
};

const bool: KVKind<boolean> = {
  decode: (entry) => (entry.type === 'bool' ? entry.value : mismatch('bool', entry)),
  encode: (value) => ({ type: 'bool', value }),
  text: (value) => String(value),
};

const string: KVKind<string> = {
  decode: (entry) => (entry.type === 'string' ? entry.value : mismatch('string', entry)),
  encode: (value) => ({ type: 'string', value }),
  text: (value) => value,
};

const stringList: KVKind<readonly string[]> = {
  decode: (entry) => (entry.type === 'stringList' ? entry.value : mismatch('stringList', entry)),
  encode: (value) => ({ type: 'stringList', value }),
  text: (value) => JSON.stringify(value),
};

/**
 * A value kept as its JSON text in a text entry. `read` turns the decoded JSON into the value and
 * throws when it has another shape; an empty text holds nothing.
 */
function json<T>(read: (decoded: unknown) => T): KVKind<T> {
  return {
    decode(entry) {
      if (entry.type !== 'string') return mismatch('string', entry);
      return entry.value === '' ? undefined : read(JSON.parse(entry.value));
    },
    encode(value) {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('value has no JSON text');
      return { type: 'string', value: text };
    },
    text: (value) => JSON.stringify(value) ?? String(value),
  };
}

export const KVKinds = { int, double, bool, string, stringList, json } as const;
