import type { ReadonlySignal } from '@preact/signals';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The visible screen area in CSS pixels; the signal changes on every resize or rotation. */
export interface Display {
  readonly size: ReadonlySignal<ScreenSize>;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
}
