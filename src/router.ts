import { Global } from './common_kit/navigation/global';
import type { Page } from './common_kit/navigation/page';
import { PageRoute } from './common_kit/navigation/page_route';

/**
 * Pushes `page` over the current page, or with `replace` puts it in the current page's place,
 * removing that page and any dialog shown over it. A page named like the current page is not
 * pushed again (completes with none). Completes with the result the page is popped with. Does
 * nothing before the root navigator exists.
 */
export function push<T>(page: Page, replace = false): Promise<T | undefined> {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator || page.routeName === navigator.currentName) return Promise.resolve(undefined);
  const route = new PageRoute<T>(page, !replace);
  return replace ? navigator.pushReplacement(route) : navigator.push(route);
}

/** Makes `page` the only page, without the duplicate check; completes like `push`. */
export function pushAndRemoveAll<T>(page: Page): Promise<T | undefined> {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushAndRemoveAll(new PageRoute<T>(page, false));
}

/** Pops the top route with `result`; on the only page it does nothing. Completes at once. */
export function pop(result?: unknown): Promise<void> {
  Global.navigatorKey.currentState?.pop(result);
  return Promise.resolve();
}
