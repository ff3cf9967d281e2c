import { GuardedPerformanceMonitor } from './guarded_performance_monitor';

/** The window's uncaught errors and unhandled rejections reach the zone's handler. */
export class BrowserPerformanceMonitor extends GuardedPerformanceMonitor {
  protected watchUncaught(report: (error: unknown) => void): void {
    window.addEventListener('error', (event) => report(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => report(event.reason));
  }
}
