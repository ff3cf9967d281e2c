/*
 * Checks what the login page's launch does to the navigation stack and how overlapping calls
 * behave. The launch guard is static and outlives a single test, so each test makes the login page
 * leave and awaits the pending launch before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import { SplashPage } from '../home/splash_page';
import { LoginPage } from './login_page';

let navigator: NavigatorState | undefined;

/** A navigator with two pages, the splash at the bottom. */
function navigatorWithTwoPages(): NavigatorState {
  navigator = new NavigatorState({ initialRoute: new PageRoute(new SplashPage(), true) });
  navigator.push(new PageRoute(new SplashPage(), true));
  // `launch` takes no navigator, so the one under test has to be reachable through the global key.
  Global.navigatorKey.attach(navigator);
  return navigator;
}

/** The login page leaves the stack, which completes the navigation of its launch. */
function leaveLogin(state: NavigatorState): void {
  state.pushAndRemoveAll(new PageRoute(new SplashPage(), false));
}

afterEach(() => {
  if (navigator) Global.navigatorKey.detach(navigator);
});

const names = (state: NavigatorState) => state.history.map((route) => route.name);

describe('LoginPage.launch', () => {
  it('with popAll makes the login page the only page, and ignores calls while that navigation lasts', async () => {
    const state = navigatorWithTwoPages();

    // Not awaited yet: this promise stays pending until the login page leaves the stack, so
    // awaiting it here would hang.
    const first = LoginPage.launch({ popAll: true });
    const second = LoginPage.launch({ popAll: true });
    const third = LoginPage.launch();

    expect(names(state)).toEqual(['/LoginPage']);
    // Both ignored calls settle while the first is still pending.
    await Promise.all([second, third]);
    leaveLogin(state);
    await first;
  });

  it('without popAll puts the login page in place of the current page', async () => {
    const state = navigatorWithTwoPages();
    const launch = LoginPage.launch();

    // Only the top splash page was replaced.
    expect(names(state)).toEqual(['/SplashPage', '/LoginPage']);
    leaveLogin(state);
    await launch;
  });

  it('takes calls again once its navigation has completed', async () => {
    const state = navigatorWithTwoPages();
    const first = LoginPage.launch({ popAll: true });
    leaveLogin(state);
    // Lets the launch's `finally` clear the guard; otherwise the next call would return without
    // navigating.
    await first;

    const again = LoginPage.launch({ popAll: true });
    expect(names(state)).toEqual(['/LoginPage']);
    leaveLogin(state);
    await again;
  });
});
