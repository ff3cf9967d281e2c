/** A stored value with its type; the tag keeps whole numbers apart from fractional ones. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

/**
 * Persistent typed key-value preferences. Every call is synchronous: the store is loaded before
 * the first read, so a read never answers a default while a load is pending.
 */
export interface Preferences {
  /** The value under `key`, or undefined when nothing readable is stored there. */
  get(key: string): PreferenceValue | undefined;
  /** Stores `value` under `key`; throws when the value does not fit its tag or storage refuses it. */
  set(key: string, value: PreferenceValue): void;
  remove(key: string): void;
  /** Keys that hold a readable value. */
  keys(): string[];
  /** Removes every preference of the app, and nothing else. */
  clear(): void;
}

/** True when `candidate` is a tagged value whose value fits its tag (a double must be finite). */
export function isPreferenceValue(candidate: unknown): candidate is PreferenceValue {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/** A copy that shares nothing with `value`, after checking it fits its tag. */
export function checkedPreferenceValue(value: PreferenceValue): PreferenceValue {
  if (!isPreferenceValue(value)) {
    throw new TypeError(`not a valid ${String((value as { type?: unknown }).type)} preference value`);
  }
  return value.type === 'stringList' ? { type: 'stringList', value: [...value.value] } : { ...value };
}
