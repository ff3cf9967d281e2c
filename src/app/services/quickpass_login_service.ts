/*
 * Runs a carrier one-click login through the platform's SDK bridge and turns failures into return
 * values. `quickLoginWithResult` chains set-up, an availability check, a pre-fetch if none is
 * held, and the login page, and stops at the first of these that fails. The steps catch their own
 * errors, so the chain tests results instead of relying on exceptions. SDK events arrive through
 * one subscription that outlives a login page and calls whichever "other login" callback was
 * stored last.
 */
import { BuildSettings } from '../../build_settings';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { AssetBundle } from '../../common_kit/utils/asset_bundle';
import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import type { SdkAnswer, SdkMap, SdkValue } from '../../platform/one_click_login/one_click_login';
import { platform } from '../../platform/platform';
import type { JsonValue } from '../base/json_fields';
import { LogMasking } from '../net/log_masking';

/** The answer of `quickLoginWithResult`: "success", "accessToken", "msg" and "code". */
export type QuickLoginResult = SdkMap;

const UI_CONFIG_ASSET = 'assets/quickpass/android-config.json';
const INIT_TIMEOUT = 4;

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out before anything is
 * read by key.
 */
const isMap = (value: SdkValue | undefined): value is SdkMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A "success" that is not a truth value is a broken answer, not a failure to report as false. */
function successOf(answer: SdkAnswer): boolean {
  // Missing or null counts as false, while a value such as "true" or 1 throws. `init` and
  // `checkVerifyEnable` catch that throw, log it and return false.
  const success = answer?.success;
  if (success === undefined || success === null) return false;
  if (typeof success !== 'boolean') throw new Error(`"success" is not a bool: ${String(success)}`);
  return success;
}

/**
 * A value of another type, such as a numeric code, comes back as undefined and not as converted
 * text; the log lines then show an empty string.
 */
