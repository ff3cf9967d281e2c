/*
 * Checks how a KVBase loads its value at construction and writes it through on assignment, for six
 * kinds of value. One table drives the shared rules, and the later groups cover empty and
 * malformed texts, repeated and refused writes, and values logged in part or not at all. The cases
 * share the key "k" and expect to start with empty preferences and an empty log. The log is part
 * of the contract: its exact lines tell a normal load from a rejected entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { KVBase } from './kv_base';
import { KVBool } from './kv_bool';
import { KVInt } from './kv_int';
import { KVKinds } from './kv_kind';
import { KVString } from './kv_string';

interface Point {
  readonly x: number;
}

/**
 * The decoder has to throw on a wrong shape, because that is how the kind learns to fall back to
 * the default. The optional access lets a decoded null reach the same TypeError, and returning a
 * new object drops any other properties.
 */
const pointKind = KVKinds.json<Point>((decoded) => {
  const x: unknown = (decoded as { x?: unknown } | null)?.x;
  if (typeof x !== 'number') throw new TypeError('not a point');
  return { x };
});

/**
 * One row of the table: what a kind starts with, what it reads from a stored entry, what it must
 * reject, and what it writes, with the text each value takes in the log.
 */
interface KindCase {
  readonly name: string;
  /**
   * A function, because construction already reads the store: each test must first place its
   * entry, or leave the key unset, and only then create the value.
   */
  readonly create: () => KVBase<unknown>;
  readonly fallback: unknown;
  readonly fallbackText: string;
  readonly entry: PreferenceValue;
  readonly read: unknown;
  readonly readText: string;
  /** An entry of another type, which the kind must not take for its own. */
  readonly foreign: PreferenceValue;
  readonly next: unknown;
  readonly nextEntry: PreferenceValue;
  readonly nextText: string;
}

const kinds: KindCase[] = [
  {
    name: 'KVBool',
    // The next value is false, equal to the default, so the write test also proves that a value
    // matching the default is still stored.
    create: () => new KVBool('k', false),
    fallback: false,
    fallbackText: 'false',
    entry: { type: 'bool', value: true },
    read: true,
    readText: 'true',
    foreign: { type: 'string', value: 'true' },
    next: false,
    nextEntry: { type: 'bool', value: false },
    nextText: 'false',
  },
  {
    name: 'KVInt',
    // The rejected entry holds 3, the same number as the accepted one, so only the entry's type
    // can tell them apart. The next value is the largest safe integer, the upper end of what is
    // written as an int.
    create: () => new KVInt('k', -1),
    fallback: -1,
    fallbackText: '-1',
    entry: { type: 'int', value: 3 },
    read: 3,
    readText: '3',
    foreign: { type: 'double', value: 3 },
    next: Number.MAX_SAFE_INTEGER,
    nextEntry: { type: 'int', value: Number.MAX_SAFE_INTEGER },
    nextText: '9007199254740991',
  },
  {
    name: 'KVString',
    // Writing an empty text must leave an entry holding it, not remove the key.
    create: () => new KVString('k', 'd'),
    fallback: 'd',
    fallbackText: 'd',
    entry: { type: 'string', value: '露米' },
    read: '露米',
    readText: '露米',
    foreign: { type: 'bool', value: true },
    next: '',
    nextEntry: { type: 'string', value: '' },
    nextText: '',
  },
  {
    name: 'double',
    // A whole number such as 2 is still written as a double; the kind decides the entry type, not
    // the number.
    create: () => new KVBase('k', 1, KVKinds.double),
    fallback: 1,
    fallbackText: '1',
    entry: { type: 'double', value: 0.5 },
    read: 0.5,
    readText: '0.5',
    foreign: { type: 'int', value: 2 },
    next: 2,
    nextEntry: { type: 'double', value: 2 },
    nextText: '2',
  },
  {
    name: 'string list',
    // The list is stored as a list entry, yet appears in the log as JSON.
    create: () => new KVBase<readonly string[]>('k', [], KVKinds.stringList),
    fallback: [],
    fallbackText: '[]',
    entry: { type: 'stringList', value: ['a', '乙'] },
    read: ['a', '乙'],
    readText: '["a","乙"]',
    foreign: { type: 'string', value: 'a' },
    next: ['x'],
    nextEntry: { type: 'stringList', value: ['x'] },
    nextText: '["x"]',
  },
  {
    name: 'JSON',
    // The value is stored as a string entry holding its JSON, so the rejected entry here is an
    // int; strings that fail to decode are covered further down.
    create: () => new KVBase('k', { x: 0 }, pointKind),
    fallback: { x: 0 },
    fallbackText: '{"x":0}',
    entry: { type: 'string', value: '{"x":1}' },
    read: { x: 1 },
    readText: '{"x":1}',
    foreign: { type: 'int', value: 1 },
    next: { x: 2 },
    nextEntry: { type: 'string', value: '{"x":2}' },
    nextText: '{"x":2}',
  },
];

