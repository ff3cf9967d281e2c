import { ControllerRegistry } from '../common_kit/navigation/controller_registry';
import type { Routing } from '../common_kit/navigation/navigator_state';
import { ever } from '../common_kit/utils/ever';
import { errorText } from '../common_kit/utils/exception';
import { setCurrentRoute } from '../main';
import { MyStringExt } from '../revadevov_izivud/common/my_string_ext';
import type { UserInfo } from './bean/user_info';
import { HomeController } from './pages/home/home_controller';
import { HomePage } from './pages/home/home_page';
import { AccountStore } from './store/account_store';
import type { UserStatusWiring } from './user_status_wiring';
import { AppBackgroundMusicUtil } from './utils/app_background_music_util';

/** The home page's route: pages pushed over it pause the music, the way back reloads the plan. */
const HOME_ROUTE = `/${HomePage.typeName}`;

/**
 * What the application root does besides drawing: the background music, the user-status websocket
 * kept open while a user is logged in, the pushed credit events, and the routing callback that keeps
 * the home page's plan and music in step with the page stack.
 */
export class MyAppState {
  private _stopObservingUser: (() => void) | undefined;
  private _wiring: UserStatusWiring | undefined;
  /** The user changes heard while the wiring loads, applied in order once it is there. */
  private _pendingUsers: (UserInfo | undefined)[] = [];
  /** Names the current init, so a wiring that arrives after a dispose is not installed. */
  private _generation = 0;

  initState(): void {
    AppBackgroundMusicUtil.instance.init();
    const generation = ++this._generation;
    this._stopObservingUser = ever(AccountStore.instance.userInfo, (user) => this._onUser(user, generation));
  }

  dispose(): void {
    this._generation += 1;
    this._stopObservingUser?.();
    this._stopObservingUser = undefined;
    this._wiring?.dispose();
    this._wiring = undefined;
    this._pendingUsers = [];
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

  private _onUser(user: UserInfo | undefined, generation: number): void {
    if (this._wiring) {
      this._wiring.onUser(user);
      return;
    }
    this._pendingUsers.push(user);
    if (this._pendingUsers.length > 1) return;
    import('./user_status_wiring').then(
      ({ UserStatusWiring }) => {
        if (generation !== this._generation) return;
        const wiring = new UserStatusWiring();
        for (const pending of this._pendingUsers) wiring.onUser(pending);
        this._pendingUsers = [];
        this._wiring = wiring;
      },
      (error: unknown) => {
        // The next change of the stored user tries again.
        if (generation === this._generation) this._pendingUsers = [];
        MyStringExt.logE(errorText(error));
      },
    );
  }
}
