import { checkedPreferenceValue, type Preferences, type PreferenceValue } from './preferences';

/** Preferences held in a map for tests; values are copied in and out like a real store. */
export class MemoryPreferences implements Preferences {
  private readonly _values = new Map<string, PreferenceValue>();

  get(key: string): PreferenceValue | undefined {
    const value = this._values.get(key);
    return value && checkedPreferenceValue(value);
  }

  set(key: string, value: PreferenceValue): void {
    this._values.set(key, checkedPreferenceValue(value));
  }

  remove(key: string): void {
    this._values.delete(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  clear(): void {
    this._values.clear();
  }
}