const textOf = (answer: SdkAnswer, key: string): string | undefined => {
  const value = answer?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** A text or event with its tokens masked, for a log line. */
const masked = (value: SdkValue): string => JSON.stringify(LogMasking.body(value as JsonValue));

/**
 * The carrier one-click login in one call. It keeps what outlives a login page: whether the SDK
 * is set up, the pre-fetched number's token and the event subscription. No operation fails to its
 * caller; failures come back as false, none or a map with "success" false.
 */
export class QuickpassLoginService {
  private static readonly _instance = platformScoped(() => new QuickpassLoginService());

  static get instance(): QuickpassLoginService {
    return QuickpassLoginService._instance();
  }

  /**
   * Becomes true only through a successful `init` answer; `reset` leaves it alone, because the SDK
   * stays set up between logins.
   */
  private _initialized = false;
  /**
   * True from a successful pre-fetch until a failed one or `reset`. While it is true,
   * `quickLoginWithResult` goes straight to the login page.
   */
  private _preFetched = false;
  /** The token of the last successful pre-fetch; empty after `reset`. */
  preFetchToken: string | undefined;
  /**
   * `init` and `initEventListening` both ask for the subscription; this flag keeps a second
   * listener from handling the same event twice.
   */
  private _subscribed = false;
  /**
   * Replaced at each login attempt. The listener reads it when an event arrives, so a new callback
   * needs no new subscription.
   */
  private _otherLoginCallback: (() => void) | undefined;

  private get _sdk() {
    return platform.oneClickLogin;
  }

  /**
   * A success is remembered and answered at once from then on. A failure is not, so the next call
   * tries the set-up again.
   */
  async init(): Promise<boolean> {
    if (this._initialized) {
      StringExt.logD('一键登录SDK已初始化');
      return true;
    }
    try {
      StringExt.logD('一键登录SDK初始化');
      const answer = await this._sdk.init({
        businessId: BuildSettings.quickpassBusinessId,
        timeout: INIT_TIMEOUT,
        debug: false,
      });
      this._initialized = successOf(answer);
      if (this._initialized) this._subscribe();
      else StringExt.logE(`一键登录SDK初始化失败: ${textOf(answer, 'msg') ?? ''}`);
      return this._initialized;
    } catch (error) {
      StringExt.logE(`一键登录SDK初始化异常: ${errorText(error)}`);
      return false;
    }
  }

  async checkVerifyEnable(): Promise<boolean> {
    try {
      const enable = successOf(await this._sdk.checkVerifyEnable());
      StringExt.logD(`检查一键登录能力: ${enable}`);
      return enable;
    } catch (error) {
      StringExt.logE(`检查一键登录能力异常: ${errorText(error)}`);
      return false;
    }
  }

  async preFetchNumber(): Promise<SdkAnswer> {
    try {
      const answer = await this._sdk.preFetchNumber();
      // Compared strictly instead of through `successOf`: a malformed "success" counts here as a
      // failed pre-fetch and does not throw.
      if (answer?.success === true) {
        this._preFetched = true;
        this.preFetchToken = textOf(answer, 'token');
        StringExt.logD('预取号成功');
      } else {
        this._preFetched = false;
        StringExt.logE(`预取号失败: ${textOf(answer, 'errorMsg') ?? ''}`);
      }
      // A null answer becomes an empty map and an exception becomes undefined. Neither has
      // `success === true`, so the caller treats both as a failure.
      return answer ?? {};
    } catch (error) {
      StringExt.logE(`预取号异常: ${errorText(error)}`);
      this._preFetched = false;
      return undefined;
    }
  }

  /** Set-up, availability, pre-fetch when none is held, then the one-pass login with its page. */
  async quickLoginWithResult(otherLoginCallback: () => void): Promise<QuickLoginResult> {
    try {
      if (!(await this.init())) {
        StringExt.logE('一键登录SDK初始化失败');
        return { success: false, msg: 'SDK初始化失败' };
      }
      if (!(await this.checkVerifyEnable())) {
        StringExt.logE('当前环境不支持一键登录');
        return { success: false, msg: '当前环境不支持一键登录' };
      }
      if (!this._preFetched) {
        const preFetch = await this.preFetchNumber();
        if (preFetch?.success !== true) {
          StringExt.logE('预取号失败');
          return { success: false, msg: '预取号失败' };
        }
      }
      // The fallback applies only when `onePassLogin` caught an exception and returned undefined.
      // A failed login that was answered keeps the SDK's own "msg" and "code".
      return (await this.onePassLogin(otherLoginCallback)) ?? { success: false, msg: '登录失败' };
    } catch (error) {
      StringExt.logE(`一键登录流程异常: ${errorText(error)}`);
      return { success: false, msg: errorText(error) };
    }
  }

  async onePassLogin(otherLoginCallback: () => void): Promise<SdkAnswer> {
    try {
      // The look and the callback must be in place before the page opens, since the user can
      // choose another login as soon as it shows.
      await this.setUiConfig();
      this.initEventListening(otherLoginCallback);
      const answer = (await this._sdk.onePassLogin()) ?? {};
      if (answer.success === true) StringExt.logD('一键登录成功');
      else {
        StringExt.logE(
          `一键登录失败: ${textOf(answer, 'msg') ?? ''}, 错误码: ${textOf(answer, 'code') ?? ''}`,
        );
      }
      return answer;
    } catch (error) {
      StringExt.logE(`一键登录异常: ${errorText(error)}`);
      return undefined;
    }
  }

  /** A missing or broken configuration is logged; the login then goes on with the SDK's own look. */
  async setUiConfig(): Promise<void> {
    try {
      const uiConfig = (await AssetBundle.loadJson(UI_CONFIG_ASSET)) as SdkValue;
      // Only loading the asset is awaited; the SDK call is just started, so the log line below
      // means handed over, not applied.
      void this._sdk.setUiConfig({ uiConfig });
      StringExt.logD('一键登录UI配置完成');
    } catch (error) {
      StringExt.logE(`一键登录UI配置失败: ${errorText(error)}`);
    }
  }

  /**
   * After a successful `init` the subscription already exists, so this normally just swaps the
   * callback.
   */
  initEventListening(otherLoginCallback: () => void): void {
    this._otherLoginCallback = otherLoginCallback;
    this._subscribe();
  }

  closeLoginAuthView(): Promise<void> {
    try {
      void this._sdk.closeLoginAuthView();
      StringExt.logD('关闭授权页');
    } catch (error) {
      StringExt.logE(`关闭授权页异常: ${errorText(error)}`);
    }
    return Promise.resolve();
  }

  /** Forgets the pre-fetch, so the next attempt pre-fetches anew. */
  reset(): void {
    this._preFetched = false;
    this.preFetchToken = '';
  }

  private _subscribe(): void {
    if (this._subscribed) return;
    StringExt.logD('订阅一键登录事件');
    this._sdk.listen(
      (event) => this._onData(event),
      (error) => this._onError(error),
    );
    // Set after `listen` returns: if that throws, the flag stays false and a later call can
    // subscribe again.
    this._subscribed = true;
    StringExt.logD('一键登录事件已订阅');
  }

  private _onData(event: SdkValue): void {
    StringExt.logD(`事件监听回调${masked(event)}`);
    if (!isMap(event)) return;
    const type = textOf(event, 'type');
    StringExt.logD(`事件类型: ${type}`);
    if (type === 'uiCallback') {
      const action = textOf(event, 'action');
      StringExt.logD(`UI回调动作: ${action}`);
      // Other page actions need no reaction and end here, after being logged.
      if (action !== 'otherLogin') return;
      const callback = this._otherLoginCallback;
      StringExt.logD(`回调函数是否为null: ${callback === undefined}`);
      // The closing is requested before the callback runs but not awaited, so the callback must
      // not count on the page being gone.
      void this.closeLoginAuthView();
      if (callback) callback();
      else StringExt.logE('未设置其他登录方式的回调');
    } else if (type === 'login') {
      // Only logged: the outcome of a login reaches the caller through the answer of
      // `onePassLogin`, not through this event.
      const cancel = event.cancel;
      StringExt.logD(`登录事件，取消状态: ${typeof cancel === 'boolean' ? cancel : undefined}`);
    }
  }

  private _onError(error: unknown): void {
    StringExt.logE(`事件监听错误: ${LogMasking.text(errorText(error))}`);
  }
}
