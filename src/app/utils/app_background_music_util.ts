import { ever } from '../../common_kit/utils/ever';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { currentRoute } from '../../main';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';

/** The home page's route: lifecycle changes matter to the music only while it is current. */
const HOME_ROUTE = '/HomePage';

/**
 * The home page's background music, as the root and the home page drive it: started with the home
 * page, paused when a page covers it, played again on the way back. No player is attached yet, so
 * the calls only trace.
 */
export class AppBackgroundMusicUtil {
  private static readonly _instance = platformScoped(() => new AppBackgroundMusicUtil());

  static get instance(): AppBackgroundMusicUtil {
    return AppBackgroundMusicUtil._instance();
  }

  private _stopObserving: (() => void) | undefined;

  /** Starts following the app's lifecycle; the root calls it once. */
  init(): void {
    this._stopObserving?.();
    this._stopObserving = ever(platform.lifecycle.state, (state) => {
      if (currentRoute() === HOME_ROUTE) MyStringExt.logD(`当前生命周期状态: ${state}`);
    });
  }

  dispose(): void {
    this._stopObserving?.();
    this._stopObserving = undefined;
  }

  /** Completes with true in every case. */
  async play(): Promise<true> {
    MyStringExt.logD('play');
    return true;
  }

  pause(): void {
    MyStringExt.logD('pause');
  }
}
