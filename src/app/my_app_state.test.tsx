/*
 * Checks what the application root's routing callback does to the home page's plan and the music,
 * and how stored users open and close the user-status socket. Each test gets a fresh `MyAppState`.
 * The routing tests hand its callback to a navigator without calling `initState`; the wiring tests
 * call `initState` and then change the account store. Results are read from logged lines, from
 * request and connection counts on the server side, and from the home controller's flag. Work that
 * ends later is awaited by polling with `until`.
 */
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../server/api_reply';
import { BaseDialogExtensions } from '../common_kit/dialog/base_dialog_extensions';
import { ControllerRegistry } from '../common_kit/navigation/controller_registry';
import { Global } from '../common_kit/navigation/global';
import { NavigatorState } from '../common_kit/navigation/navigator_state';
import { Page } from '../common_kit/navigation/page';
import { PageRoute } from '../common_kit/navigation/page_route';
import { currentRoute } from '../main';
import { FetchTransport } from '../platform/http/browser_http';
import { installPlatform } from '../platform/platform';
import { NodeWebSocketTransport } from '../platform/web_socket/node_web_socket';
import * as router from '../router';
import { UserInfo } from './bean/user_info';
import { MyAppState } from './my_app_state';
import { useStandInNet } from './net/net_test_fixture';
import { UserStatusWebSocket } from './net/user_status_websocket';
import { disconnect } from './net/user_status_websocket_io';
import { HomeController } from './pages/home/home_controller';
import { HomePage } from './pages/home/home_page';
import { SplashPage } from './pages/home/splash_page';
import { AccountStore } from './store/account_store';

const net = useStandInNet();

class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';
  build(): VNode {
    return <div />;
  }
}

class LoginPage extends Page {
  static readonly typeName = 'LoginPage';
  build(): VNode {
    return <div />;
  }
}

let state: MyAppState;
let navigator: NavigatorState;
let planRequests: number;

beforeEach(() => {
  planRequests = 0;
  net.server.api.route('GET', 'game/plan/today', () => {
    // The count goes into the answer, so a test can tell which load it sees: the first gives 60
    // played, the second 120.
    planRequests += 1;
    return ApiReply.ok({ cycleDaily: 2, duration: 1200, playedDration: 60 * planRequests, finished: 0 });
  });
  state = new MyAppState();
});

afterEach(() => {
  // Also runs after tests that disposed the state themselves; a second dispose finds the observer
  // and the wiring already cleared.
  state.dispose();
  if (navigator) {
    navigator.dispose();
    Global.navigatorKey.detach(navigator);
  }
});

/** A navigator told to the root's routing callback, with `first` as its first page. */
function navigatorWith(first: Page): NavigatorState {
  navigator = new NavigatorState({
    initialRoute: new PageRoute(first, true),
    routingCallback: state.routingCallback,
  });
  Global.navigatorKey.attach(navigator);
  return navigator;
}

/** The home page's controller, registered as its view would; its start asks for the plan once. */
async function registerHome(): Promise<HomeController> {
  // Needs `navigatorWith` first, because the controller is tied to the route on top of the stack.
  // Waiting for the load to end keeps this first request apart from a reload that a test counts
  // later.
  const home = ControllerRegistry.put(new HomeController(), navigator.history.at(-1)!);
  await until(() => !home.loading.value);
  return home;
}

