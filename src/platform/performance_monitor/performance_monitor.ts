/** Watches the running app: its start routine runs guarded, so no failure escapes unreported. */
export interface PerformanceMonitor {
  /**
   * Runs the start routine once in a guarded zone: its own failure, and the window's uncaught
   * errors and unhandled rejections from then on, reach `onError`. A second start only logs a warning.
   */
  start(runner: () => Promise<void>, onError: (error: unknown) => void): void;
  setAppName(name: string): void;
  setBuildVersion(version: string): void;
}
