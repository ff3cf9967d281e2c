/*
 * Keeps typed preferences as prefixed JSON entries in a Storage, checking values on the way in and
 * again on the way out, so damaged text reads as undefined. Both keys and clear start from
 * _ownKeys, but keys drops unreadable entries while clear removes them as well.
 */
import {
  checkedPreferenceValue,
  isPreferenceValue,
  type Preferences,
  type PreferenceValue,
} from './preferences';

/** Keeps the app's entries apart from anything else stored for the origin. */
const KEY_PREFIX = 'lumiris.';

/** Preferences in `localStorage`, one entry per key holding the JSON text {"type", "value"}. */
export class BrowserPreferences implements Preferences {
  constructor(private readonly _storage: Storage = localStorage) {}

  get(key: string): PreferenceValue | undefined {
    const text = this._storage.getItem(KEY_PREFIX + key);
    if (text === null) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      return isPreferenceValue(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: PreferenceValue): void {
    // Throws before anything is written, so a refused value leaves the old entry in place.
    const { type, value: raw } = checkedPreferenceValue(value);
    this._storage.setItem(KEY_PREFIX + key, JSON.stringify({ type, value: raw }));
  }

  remove(key: string): void {
    this._storage.removeItem(KEY_PREFIX + key);
  }

  keys(): string[] {
    return this._ownKeys().filter((key) => this.get(key) !== undefined);
  }

  clear(): void {
    // Walks a finished list, because removing entries during an index scan would shift the rest
    // and skip some.
    for (const key of this._ownKeys()) this.remove(key);
  }

  private _ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const stored = this._storage.key(i);
      // For example, 'lumiris.level' is listed as 'level'.
      if (stored?.startsWith(KEY_PREFIX)) keys.push(stored.slice(KEY_PREFIX.length));
    }
    return keys;
  }
}
