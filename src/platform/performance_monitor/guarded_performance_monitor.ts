import type { Logger } from '../logger/logger';
import type { PerformanceMonitor } from './performance_monitor';

/**
 * What every monitor shares: the start routine runs once, and whatever fails inside it or
 * escapes the event loop afterwards is handed to the zone's error handler.
 */
export abstract class GuardedPerformanceMonitor implements PerformanceMonitor {
  private _onError: ((error: unknown) => void) | undefined;
  private _appName = '';
  private _buildVersion = '';

  constructor(protected readonly logger: Logger) {}

  get started(): boolean {
    return this._onError !== undefined;
  }

  get appName(): string {
    return this._appName;
  }

  get buildVersion(): string {
    return this._buildVersion;
  }

  setAppName(name: string): void {
    this._appName = name;
  }

  setBuildVersion(version: string): void {
    this._buildVersion = version;
  }

  start(runner: () => Promise<void>, onError: (error: unknown) => void): void {
    if (this._onError) {
      this.logger.log('warn', 'PerformanceMonitor: already started, this start is ignored');
      return;
    }
    this._onError = onError;
    this.watchUncaught((error) => this.report(error));
    try {
      runner().then(
        () => this._onReady(),
        (error: unknown) => this.report(error),
      );
    } catch (error) {
      this.report(error);
    }
  }

  /** Hands `error` to the zone's handler; one that throws itself must not stop the app. */
  protected report(error: unknown): void {
    try {
      this._onError?.(error);
    } catch (failure) {
      this.logger.log('error', `PerformanceMonitor: error handler failed: ${String(failure)}`);
    }
  }

  /** Starts passing the device's uncaught errors and unhandled rejections to `report`. */
  protected abstract watchUncaught(report: (error: unknown) => void): void;

  // The monitor reads the names once the start routine is done; both must be filled by then.
  private _onReady(): void {
    if (this._appName === '' || this._buildVersion === '') {
      this.logger.log('warn', 'PerformanceMonitor: app name or build version missing after start');
    } else {
      this.logger.log('debug', `PerformanceMonitor: ${this._appName} ${this._buildVersion}`);
    }
  }
}
