import { GuardedPerformanceMonitor } from './guarded_performance_monitor';

/** A monitor whose uncaught errors a test raises by hand. */
export class MemoryPerformanceMonitor extends GuardedPerformanceMonitor {
  private _report: ((error: unknown) => void) | undefined;

  /** As if `error` escaped the event loop; unseen before the start. */
  raiseUncaught(error: unknown): void {
    this._report?.(error);
  }

  protected watchUncaught(report: (error: unknown) => void): void {
    this._report = report;
  }
}
