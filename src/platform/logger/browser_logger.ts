import type { Logger, LogLevel } from './logger';

/** Lines on the browser console; levelled ones only when `debugBuild` is set. */
export class ConsoleLogger implements Logger {
  constructor(readonly debugBuild: boolean) {}

  debugPrint(text: string): void {
    console.log(text);
  }

  log(level: LogLevel, text: string): void {
    if (this.debugBuild) console[level](text);
  }
}

/** A development server build, or any build made with VITE_DEBUG_LOG=1, counts as a debug build. */
export function isDebugBuild(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1';
}
