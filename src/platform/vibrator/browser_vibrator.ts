import type { Vibrator } from './vibrator';

/** The Vibration API where the browser has it (Android Chrome); elsewhere, as on iOS, nothing happens. */
export class BrowserVibrator implements Vibrator {
  vibrate(milliseconds: number): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  }
}
