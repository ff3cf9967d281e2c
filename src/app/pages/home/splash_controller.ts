import { signal } from '@preact/signals';
import { globalContextNotNull } from '../../../common_kit/navigation/global';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget, showLoading } from '../../../common_kit/widgets/global_loading_widget';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { AppException } from '../../base/app_exception';
import { BaseController } from '../../base/base_controller';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { AppApi } from '../../net/app_api';
import { HttpFailure } from '../../net/http_failure';
import { AccountImpl } from '../../net/user/account_impl';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { ValueCenter } from '../../store/value_center';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { UmentUtil } from '../../utils/ument_util';
import { LoginPage } from '../account/login_page';
import { HomePage } from './home_page';

/** The wait before the stored login is checked, and before a probe is tried again. */
const WAIT_MS = 1000;

/** The splash's three questions to the user; each completes when the user has answered. */
export interface SplashDialogs {
  /** The server cannot be reached; completes when the user asks to try again. */
  connectionLost(): Promise<void>;
  /** The agreement gate: true when accepted, now or before. */
  agreement(): Promise<boolean>;
  /** The refusal notice; completes when its one button, which ends the app, was tapped. */
  refusal(): Promise<void>;
}

const notice = async (text: string, button: string): Promise<void> => {
  await LuDoubleDialog.show(globalContextNotNull(), '温馨提示', {
    content: text,
    rightString: button,
    cancelable: false,
  });
};

export const splashDialogs: SplashDialogs = {
  connectionLost: () => notice('无法连接网络，点击确认重试', '确认'),
  // Loaded when first asked for, after the server was reached, so the start page goes without it. The
  // notices stay at hand: the lost connection's one is needed exactly when nothing can be loaded.
  agreement: async () => (await import('../../dialog/agreement_dialog')).AgreementDialog.verifyAndShow(),
  refusal: () => notice('由于您未同意露米《隐私政策》和《用户协议》，我们暂时无法为您提供服务', '退出应用'),
};

function isConnectionError(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === 'connectionError';
}

/**
 * The splash sequence: it makes sure the server can be reached, then plays the welcome audio while
 * it checks the stored login; once both are done it passes the agreement gate, starts analytics,
 * shows the first-launch guide once and leaves for the home page or the login page.
 */
export class SplashController extends BaseController {
  static readonly typeName = 'SplashController';

  /** The slogan's colour cycle. */
  static readonly sloganColors: readonly number[] = [0xffb06b23, 0xff2196f3, 0xffffeb3b, 0xfff44336];

  readonly audioPlayer = new AppSingleAudioUtil();
  /** The probe is over: the slogan shows. */
  readonly ready = signal(false);
  /** The welcome audio ended or failed. */
  readonly audioDone = signal(false);
  /** The stored-login check is over. */
  readonly authDone = signal(false);
  /** The server confirmed the stored login. */
  readonly loggedIn = signal(false);
  /** The first-launch guide covers the page. */
  readonly showGuide = signal(false);
  /** Set and tested in one step after the gate, so the skip button and the natural end leave once. */
  navigated = false;

  constructor(private readonly _dialogs: SplashDialogs = splashDialogs) {
    super();
  }

  /** After the first frame. */
  override onReady(): void {
    void this._initializeSplash();
  }

  override onClose(): void {
    this.audioPlayer.dispose();
    super.onClose();
  }

  /** True once the login check is over, before leaving, and only after the first launch. */
  get canShowSkipButton(): boolean {
    return this.authDone.value && !this.navigated && !GlobalKV.instance.firstLaunch.value;
  }

  /** The skip button: on at once, without waiting for the audio. */
  skip(): void {
    void this._navigateToNextPage();
  }

  /** The guide's end: it is not shown again, and the splash leaves. */
  finishGuide(): void {
    GlobalKV.instance.firstLaunch.value = false;
    this.showGuide.value = false;
    void this._navigateToNextPage();
  }

  private async _initializeSplash(): Promise<void> {
    await this._checkNetPermission();
    if (this.isClosed) return;
    this.ready.value = true;
    this._clearWebViewCache();
    void this._startAudioPlayback();
    void this._startUserAuthentication();
  }

  /**
   * The version check and the game switch. While the server cannot be reached the user is asked to
   * retry; any other failure is let go and the stored switch stays.
   */
  private async _checkNetPermission(): Promise<void> {
    for (;;) {
      try {
        await AppApi.instance.checkUpgrade();
        const reply = await AppApi.instance.gameSwitch();
        GlobalKV.instance.showGame.value = reply.data !== '0';
        return;
      } catch (error) {
        if (!isConnectionError(error)) return;
      }
      if (this.isClosed) return;
      await this._dialogs.connectionLost();
      showLoading();
      await delay(WAIT_MS);
      GlobalLoadingWidget.hide();
    }
  }

  private _clearWebViewCache(): void {
    platform.webViewCache.clearAll().catch((error: unknown) => MyStringExt.logE(errorText(error)));
  }

  /** A sound that fails, or that the browser refuses, counts as heard. */
  private async _startAudioPlayback(): Promise<void> {
    const url = await ValueCenter.instance.welcomeAudio.getUrl();
    if (this.isClosed) return;
    const done = () => {
      if (this.audioDone.value) return;
      this.audioDone.value = true;
      this._checkNavigationCondition();
    };
    await this.audioPlayer.play(url, { onComplete: done, onError: done });
  }

  private async _startUserAuthentication(): Promise<void> {
    await delay(WAIT_MS);
    if (this.isClosed) return;
    const store = AccountStore.instance;
    if (!store.autoLogin.value) store.token.value = '';
    if (store.token.value !== '') {
      try {
        await AccountImpl.requestUserInfo();
        this.loggedIn.value = true;
      } catch (error) {
        if (error instanceof AppException) MyStringExt.toast(error.message);
        else MyStringExt.logE(errorText(error));
      }
    }
    this.authDone.value = true;
    this._checkNavigationCondition();
  }

  private _checkNavigationCondition(): void {
    if (this.navigated || this.isClosed) return;
    if (this.audioDone.value && this.authDone.value) void this._navigateToNextPage();
  }

  private async _navigateToNextPage(): Promise<void> {
    const agreed = await this._dialogs.agreement();
    if (this.isClosed) return;
    if (!agreed) {
      await this._dialogs.refusal();
      platform.appExit.exit();
      return;
    }
    if (GlobalKV.instance.agreeAppAgreement.value) void UmentUtil.init();
    if (this.navigated) return;
    if (GlobalKV.instance.firstLaunch.value) {
      this.showGuide.value = true;
      return;
    }
    this.navigated = true;
    if (this.loggedIn.value) void push(new HomePage(), true);
    else void LoginPage.launch();
  }
}
