import type { Keyboard } from './keyboard';

/** Counts dismissals; a test sets `failure` to see a host that throws. */
export class MemoryKeyboard implements Keyboard {
  dismissCount = 0;
  failure: Error | undefined;

  dismiss(): void {
    if (this.failure) throw this.failure;
    this.dismissCount++;
  }
}
