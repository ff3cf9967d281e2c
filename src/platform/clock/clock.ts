declare const timerHandleBrand: unique symbol;

/** A running timer; only the clock that made it can cancel it. */
export type TimerHandle = { readonly [timerHandleBrand]: true };

/** Wall time and timers, faked in tests so delays, retries and heartbeats run without waiting. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timer; an ended or absent one is ignored. */
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}
