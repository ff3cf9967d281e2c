/*
 * Publishes the window's inner size as a signal, read at construction and again on each resize or
 * orientation event.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import type { Display, ScreenSize } from './display';

export class BrowserDisplay implements Display {
  private readonly _size = signal<ScreenSize>(BrowserDisplay._read());

  constructor() {
    const update = () => {
      const next = BrowserDisplay._read();
      const prev = this._size.value;
      // `_read` builds a new object each time, so the fields are compared; assigning an equal size
      // would still notify subscribers.
      if (next.width !== prev.width || next.height !== prev.height) this._size.value = next;
    };
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
  }

  get size(): ReadonlySignal<ScreenSize> {
    return this._size;
  }

  get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  private static _read(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}
