import type { Logger, LogLevel } from './logger';

export type LogLine =
  | { readonly kind: 'print'; readonly text: string }
  | { readonly kind: 'log'; readonly level: LogLevel; readonly text: string };

/** Records every line that would reach the console, for tests to read. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];

  /** Settable, so a test can check what a release build prints. */
  constructor(public debugBuild = true) {}

  debugPrint(text: string): void {
    this.lines.push({ kind: 'print', text });
  }

  log(level: LogLevel, text: string): void {
    if (this.debugBuild) this.lines.push({ kind: 'log', level, text });
  }

  /** The texts recorded so far, in order. */
  get texts(): string[] {
    return this.lines.map((line) => line.text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
