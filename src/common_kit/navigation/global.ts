import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** The handle on the root navigator, which attaches itself while its view is mounted. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  attach(state: NavigatorState): void {
    this._state = state;
  }

  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}

export const Global = {
  /** Given by the application root to its navigator. */
  navigatorKey: new NavigatorKey(),
} as const;

/**
 * The root navigator's own context, for dialogs shown outside any page. Fails before the
 * application root has built its navigator.
 */
export function globalContextNotNull(): BuildContext {
  const state = Global.navigatorKey.currentState;
  if (!state) throw new Error('the root navigator does not exist yet');
  return state.context;
}
