/*
 * Hands frame requests to the window and passes its numeric ids off as opaque handles, which is
 * why `cancel` casts them back.
 */
import type { AnimationFrame, FrameHandle } from './animation_frame';

export class BrowserAnimationFrame implements AnimationFrame {
  request(callback: () => void): FrameHandle {
    // The arrow drops the timestamp the browser passes, so `callback` gets no argument.
    return window.requestAnimationFrame(() => callback()) as unknown as FrameHandle;
  }

  cancel(handle: FrameHandle | undefined): void {
    if (handle !== undefined) window.cancelAnimationFrame(handle as unknown as number);
  }
}
