import { type ReadonlySignal, signal } from '@preact/signals';
import type { Display, ScreenSize } from './display';

/** A screen of a chosen size; tests resize it to follow layout changes. */
export class MemoryDisplay implements Display {
  private readonly _size = signal<ScreenSize>({ width: 812, height: 375 });
  /** Tests set it to follow a denser screen. */
  pixelRatio = 1;

  get size(): ReadonlySignal<ScreenSize> {
    return this._size;
  }

  resize(width: number, height: number): void {
    this._size.value = { width, height };
  }
}