/**
 * Gives access to the store and log that the values under test use, so a test can prepare entries
 * before construction and inspect the effects afterwards.
 */
function device() {
  const { preferences, logger } = installedMemoryPlatform();
  return { preferences, logger };
}

describe.each(kinds)('$name', (c) => {
  it('takes a stored entry of its type at construction, logging it, writing nothing', () => {
    const { preferences, logger } = device();
    preferences.set('k', c.entry);
    const kv = c.create();
    expect(kv.value).toEqual(c.read);
    expect(logger.lines).toEqual([
      { kind: 'log', level: 'debug', text: `KVBase:initValue:{k:${c.readText}}` },
    ]);
    expect(preferences.get('k')).toEqual(c.entry);
  });

  it('keeps the default for a key never written, and the load writes nothing', () => {
    const { preferences, logger } = device();
    const kv = c.create();
    expect(kv.value).toEqual(c.fallback);
    // A missing key still logs a load line, with the default as its value.
    expect(logger.texts).toEqual([`KVBase:initValue:{k:${c.fallbackText}}`]);
    expect(preferences.keys()).toEqual([]);
  });

  it('keeps the default for an entry of another type, reporting and writing nothing', () => {
    const { preferences, logger } = device();
    preferences.set('k', c.foreign);
    const kv = c.create();
    expect(kv.value).toEqual(c.fallback);
    // Unlike a missing key, a rejected entry produces no load line, and it stays in the store
    // until something is assigned.
    expect(logger.lines).toEqual([]);
    expect(preferences.get('k')).toEqual(c.foreign);
  });

  it('sets memory at once and writes its own entry type', () => {
    const { preferences, logger } = device();
    const kv = c.create();
    // Drops the load line, so that only the line of the write is compared below.
    logger.clear();
    kv.value = c.next;
    expect(kv.value).toEqual(c.next);
    expect(preferences.get('k')).toEqual(c.nextEntry);
    expect(logger.lines).toEqual([
      { kind: 'log', level: 'debug', text: `_updateValue<true>->k,${c.nextText}` },
    ]);
  });

  it('keeps the new value in memory when the store refuses the write', () => {
    const { preferences, logger } = device();
    preferences.set('k', c.entry);
    const kv = c.create();
    logger.clear();
    // Only writing fails here; reading still works, so the store can be asked for the old entry
    // afterwards.
    vi.spyOn(preferences, 'set').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    expect(() => {
      kv.value = c.next;
    }).not.toThrow();
    // Memory and store now disagree: the new value holds for this object, while one created later
    // would load the old entry. The false in the log line is the only sign of it.
    expect(kv.value).toEqual(c.next);
    expect(preferences.get('k')).toEqual(c.entry);
    expect(logger.texts).toEqual([`_updateValue<false>->k,${c.nextText}`]);
  });
});

