import { type ReadonlySignal, signal } from '@preact/signals';
import type { Lifecycle, LifecycleState } from './lifecycle';

/** Hidden tabs, a locked screen and a page leaving the history cache count as paused. */
export class BrowserLifecycle implements Lifecycle {
  private readonly _state = signal<LifecycleState>(visibleState());

  constructor() {
    const follow = () => {
      this._state.value = visibleState();
    };
    document.addEventListener('visibilitychange', follow);
    window.addEventListener('pageshow', follow);
    window.addEventListener('pagehide', () => {
      this._state.value = 'paused';
    });
  }

  get state(): ReadonlySignal<LifecycleState> {
    return this._state;
  }
}

function visibleState(): LifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}
