// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from '../../app/base/base_controller';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import * as router from '../../router';
import { BaseDialogExtensions } from '../dialog/base_dialog_extensions';
import { ControllerRegistry } from './controller_registry';
import { Global, globalContextNotNull } from './global';
import { Navigator } from './navigator_view';
import { Page } from './page';
import { useController } from './use_controller';

class HomeController extends BaseController {
  static readonly typeName = 'HomeController';
}

class TrainsController extends BaseController {
  static readonly typeName = 'TrainsController';
}

function HomeView() {
  // Runs while the view renders and takes the route from the surrounding `RouteScope`, so the
  // controller is tied to the route that shows this view.
  useController(() => new HomeController());
  return <div>首页</div>;
}

function TrainsView() {
  useController(() => new TrainsController());
  return <div>训练</div>;
}

class HomePage extends Page {
  /**
   * `routeName` throws for a page class without a `typeName` of its own, and `PageRoute` reads it
   * in its constructor.
   */
  static readonly typeName = 'HomePage';
  build() {
    return <HomeView />;
  }
}

class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';
  build() {
    return <TrainsView />;
  }
}

/** Takes every system back itself, counting them. */
class GuardedPage extends Page {
  static readonly typeName = 'GuardedPage';
  backs = 0;
  override onSystemBack(): boolean {
    this.backs += 1;
    return true;
  }
  build() {
    return <div>资料</div>;
  }
}

/**
 * Wrapped in `act` so that the renders caused by frames and timers on the memory clock are flushed
 * before the next expectation.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));
const routeBox = (container: Element, name: string) =>
  container.querySelector<HTMLElement>(`[data-route="${name}"]`);

// Unmounting runs the cleanup of `Navigator`, which frees the key and the system back handler that
// the tests share.
afterEach(cleanup);

describe('Navigator', () => {
  it('registers a page controller when the page is built and closes it after the page has slid out', async () => {
    const { logger } = installedMemoryPlatform();
    const { container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new HomePage()} />);
    expect(ControllerRegistry.isRegistered(HomeController)).toBe(true);

    await act(() => {
      void router.push(new TrainsPage());
    });
    expect(ControllerRegistry.isRegistered(TrainsController)).toBe(true);
    // 300 ms is the whole page transition: `entered` turns true at its end, and only then does the
    // covering index move from 0 to 1 and hide the home page.
    await advance(300);
    // The page below an opaque page that has come in is hidden, and kept with its state.
    expect(routeBox(container, '/HomePage')?.style.visibility).toBe('hidden');

    // Popping makes the route inactive at once, so it stops covering the home page and turns inert
    // while it still slides out.
    await act(() => router.pop());
    expect(routeBox(container, '/HomePage')?.style.visibility).toBe('');
    expect(routeBox(container, '/TrainsPage')?.inert).toBe(true);
    // The reverse run starts from 1 and takes the full 300 ms, so the box must still be there
    // after 299.
    await advance(299);
    expect(routeBox(container, '/TrainsPage')).not.toBeNull();
    await advance(1);

    expect(routeBox(container, '/TrainsPage')).toBeNull();
    expect(ControllerRegistry.isRegistered(TrainsController)).toBe(false);
    // Exactly one pair of lines shows that the frames of the transition did not build the view,
    // and its controller, again.
    expect(logger.texts.filter((text) => text.includes('TrainsController'))).toEqual([
      '------------>TrainsController onInit <-----------',
      '------------>TrainsController onClose <-----------',
    ]);
  });

  it('answers the system back while mounted, and lets go of the key and every controller when unmounted', async () => {
    const { systemBack } = installedMemoryPlatform();
    const { unmount } = render(<Navigator navigatorKey={Global.navigatorKey} home={new HomePage()} />);
    // A marker other than `undefined`, because a dialog closed by the system back delivers
    // `undefined` as its result.
    let closed: unknown = 'open';
    await act(() => {
      void BaseDialogExtensions.showCenter(<div>提示</div>, globalContextNotNull()).then((result) => {
        closed = result;
      });
    });

    await act(() => {
      expect(systemBack.press()).toBe(true);
    });
    expect(closed).toBeUndefined();

    // Looked up before unmounting, to keep hold of the instance whose closing is checked
    // afterwards.
    const home = ControllerRegistry.find(HomeController);
    unmount();
    expect(Global.navigatorKey.currentState).toBeNull();
    expect(home.isClosed).toBe(true);
    expect(systemBack.press()).toBe(false);
  });

  it('leaves a page that takes the system back itself on the navigator', async () => {
    const { systemBack } = installedMemoryPlatform();
    const { container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new HomePage()} />);
    const guarded = new GuardedPage();
    await act(() => {
      void router.push(guarded);
    });
    await advance(300);

    await act(() => {
      // A popped page would also give true here, so the count and the box below tell the two cases
      // apart.
      expect(systemBack.press()).toBe(true);
    });
    // Long enough for a popped page to slide out and lose its box, so a box that remains proves
    // the page stayed.
    await advance(300);
    expect([guarded.backs, routeBox(container, '/GuardedPage') !== null]).toEqual([1, true]);
  });
});
