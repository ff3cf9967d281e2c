/*
 * Checks the router functions together with the real navigator, dialogs and controller registry. A
 * test that needs a navigator mounts a fresh one and attaches it to the global key, through which
 * the router functions find it; the hook after each test takes it away again. Two moments matter
 * throughout: `history` and the push promises change as soon as a route is pushed or removed,
 * while `shownRoutes` and the closing of controllers wait for the transition. Tests therefore
 * advance the platform's clock before they check the latter.
 */
import { h } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from './app/base/base_controller';
import { BaseDialogExtensions } from './common_kit/dialog/base_dialog_extensions';
import { ControllerRegistry } from './common_kit/navigation/controller_registry';
import { Global, globalContextNotNull } from './common_kit/navigation/global';
import { NavigatorState, type Routing } from './common_kit/navigation/navigator_state';
import { Page } from './common_kit/navigation/page';
import { PageRoute } from './common_kit/navigation/page_route';
import { installedMemoryPlatform } from './platform/memory_platform';
import * as router from './router';

class HomePage extends Page {
  /**
   * The route is named after this with a slash in front, '/HomePage', and `push` compares that
   * name to refuse duplicates.
   */
  static readonly typeName = 'HomePage';
  build() {
    return h('div', null, 'home');
  }
}

class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';
  build() {
    return h('div', null, 'trains');
  }
}

class LoginPage extends Page {
  static readonly typeName = 'LoginPage';
  build() {
    return h('div', null, 'login');
  }
}

class TrainsController extends BaseController {
  /**
   * Appears in the onInit and onClose log lines that a test below compares word for word.
   */
  static readonly typeName = 'TrainsController';
}

class AgreementController extends BaseController {
  static readonly typeName = 'AgreementController';
}

/** The root navigator over a home page, as the application root builds it. */
function mountNavigator(): { navigator: NavigatorState; routings: Routing[] } {
  // The callback keeps appending to this same array, so a test also sees the reports made after
  // mounting. The first entry is the home page's own.
  const routings: Routing[] = [];
  const navigator = new NavigatorState({
    initialRoute: new PageRoute(new HomePage(), true),
    routingCallback: (routing) => routings.push(routing),
  });
  // The router functions and the global context look the navigator up here; without this step
  // `push` would return undefined and showing a dialog would throw.
  Global.navigatorKey.attach(navigator);
  return { navigator, routings };
}

/**
 * A dialog's route has no name, so it is listed as 'dialog'.
 */
const names = (navigator: NavigatorState) => navigator.history.map((route) => route.name ?? 'dialog');
const top = (navigator: NavigatorState) => navigator.history.at(-1)!;
/**
 * Needs a mounted navigator. The promise completes when the dialog's route goes, with undefined if
 * it was given no result.
 */
const dialog = <T>(barrierDismissible = true) =>
  BaseDialogExtensions.showCenter<T>(h('div', null, 'dialog'), globalContextNotNull(), {
    barrierDismissible,
  });
/** Lets transitions run to their end and the promise jobs they release settle. */
const settle = (ms = 500) => installedMemoryPlatform().clock.advanceAsync(ms);

// Some tests mount nothing, hence the early return. The navigator is detached before it is
// disposed, so the key never offers a disposed one, and the next test starts with an empty key.
afterEach(() => {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) return;
  Global.navigatorKey.detach(navigator);
  navigator.dispose();
});

