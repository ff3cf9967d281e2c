import type { FrameHandle } from '../animation_frame/animation_frame';
import { platform } from '../platform';

/**
 * Calls `onFrame(dt)` on every display frame, `dt` being the seconds since the previous frame.
 * The first frame, and the first after the app was hidden, get 0, so time spent away does not
 * jump the game forward.
 */
export class FrameLoop {
  private _handle: FrameHandle | undefined;
  private _last: number | undefined;
  private _unwatch: (() => void) | undefined;

  constructor(private readonly _onFrame: (dt: number) => void) {}

  get running(): boolean {
    return this._unwatch !== undefined;
  }

  start(): void {
    if (this._unwatch) return;
    this._last = undefined;
    this._unwatch = platform.lifecycle.state.subscribe(() => {
      this._last = undefined;
    });
    this._handle = platform.animationFrame.request(this._frame);
  }

  stop(): void {
    this._unwatch?.();
    this._unwatch = undefined;
    platform.animationFrame.cancel(this._handle);
    this._handle = undefined;
  }

  private readonly _frame = (): void => {
    const now = platform.clock.now();
    const dt = this._last === undefined ? 0 : (now - this._last) / 1000;
    this._last = now;
    this._handle = platform.animationFrame.request(this._frame);
    this._onFrame(dt);
  };
}
