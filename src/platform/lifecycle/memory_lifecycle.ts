import { type ReadonlySignal, signal } from '@preact/signals';
import type { Lifecycle, LifecycleState } from './lifecycle';

/** An app in front of the user until a test pauses it. */
export class MemoryLifecycle implements Lifecycle {
  private readonly _state = signal<LifecycleState>('resumed');

  get state(): ReadonlySignal<LifecycleState> {
    return this._state;
  }

  set(state: LifecycleState): void {
    this._state.value = state;
  }
}
