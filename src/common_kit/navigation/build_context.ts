import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** Where a view sits: the navigator that shows it and, inside a route, that route. */
export class BuildContext {
  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route | null,
  ) {}

  /** False once the route's view (or the whole navigator) is gone. */
  get mounted(): boolean {
    return this.route ? !this.route.disposed : !this.navigator.disposed;
  }
}

export const RouteScope = createContext<BuildContext | null>(null);

/** The context of the route the calling view is shown in. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteScope);
  if (!context) throw new Error('the view is not inside a route of the navigator');
  return context;
}
