import type { Clock, TimerHandle } from '../clock/clock';
import type { AnimationFrame, FrameHandle } from './animation_frame';

/** One frame of a 60 Hz display, rounded to whole milliseconds. */
export const FRAME_MS = 16;

/** Frames that fall due on the test clock, one every 16 ms, so advancing the clock plays animations. */
export class MemoryAnimationFrame implements AnimationFrame {
  constructor(private readonly _clock: Clock) {}

  request(callback: () => void): FrameHandle {
    return this._clock.setTimeout(callback, FRAME_MS) as unknown as FrameHandle;
  }

  cancel(handle: FrameHandle | undefined): void {
    this._clock.clearTimeout(handle as unknown as TimerHandle | undefined);
  }
}
