import type { SystemBack } from './system_back';

/** A back button that a test presses. */
export class MemorySystemBack implements SystemBack {
  private _handler: (() => boolean) | null = null;

  setHandler(handler: (() => boolean) | null): void {
    this._handler = handler;
  }

  /** Whether the app used the back. */
  press(): boolean {
    return this._handler?.() ?? false;
  }
}
