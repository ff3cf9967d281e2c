/**
 * The app's base exception. Its text form is "Exception: <message>", which the toast and
 * error-text helpers strip again before showing it.
 */
export class Exception extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: an Exception's "Exception: …", a plain Error's message. */
export function errorText(error: unknown): string {
  if (error instanceof Exception) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A failure's text as the user sees it: every "Exception:" removed, trimmed at both ends. */
export function exceptionMessage(text: string): string {
  return text.replaceAll('Exception:', '').trim();
}
