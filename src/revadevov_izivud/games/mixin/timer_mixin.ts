import { type ReadonlySignal, signal } from '@preact/signals';
import type { TimerHandle } from '../../../platform/clock/clock';
import { platform } from '../../../platform/platform';
import { SoundPlayHelper } from '../../game_audio/sound_play_helper';
import type { Constructor } from './mixin_base';

export interface TimerMixinOptions {
  /** Seconds of one run: 30, or 180 in the E-direction game's copy. */
  readonly levelTime?: number;
}

const TICK_MS = 1000;
/** Seconds left at which the time-down sound plays. */
const WARNING_AT = 3;

/**
 * A countdown of whole seconds on the wall clock, independent of the frames: the HUD shows the
 * seconds left, the time-down sound plays at 3, and the tick after 0 stops it and calls the
 * time-up callback. It must be stopped or disposed when its game ends.
 */
export function TimerMixin<TBase extends Constructor>(Base: TBase, options: TimerMixinOptions = {}) {
  const fullTime = options.levelTime ?? 30;
  abstract class Timed extends Base {
    levelTime = fullTime;
    private readonly _remainingNotifier = signal(0);
    private _ticker: TimerHandle | undefined;
    isTimerRunning = false;
    timeUpCallback: (() => void) | undefined;

    get remainingNotifier(): ReadonlySignal<number> {
      return this._remainingNotifier;
    }

    startTimer(): void {
      this.levelTime = fullTime;
      this._remainingNotifier.value = this.levelTime;
      this.isTimerRunning = true;
      platform.clock.clearInterval(this._ticker);
      this._ticker = platform.clock.setInterval(() => this._tick(), TICK_MS);
    }

    stopTimer(): void {
      platform.clock.clearInterval(this._ticker);
      this._ticker = undefined;
      this.isTimerRunning = false;
    }

    resetTimer(): void {
      this.stopTimer();
      this._remainingNotifier.value = fullTime;
    }

    setLevelTime(): void {
      this.levelTime = fullTime;
      this._remainingNotifier.value = fullTime;
    }

    disposeTimer(): void {
      this.stopTimer();
    }

    private _tick(): void {
      const remaining = this._remainingNotifier.peek();
      if (remaining <= 0) {
        this.stopTimer();
        this.timeUpCallback?.();
      } else {
        this._remainingNotifier.value = remaining - 1;
      }
      if (this._remainingNotifier.peek() === WARNING_AT) SoundPlayHelper.instance.playTimeDown();
    }
  }
  return Timed;
}