async function until(probe: () => boolean): Promise<void> {
  // Polls every 5 ms and gives up after 5 s with an error, so a condition that never comes true
  // fails the test instead of hanging it.
  const deadline = Date.now() + 5000;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const musicLines = () => net.device.logger.texts.filter((text) => text === 'play' || text === 'pause');

describe('the root routing callback', () => {
  it('pauses the music over the home page, and on the way back reloads the plan once and plays it again', async () => {
    navigatorWith(new HomePage());
    const home = await registerHome();
    expect(planRequests).toBe(1);

    void router.push(new TrainsPage());
    // Read without waiting: the callback sets the flag and pauses within the push itself.
    expect([home.refreshOnReturn, musicLines(), currentRoute()]).toEqual([true, ['pause'], '/TrainsPage']);

    void router.pop();
    expect([home.refreshOnReturn, currentRoute()]).toEqual([false, '/HomePage']);
    // The music says "play" once it has started.
    await until(() => musicLines().length === 2);
    expect(musicLines()).toEqual(['pause', 'play']);
    await until(() => !home.loading.value);
    expect(planRequests).toBe(2);
    expect(home.todayPlan.value?.playedDration).toBe(120);

    // A dialog opening and closing over the home page does neither.
    void BaseDialogExtensions.showCenter(<div />, navigator.context);
    void router.pop();
    // The flag was cleared on the way back, so even a close reported as a return to the home route
    // would end before the reload.
    expect([home.refreshOnReturn, musicLines(), planRequests]).toEqual([false, ['pause', 'play'], 2]);
  });

  // Looking up the missing home controller throws before the callback reaches `pause`, and its
  // catch logs the error. The route was set ahead of that lookup, so it still changes.
  it('leaves the music alone when a page is pushed before any home page exists', () => {
    navigatorWith(new SplashPage());
    void router.push(new LoginPage(), true);
    expect(currentRoute()).toBe('/LoginPage');
    expect(musicLines()).toEqual([]);
  });

  // The new route is the home route and the move is no way back, so neither branch of the callback
  // applies.
  it('changes no flag when the home page takes the splash page’s place', async () => {
    navigatorWith(new SplashPage());
    void router.push(new HomePage(), true);
    const home = await registerHome();
    expect([home.refreshOnReturn, musicLines(), currentRoute()]).toEqual([false, [], '/HomePage']);
  });
});

describe('the root user-status wiring', () => {
  const TOKEN = 'root-wiring-token';
  const user = () => UserInfo.fromJson({ token: TOKEN, user: { name: '小米粒' } });
  const openCount = () => net.server.userStatus.openConnections().length;
  const rootLines = () =>
    net.device.logger.texts.filter((text) => text.includes('WebSocket') && text.startsWith('用户'));

  beforeEach(() => {
    installPlatform({ ...net.device, http: new FetchTransport(), webSocket: new NodeWebSocketTransport() });
    net.server.tokens.add(TOKEN);
    AccountStore.instance.token.value = TOKEN;
  });

  afterEach(() => {
    disconnect();
    net.server.tokens.delete(TOKEN);
  });

  it('connects whenever a user is stored, disconnects when none is, and lets go on dispose', async () => {
    state.initState();
    const store = AccountStore.instance;
    // The socket and the credit-event queue come with the first user.
    expect(UserStatusWebSocket.instance.onMessage).toBeUndefined();

    store.userInfo.value = user();
    await until(() => openCount() === 1);
    expect(UserStatusWebSocket.instance.onMessage).toBeDefined();
    // The wiring is loaded by now, so this change goes straight to it and not through the pending
    // list.
    store.userInfo.value = undefined;
    await until(() => openCount() === 0);
    store.userInfo.value = user();
    await until(() => openCount() === 1);

    state.dispose();
    expect(UserStatusWebSocket.instance.onMessage).toBeUndefined();
    store.userInfo.value = undefined;
    // Nothing is expected to happen, so there is no condition to poll for; 50 ms gives an unwanted
    // disconnect time to show. The socket stays open after the dispose and is closed by
    // `afterEach`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openCount()).toBe(1);
    expect(rootLines()).toEqual([
      '用户已登录，连接WebSocket',
      '用户未登录，断开WebSocket',
      '用户已登录，连接WebSocket',
    ]);
  });

  // The first change starts the import and the second only joins the pending list. Replayed in
  // order they connect and then disconnect, leaving 0 connections; the reverse order would leave
  // one open.
  it('applies the changes heard while the socket loads in their order', async () => {
    state.initState();
    AccountStore.instance.userInfo.value = user();
    AccountStore.instance.userInfo.value = undefined;
    await until(() => rootLines().length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([rootLines(), openCount()]).toEqual([
      ['用户已登录，连接WebSocket', '用户未登录，断开WebSocket'],
      0,
    ]);
  });

  // `initState` makes the generation 1 and `dispose` makes it 2, so the import started under 1
  // returns before it builds a wiring.
  it('connects nobody when the root is disposed while the socket loads', async () => {
    state.initState();
    AccountStore.instance.userInfo.value = user();
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([rootLines(), openCount(), UserStatusWebSocket.instance.onMessage]).toEqual([[], 0, undefined]);
  });
});
