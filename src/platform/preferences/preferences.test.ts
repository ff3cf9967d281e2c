/*
 * Runs one shared suite against both Preferences implementations, then checks what is particular
 * to BrowserPreferences: its stored text, its treatment of foreign entries, reading across
 * instances and damaged entries. The shared suite receives a factory, so each test builds its own
 * empty store, and the browser variant runs on a happy-dom Storage instead of the global one.
 */
import { Storage as HappyStorage } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { BrowserPreferences } from './browser_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { Preferences, PreferenceValue } from './preferences';

const newStorage = () => new HappyStorage() as unknown as Storage;

describe.each<[string, () => Preferences]>([
  ['MemoryPreferences', () => new MemoryPreferences()],
  ['BrowserPreferences', () => new BrowserPreferences(newStorage())],
])('%s', (_name, create) => {
  // Covers values that a truthiness check would lose (false and the empty string), the lowest safe
  // integer, and a double of 1, which must not come back tagged as an int.
  it.each<PreferenceValue>([
    { type: 'bool', value: false },
    { type: 'int', value: -9_007_199_254_740_991 },
    { type: 'double', value: 1 },
    { type: 'double', value: -0.25 },
    { type: 'string', value: '' },
    { type: 'string', value: '露米 "quoted"' },
    { type: 'stringList', value: [] },
    { type: 'stringList', value: ['a', ''] },
  ])('reads back %o with its tag', (value) => {
    const prefs = create();
    prefs.set('k', value);
    expect(prefs.get('k')).toEqual(value);
  });

  it('answers undefined for a key never written or removed', () => {
    const prefs = create();
    prefs.set('gone', { type: 'bool', value: true });
    prefs.remove('gone');
    // Removing a key that was not stored must pass without an error.
    prefs.remove('never');
    expect(prefs.get('gone')).toBeUndefined();
    expect(prefs.get('never')).toBeUndefined();
  });

  it('lists and clears its keys', () => {
    const prefs = create();
    prefs.set('a', { type: 'int', value: 1 });
    prefs.set('b', { type: 'string', value: 'x' });
    // Replaces both value and tag, and 'a' must still be listed once.
    prefs.set('a', { type: 'bool', value: true });
    // Sorted because the interface promises no order of keys.
    expect(prefs.keys().sort()).toEqual(['a', 'b']);
    expect(prefs.get('a')).toEqual({ type: 'bool', value: true });

    prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect(prefs.get('b')).toBeUndefined();
  });

  // 2 ** 53 is one above the largest safe integer, so it is the first whole number refused as an
  // int.
  it.each([
    ['an int with a fraction', { type: 'int', value: 1.5 }],
    ['an int beyond the safe range', { type: 'int', value: 2 ** 53 }],
    ['a double that is not finite', { type: 'double', value: Number.NaN }],
    ['a bool given as a number', { type: 'bool', value: 1 }],
    ['a list holding a number', { type: 'stringList', value: ['a', 2] }],
    ['an unknown tag', { type: 'map', value: {} }],
  ])('refuses %s and keeps the old value', (_case, value) => {
    const prefs = create();
    prefs.set('k', { type: 'string', value: 'old' });
    // The cast gets past the compiler so that the runtime check is what throws. It runs before the
    // store is touched, which is why 'old' survives.
    expect(() => prefs.set('k', value as unknown as PreferenceValue)).toThrow(TypeError);
    expect(prefs.get('k')).toEqual({ type: 'string', value: 'old' });
  });

  it('keeps a list apart from the array the caller passed or read', () => {
    const prefs = create();
    const list = ['a'];
    prefs.set('k', { type: 'stringList', value: list });
    // Changes the caller's array after the write; a store that kept the reference would now hold
    // 'b' too.
    list.push('b');
    const read = prefs.get('k');
    // The cast drops readonly to change the array that was read. MemoryPreferences withstands this
    // by copying on get as well as on set, BrowserPreferences by parsing fresh text each time.
    if (read?.type === 'stringList') (read.value as string[]).push('c');
    expect(prefs.get('k')).toEqual({ type: 'stringList', value: ['a'] });
  });
});

describe('BrowserPreferences in localStorage', () => {
  it('keeps one prefixed JSON entry per key and leaves other entries alone', () => {
    const storage = newStorage();
    storage.setItem('other', 'theirs');
    const prefs = new BrowserPreferences(storage);
    prefs.set('firstLaunch', { type: 'bool', value: true });

    // Pins the stored format exactly. With another prefix, entries already stored would no longer
    // be found.
    expect(storage.getItem('lumiris.firstLaunch')).toBe('{"type":"bool","value":true}');
    expect(prefs.keys()).toEqual(['firstLaunch']);
    prefs.clear();
    expect(storage.getItem('other')).toBe('theirs');
    expect(storage.length).toBe(1);
  });

  it('reads what an earlier instance stored, at once', () => {
    const storage = newStorage();
    new BrowserPreferences(storage).set('level', { type: 'int', value: 3 });
    // The second instance has no load step to wait for; it reads the shared storage directly.
    expect(new BrowserPreferences(storage).get('level')).toEqual({ type: 'int', value: 3 });
  });

  // The first text fails in JSON.parse; the others parse but are turned down by isPreferenceValue.
  // Both routes end in undefined.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a bare JSON value', '5'],
    ['JSON null', 'null'],
    ['a value that does not fit its tag', '{"type":"int","value":"3"}'],
    ['an unknown tag', '{"type":"long","value":3}'],
    ['a missing value', '{"type":"string"}'],
  ])('reads an entry holding %s as absent and leaves it out of keys', (_case, text) => {
    const storage = newStorage();
    // Written straight to the storage under the prefixed key, since set would refuse such values.
    storage.setItem('lumiris.k', text);
    const prefs = new BrowserPreferences(storage);
    expect(prefs.get('k')).toBeUndefined();
    expect(prefs.keys()).toEqual([]);
  });
});
