import type { Vibrator } from './vibrator';

/** Records every vibration instead of running a motor. */
export class MemoryVibrator implements Vibrator {
  /** The length of each vibration asked for, in ms, in order. */
  readonly durations: number[] = [];

  vibrate(milliseconds: number): void {
    this.durations.push(milliseconds);
  }
}