describe('stored texts', () => {
  it('an empty stored text replaces the default of a KVString', () => {
    const { preferences, logger } = device();
    preferences.set('k', { type: 'string', value: '' });
    expect(new KVString('k', 'd').value).toBe('');
    expect(logger.texts).toEqual(['KVBase:initValue:{k:}']);
  });

  // An empty text is no valid JSON, yet it is treated like a missing key, with a load line showing
  // the default, and not like the malformed texts below, which log nothing.
  it('an empty JSON text leaves the default and logs it', () => {
    const { preferences, logger } = device();
    preferences.set('k', { type: 'string', value: '' });
    expect(new KVBase('k', { x: 0 }, pointKind).value).toEqual({ x: 0 });
    expect(logger.texts).toEqual(['KVBase:initValue:{k:{"x":0}}']);
  });

  it.each([
    ['does not decode', '{"x":'],
    ['decodes to another shape', '{"y":1}'],
  ])('a JSON text that %s leaves the default, unreported', (_case, text) => {
    const { preferences, logger } = device();
    preferences.set('k', { type: 'string', value: text });
    expect(new KVBase('k', { x: 0 }, pointKind).value).toEqual({ x: 0 });
    expect(logger.lines).toEqual([]);
  });
});

describe('writes', () => {
  it('setting the same value twice writes twice and logs twice', () => {
    const { preferences, logger } = device();
    const kv = new KVBool('firstLaunch', true);
    logger.clear();
    // The spy still calls the real method, so it counts the writes without changing them.
    const set = vi.spyOn(preferences, 'set');
    kv.value = false;
    kv.value = false;
    expect(set).toHaveBeenCalledTimes(2);
    expect(logger.texts).toEqual([
      '_updateValue<true>->firstLaunch,false',
      '_updateValue<true>->firstLaunch,false',
    ]);
  });

  // Covers a fraction and the first integer past the safe range: 2 ** 53 is one more than the
  // largest value the table above stores. The setter does not throw, so a caller cannot notice the
  // refusal from the assignment.
  it.each([1.5, 2 ** 53])(
    'a KVInt set to %d, which no integer entry holds, is refused but kept in memory',
    (n) => {
      const { preferences, logger } = device();
      const kv = new KVInt('level', -1);
      logger.clear();
      kv.value = n;
      expect(kv.value).toBe(n);
      expect(preferences.get('level')).toBeUndefined();
      expect(logger.texts).toEqual([`_updateValue<false>->level,${n}`]);
    },
  );
});

describe('a value logged in part', () => {
  it('shows the log form of its text in both lines and keeps the value whole', () => {
    const { preferences, logger } = device();
    preferences.set('account', { type: 'string', value: 'abcdef' });
    // The shortening applies to the log alone: "uvwxyz" is logged as "uv…" but stored and returned
    // whole.
    const account = new KVString('account', '', { logText: (text) => `${text.slice(0, 2)}…` });
    account.value = 'uvwxyz';

    expect(account.value).toBe('uvwxyz');
    expect(preferences.get('account')).toEqual({ type: 'string', value: 'uvwxyz' });
    expect(logger.texts).toEqual(['KVBase:initValue:{account:ab…}', '_updateValue<true>->account,uv…']);
  });
});

describe('a value marked secret', () => {
  it('logs its lines with the value left out', () => {
    const { preferences, logger } = device();
    preferences.set('token', { type: 'string', value: 'tok-stored' });
    const token = new KVString('token', '', { secret: true });
    token.value = 'tok-new';
    // From here on writes fail, which shows that the line for a refused write leaves the value out
    // as well. The key stays visible in all three lines.
    vi.spyOn(preferences, 'set').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    token.value = 'tok-other';

    expect(token.value).toBe('tok-other');
    expect(logger.texts).toEqual([
      'KVBase:initValue:{token:}',
      '_updateValue<true>->token,',
      '_updateValue<false>->token,',
    ]);
  });
});
