export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Console output of the app. */
export interface Logger {
  /** True in a debug build, where levelled lines are printed. */
  readonly debugBuild: boolean;
  /** Prints `text` in every build. */
  debugPrint(text: string): void;
  /** Prints `text` at `level`, in debug builds only. */
  log(level: LogLevel, text: string): void;
}
