import { ControllerRegistry } from '../common_kit/navigation/controller_registry';
import type { Routing } from '../common_kit/navigation/navigator_state';
import { ever } from '../common_kit/utils/ever';
import { errorText } from '../common_kit/utils/exception';
import { setCurrentRoute } from '../main';
import { MyStringExt } from '../revadevov_izivud/common/my_string_ext';
import { installCreditEventQueue } from './credit_event_queue';
import { UserStatusWebSocket } from './net/user_status_websocket';
import * as userStatusWebsocketIo from './net/user_status_websocket_io';
import { HomeController } from './pages/home/home_controller';
import { HomePage } from './pages/home/home_page';
import { AccountStore } from './store/account_store';
import { AppBackgroundMusicUtil } from './utils/app_background_music_util';

/** The home page's route: pages pushed over it pause the music, the way back reloads the plan. */
const HOME_ROUTE = `/${HomePage.typeName}`;

/**
 * What the application root does besides drawing: the background music, the user-status websocket
 * kept open while a user is logged in, the pushed credit events, and the routing callback that keeps
 * the home page's plan and music in step with the page stack.
 */
export class MyAppState {
  private _uninstall: (() => void)[] = [];

  initState(): void {
    AppBackgroundMusicUtil.instance.init();
    this._uninstall = [this._wireWebSocket(), installCreditEventQueue()];
  }

  dispose(): void {
    for (const uninstall of this._uninstall) uninstall();
    this._uninstall = [];
    AppBackgroundMusicUtil.instance.dispose();
  }

  /** Runs after every change of the page stack; it never lets an error out. */
  readonly routingCallback = (routing: Routing): void => {
    const current = routing.current;
    MyStringExt.logD(current);
    if (current !== '') setCurrentRoute(current);
    try {
      if (routing.isBack && current === HOME_ROUTE) {
        const home = ControllerRegistry.find(HomeController);
        if (!home.refreshOnReturn) return;
        // The HTTP layer shows a failure of its own.
        home.requestHomePlan().catch((error: unknown) => MyStringExt.logE(errorText(error)));
        home.refreshOnReturn = false;
        void AppBackgroundMusicUtil.instance.play();
      } else if (!routing.isBack && current !== '' && current !== HOME_ROUTE) {
        ControllerRegistry.find(HomeController).refreshOnReturn = true;
        AppBackgroundMusicUtil.instance.pause();
      }
    } catch (error) {
      // Above all: no home page yet, or no more.
      MyStringExt.logE(errorText(error));
    }
  };

  /** Every stored user record connects (a connected socket ignores it); no user disconnects. */
  private _wireWebSocket(): () => void {
    const socket = UserStatusWebSocket.instance;
    socket.onStatus = (connected) => MyStringExt.logD(`WebSocket连接状态: ${connected}`);
    return ever(AccountStore.instance.userInfo, (user) => {
      if (user === undefined) {
        MyStringExt.logD('用户未登录，断开WebSocket');
        userStatusWebsocketIo.disconnect();
      } else {
        MyStringExt.logD('用户已登录，连接WebSocket');
        void socket.connect();
      }
    });
  }
}
