import { signal } from '@preact/signals';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { platform } from '../../../../platform/platform';

const SECONDS = 10;
const TICK_MS = 1000;

/**
 * One deletion's wait: ten seconds counted down once a second; the tick that reaches 0 stops the
 * count and runs `onEnd`, unless `cancel` came first.
 */
export class DeleteCountdown {
  readonly seconds = signal(SECONDS);
  private _timer: TimerHandle | undefined;

  constructor(private readonly _onEnd: () => void) {
    this._timer = platform.clock.setInterval(() => this._tick(), TICK_MS);
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  cancel(): void {
    platform.clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  private _tick(): void {
    this.seconds.value -= 1;
    if (this.seconds.value > 0) return;
    this.cancel();
    this._onEnd();
  }
}
