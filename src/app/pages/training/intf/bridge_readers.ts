// Readers of the values a page passes to the bridge. A page's numbers arrive as JavaScript numbers, so
// an integer and a floating-point number are told apart by value: 42 is an integer, 42.5 is not.

/** The type name a failure line shows for a value the page sent. */
export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

/** Whether `value` is a map (a plain object), as the page's object arguments arrive. */
export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number in a text, with an optional sign; undefined when the text is anything else. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The nearest integer, halves away from zero (2.5 → 3, -2.5 → -3); throws for infinities and NaN. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`Unsupported operation: ${value}.round()`);
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A number argument as an integer: integers unchanged, whole-number texts parsed, other numbers rounded
 * halves away from zero. Anything else throws, with `failure` and the value's type name as its message.
 */
export function readInteger(value: unknown, failure: string): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  if (typeof value === 'string') {
    const parsed = parseWholeNumber(value);
    if (parsed === undefined) throw new Error(`FormatException: Invalid radix-10 number: ${value}`);
    return parsed;
  }
  throw new Error(`${failure}: ${typeName(value)}`);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The code of an "error" call's map: integers, whole-number texts (else 0), other numbers rounded; else 0. */
export function readErrorCode(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

/** The text form of a page's value, as a line prints it: texts as they are, lists and maps as JSON. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