describe('router', () => {
  it.each([
    { name: 'a result', result: { score: 3 } },
    { name: 'no result', result: undefined },
  ])('push completes with the result the page is popped with: $name', async ({ result }) => {
    const { navigator } = mountNavigator();
    // The promise is kept and awaited only after the pop; awaiting it here would never end.
    const pushed = router.push(new TrainsPage());
    expect(names(navigator)).toEqual(['/HomePage', '/TrainsPage']);

    await router.pop(result);

    expect(await pushed).toEqual(result);
    expect(names(navigator)).toEqual(['/HomePage']);
  });

  it('does not push a page named like the current page, even under a dialog', async () => {
    const { navigator } = mountNavigator();
    expect(await router.push(new HomePage())).toBeUndefined();
    expect(names(navigator)).toEqual(['/HomePage']);

    void dialog();
    // The dialog is on top, but the current name is still that of the page beneath it, so the push
    // is refused.
    expect(await router.push(new HomePage())).toBeUndefined();
    expect(names(navigator)).toEqual(['/HomePage', 'dialog']);
  });

  it('replaces the current page, completing its push with none and keeping the count', async () => {
    const { navigator } = mountNavigator();
    const trains = router.push(new TrainsPage());
    const login = router.push(new LoginPage(), true);

    expect(await trains).toBeUndefined();
    expect(names(navigator)).toEqual(['/HomePage', '/LoginPage']);
    // With `replace`, `push` passes false as the second argument of `PageRoute`, which shows here
    // as a route that is not opaque.
    expect(top(navigator).opaque).toBe(false);
    await router.pop('done');
    expect(await login).toBe('done');
  });

  it('replaces the current page together with the dialogs shown over it', async () => {
    const { navigator } = mountNavigator();
    const trains = router.push(new TrainsPage());
    const agreement = dialog<string>(false);
    // Registered for the dialog's route, which is on top at this point, so it must close along
    // with the dialog.
    const agreementController = ControllerRegistry.put(new AgreementController(), top(navigator));

    const login = router.push(new LoginPage(), true);

    // One replacement removes two routes, the page and its dialog, though the dialog may not be
    // dismissed by the user.
    expect(names(navigator)).toEqual(['/HomePage', '/LoginPage']);
    expect(await trains).toBeUndefined();
    expect(await agreement).toBeUndefined();
    await settle(300);
    expect(agreementController.isClosed).toBe(true);
    expect(navigator.shownRoutes.value.map((route) => route.name)).toEqual(['/HomePage', '/LoginPage']);
    await router.pop('done');
    expect(await login).toBe('done');
  });

  it('popRoute closes what lies above a page and pops that page with the result', async () => {
    const { navigator } = mountNavigator();
    const trains = router.push<string>(new TrainsPage());
    const trainsRoute = top(navigator);
    const shownDialog = dialog<string>(false);
    const login = router.push(new LoginPage());

    // The history is home, trains, dialog, login. Everything from trains upward goes, but only
    // trains receives 'TimeOver'; the other two complete with undefined.
    navigator.popRoute(trainsRoute, 'TimeOver');

    expect(names(navigator)).toEqual(['/HomePage']);
    expect([await trains, await shownDialog, await login]).toEqual(['TimeOver', undefined, undefined]);
    await settle();
    expect(navigator.shownRoutes.value.map((route) => route.name)).toEqual(['/HomePage']);
    // A route that has left already is not popped again, and the page under it stays.
    navigator.popRoute(trainsRoute, 'again');
    expect(names(navigator)).toEqual(['/HomePage']);
  });

  it('pops nothing on the only page', async () => {
    const { navigator } = mountNavigator();
    await router.pop('ignored');
    expect(names(navigator)).toEqual(['/HomePage']);
  });

  it('pushAndRemoveAll makes even a page of the current type the only page', async () => {
    const { navigator } = mountNavigator();
    void router.push(new TrainsPage());
    // `push` would refuse this second page of the same name; here it takes the place of both
    // earlier routes.
    void router.pushAndRemoveAll(new TrainsPage());
    expect(names(navigator)).toEqual(['/TrainsPage']);
    await settle();
    expect(navigator.shownRoutes.value.map((route) => route.name)).toEqual(['/TrainsPage']);
  });

  it('pushAndRemoveAll completes removed dialogs as if popped and closes their controllers once the new page is in', async () => {
    const { navigator } = mountNavigator();
    const first = dialog<string>();
    const agreement = ControllerRegistry.put(new AgreementController(), top(navigator));
    const second = dialog<string>(false);

    void router.pushAndRemoveAll(new LoginPage());
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    // The dialogs' promises are already complete, but their routes stay until the new page's
    // transition ends, so the controller must still be usable.
    expect(agreement.isClosed).toBe(false);

    await settle(300);
    expect(agreement.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(AgreementController)).toBe(false);
    expect(navigator.shownRoutes.value.map((route) => route.name)).toEqual(['/LoginPage']);
  });

  it('prints one onInit and one onClose line with the same type name for a page opened and closed', async () => {
    const { navigator } = mountNavigator();
    const { logger } = installedMemoryPlatform();
    void router.push(new TrainsPage());
    const controller = ControllerRegistry.put(new TrainsController(), top(navigator));
    await settle();

    await router.pop();
    // `pop` completes at once, before the page has finished leaving; its controller closes only
    // after the 300 ms that follow.
    expect(controller.isClosed).toBe(false);
    await settle(300);

    // Comparing the whole list also rules out a second onInit or onClose line.
    expect(logger.texts).toEqual([
      '------------>TrainsController onInit <-----------',
      '------------>TrainsController onClose <-----------',
    ]);
  });

  it('reports every change with the topmost page name; dialogs do not change it', async () => {
    const { routings } = mountNavigator();
    void router.push(new TrainsPage());
    void dialog();
    await router.pop();
    await router.pop();
    void router.push(new LoginPage(), true);
    void router.pushAndRemoveAll(new HomePage());

    // The first entry comes from mounting, then each of the six calls adds exactly one. Opening
    // and closing the dialog both report '/TrainsPage', with only `isBack` differing, and
    // `pushAndRemoveAll` reports the new page alone.
    expect(routings).toEqual([
      { current: '/HomePage', isBack: false },
      { current: '/TrainsPage', isBack: false },
      { current: '/TrainsPage', isBack: false },
      { current: '/TrainsPage', isBack: true },
      { current: '/HomePage', isBack: true },
      { current: '/LoginPage', isBack: false },
      { current: '/HomePage', isBack: false },
    ]);
  });

  // No navigator is mounted here, so the global key is empty and each function takes its early way
  // out instead of throwing.
  it.each([
    { name: 'push', run: () => router.push(new TrainsPage()) },
    { name: 'pushAndRemoveAll', run: () => router.pushAndRemoveAll(new TrainsPage()) },
    { name: 'pop', run: () => router.pop('x') },
  ])('$name does nothing before the root navigator exists', async ({ run }) => {
    expect(await run()).toBeUndefined();
  });

  it('fails to give the global context before the root navigator exists', () => {
    expect(() => globalContextNotNull()).toThrow('the root navigator does not exist yet');
    const { navigator } = mountNavigator();
    expect(globalContextNotNull().navigator).toBe(navigator);
  });

  it('refuses a page class without its own type name', () => {
    // Static members are inherited, so this class does read a `typeName`, that of `HomePage`. It
    // has to be refused because two page classes would otherwise share one route name, and `push`
    // would take one for the other.
    class UnnamedPage extends HomePage {}
    expect(() => new UnnamedPage().routeName).toThrow('every page class declares its own static typeName');
  });
});

describe('system back', () => {
  // `used` is true even for the dialog that stays: the back press counts as handled, so it does
  // not go on to the page below.
  it.each([
    { name: 'a cancelable dialog closes with none', cancelable: true, used: true, left: ['/HomePage'] },
    {
      name: 'a dialog that may not be cancelled stays',
      cancelable: false,
      used: true,
      left: ['/HomePage', 'dialog'],
    },
  ])('$name', async ({ cancelable, used, left }) => {
    const { navigator } = mountNavigator();
    const closed = dialog(cancelable);
    expect(navigator.handleSystemBack()).toBe(used);
    expect(names(navigator)).toEqual(left);
    // The dialog that stays has a pending promise, and awaiting it would hang the test.
    if (cancelable) expect(await closed).toBeUndefined();
  });

  it('pops a page and is not used on the only page', () => {
    const { navigator } = mountNavigator();
    void router.push(new TrainsPage());
    expect(navigator.handleSystemBack()).toBe(true);
    expect(names(navigator)).toEqual(['/HomePage']);
    // False tells the caller that nothing was left to pop and the back press is still unhandled.
    expect(navigator.handleSystemBack()).toBe(false);
  });
});
