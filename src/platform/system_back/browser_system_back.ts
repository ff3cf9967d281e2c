import type { SystemBack } from './system_back';

const GUARD = { systemBackGuard: true } as const;

/**
 * The browser's back (the phone's back gesture goes through history) and the Escape key. A guard
 * history entry is kept on top of the app's own, so a back lands on the app first; the guard is
 * put back after every back, whether the app used it or not, because a tab cannot be closed the
 * way the system closes an app, and a child's back must not leave the training half way.
 */
export class BrowserSystemBack implements SystemBack {
  private _handler: (() => boolean) | null = null;
  private _armed = false;

  constructor() {
    window.addEventListener('popstate', () => {
      if (!this._armed) return;
      this._armed = false;
      this._arm();
      this._handler?.();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) this._handler?.();
    });
  }

  setHandler(handler: (() => boolean) | null): void {
    this._handler = handler;
    if (handler) this._arm();
  }

  private _arm(): void {
    if (this._armed) return;
    window.history.pushState(GUARD, '');
    this._armed = true;
  }
}
