import type { VNode } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { platform } from '../../platform/platform';
import { RouteScope } from './build_context';
import type { NavigatorKey } from './global';
import { NavigatorState, type Routing } from './navigator_state';
import type { Page } from './page';
import { PageRoute } from './page_route';
import type { Route } from './route';

export interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly home?: Page;
  readonly routingCallback?: (routing: Routing) => void;
}

/** Index of the topmost live opaque route that has come in; the routes below it are hidden. */
function coveringIndex(routes: readonly Route[]): number {
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index]!;
    if (route.opaque && route.active.value && route.entered.value) return index;
  }
  return 0;
}

function RouteHost({ route, covered }: { route: Route; covered: boolean }) {
  // Built once: the transition re-renders every frame, the page only when its own state changes.
  const page = useMemo(() => route.buildPage(), [route]);
  const leaving = !route.active.value;
  return (
    <div
      data-route={route.name ?? 'dialog'}
      inert={leaving}
      // Each route is a stacking context of its own: whatever a page raises stays under the
      // dialogs and pages above it.
      style={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        visibility: covered ? 'hidden' : undefined,
      }}
    >
      <RouteScope.Provider value={route.context}>{route.buildTransitions(page)}</RouteScope.Provider>
    </div>
  );
}

/** The root navigator: shows the stack and answers the system back while it is mounted. */
export function Navigator({ navigatorKey, home, routingCallback }: NavigatorProps): VNode {
  const [state] = useState(
    () =>
      new NavigatorState({
        initialRoute: home ? new PageRoute(home, true) : undefined,
        routingCallback,
      }),
  );
  useLayoutEffect(() => {
    navigatorKey.attach(state);
    platform.systemBack.setHandler(() => state.handleSystemBack());
    return () => {
      platform.systemBack.setHandler(null);
      navigatorKey.detach(state);
      state.dispose();
    };
  }, [navigatorKey, state]);
  const routes = state.shownRoutes.value;
  const covering = coveringIndex(routes);
  return (
    <>
      {routes.map((route, index) => (
        <RouteHost key={route.id} route={route} covered={index < covering} />
      ))}
    </>
  );
}
