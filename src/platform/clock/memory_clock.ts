import type { Clock, TimerHandle } from './clock';

interface FakeTimer {
  readonly id: number;
  readonly callback: () => void;
  /** Repeat period of an interval; undefined for a one-shot timer. */
  readonly period: number | undefined;
  due: number;
  /** Order of (re)scheduling, which breaks ties between timers due at the same time. */
  seq: number;
}

/** 2025-01-01 08:00 in the app's home time zone: a fixed, realistic start for tests. */
const DEFAULT_START = Date.UTC(2025, 0, 1, 0, 0, 0);

// Captured on load, before a test can install fake timers over the global ones.
const nextMacrotask: (run: () => void) => void =
  typeof setImmediate === 'function'
    ? (run) => {
        setImmediate(run);
      }
    : (run) => {
        setTimeout(run, 0);
      };

/**
 * A clock that moves only when a test says so. Timers keep their own timeline, so `setNow`
 * changes the wall time without firing or delaying anything, like a device whose clock is set.
 */
export class MemoryClock implements Clock {
  private _elapsed = 0;
  private _wallAtStart: number;
  private _nextId = 1;
  private _nextSeq = 0;
  private readonly _timers = new Map<number, FakeTimer>();

  constructor(start: number = DEFAULT_START) {
    this._wallAtStart = start;
  }

  now(): number {
    return this._wallAtStart + this._elapsed;
  }

  setNow(ms: number): void {
    this._wallAtStart = ms - this._elapsed;
  }

  get pendingTimerCount(): number {
    return this._timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this._add(callback, MemoryClock._delay(ms), undefined);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this._timers.delete(handle as unknown as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would make `advance` loop forever.
    const period = Math.max(1, MemoryClock._delay(ms));
    return this._add(callback, period, period);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const target = this._elapsed + ms;
    for (let timer = this._nextDue(target); timer; timer = this._nextDue(target)) this._fire(timer);
    this._elapsed = target;
  }

  /** Like `advance`, but lets pending promise jobs run before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this._elapsed + ms;
    await MemoryClock.flushPromises();
    for (let timer = this._nextDue(target); timer; timer = this._nextDue(target)) {
      this._fire(timer);
      await MemoryClock.flushPromises();
    }
    this._elapsed = target;
  }

  /** Resolves once every promise job queued so far, and every job those queue, has run. */
  static flushPromises(): Promise<void> {
    return new Promise((resolve) => nextMacrotask(resolve));
  }

  private _add(callback: () => void, delay: number, period: number | undefined): TimerHandle {
    const id = this._nextId++;
    this._timers.set(id, { id, callback, period, due: this._elapsed + delay, seq: this._nextSeq++ });
    return id as unknown as TimerHandle;
  }

  /** The earliest timer due by `target`; among equal times, the one (re)scheduled first. */
  private _nextDue(target: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this._timers.values()) {
      if (timer.due > target) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.seq < next.seq)) next = timer;
    }
    return next;
  }

  private _fire(timer: FakeTimer): void {
    this._elapsed = timer.due;
    // Rescheduled before running, so the callback may cancel its own interval.
    if (timer.period === undefined) this._timers.delete(timer.id);
    else {
      timer.due += timer.period;
      timer.seq = this._nextSeq++;
    }
    timer.callback();
  }

  private static _delay(ms: number): number {
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }
}
