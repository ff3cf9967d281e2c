/*
 * Passes time and timers straight to the host, casting its timer handle to the opaque
 * `TimerHandle` on the way out and back again when cancelling.
 */
import type { Clock, TimerHandle } from './clock';

/** The host's own time and timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    // An absent handle is skipped, so a caller may cancel without tracking whether a timer was
    // set.
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms) as unknown as TimerHandle;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  }
}
