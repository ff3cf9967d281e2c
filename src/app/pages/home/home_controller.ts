import { signal } from '@preact/signals';
import { errorText } from '../../../common_kit/utils/exception';
import { MethodChannel } from '../../../platform/method_channel/method_channel';
import { platform } from '../../../platform/platform';
import { PLATFORM_CHANNEL } from '../../../platform/platform_channel/platform_channel_host';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { BaseController } from '../../base/base_controller';
import { isJsonObject } from '../../base/json_fields';
import { HomePopupADBean } from '../../bean/home_popup_ad_bean';
import { AppApi } from '../../net/app_api';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import type { EnglishGameInfo } from '../trains/bean2/english_game_info';
import type { TodayPlanBean } from '../trains/bean2/today_plan_bean';

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** The HTTP layer has shown a failure already; the values keep what they had. */
function logFailure(error: unknown): void {
  MyStringExt.logE(errorText(error));
}

/** The advertisement record in a remote text, or none when it is missing or unreadable. */
function readAd(text: string | undefined): HomePopupADBean | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? HomePopupADBean.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The home page's state: today's plan with its loading flag, the remote switches that shape the page
 * and its start-up pop-ups, and the flag that reloads the plan when the user comes back.
 */
export class HomeController extends BaseController {
  static readonly typeName = 'HomeController';

  /** Set by the root when a page is pushed over the home page; cleared once the plan is reloaded. */
  refreshOnReturn = false;
  /** The home page's layout unit; every build of the page sets it. */
  baseScale = 1;
  /** None until the first plan arrives. */
  readonly todayPlan = signal<TodayPlanBean | undefined>(undefined);
  /** True while today's plan is being asked for. */
  readonly loading = signal(false);
  readonly showGame = signal(true);
  /** Whether the user's added-teacher flag decides about the teacher pop-up and the fourth button. */
  readonly openQRJudge = signal(false);
  /** The teacher-contact pop-up is due. */
  readonly showPopup = signal(false);
  /** The advertisement is due; raised only after its three texts are set. */
  readonly showAd = signal(false);
  readonly adImage = signal('');
  readonly adJump = signal('');
  /** How many times a day the advertisement may show, as the server wrote it. */
  readonly adFrequency = signal('1');
  private readonly _platformChannel = new MethodChannel(PLATFORM_CHANNEL);

  override onInit(): void {
    super.onInit();
    // Each starts before the next; their replies come in any order.
    this.requestGameShow().catch(logFailure);
    this.requestPopupShow().catch(logFailure);
    this.requestHomeADShow().catch(logFailure);
    this.requestHomePlan().catch(logFailure);
    this.requestConfig().catch(logFailure);
  }

  /** After the first frame: the quiet upgrade check, loaded with the dialog it may open. */
  override onReady(): void {
    import('../../dialog/upgrade_dialog')
      .then(({ UpgradeDialog }) => UpgradeDialog.checkUpgradeAndShow({ toast: false }))
      .catch(logFailure);
  }

  /** Reloads today's plan; a reply without one keeps the previous plan. A failure is passed on. */
  async requestHomePlan(): Promise<void> {
    this.loading.value = true;
    try {
      // Loaded with the first plan, so the start page goes without the training client and its dialogs.
      const { TrainDataImpl } = await import('../../net/train/train_data_impl');
      const plan = await TrainDataImpl.todayPlan();
      if (plan) this.todayPlan.value = plan;
    } finally {
      this.loading.value = false;
    }
  }

  /** The English game and its remaining seconds; none when the server has none. */
  async englishGame(): Promise<EnglishGameInfo | undefined> {
    const { TrainApi } = await import('../../net/train/train_api');
    return (await TrainApi.instance.englishGame()).data;
  }

  /** The stored copy holds until the server answers. */
  async requestGameShow(): Promise<void> {
    this.showGame.value = GlobalKV.instance.showGame.value;
    const data = (await AppApi.instance.gameSwitch()).data;
    print(`show:${data ?? 'null'}`);
    this.showGame.value = data !== '0';
  }

  async requestQrByUser(): Promise<void> {
    this.openQRJudge.value = GlobalKV.instance.openQRJudge.value;
    const data = (await AppApi.instance.showQrCode()).data;
    print(`show:${data ?? 'null'}`);
    this.openQRJudge.value = data !== '0';
  }

  /** Due unless switched off, or when the user's added-teacher flag counts and says added. */
  async requestPopupShow(): Promise<void> {
    await this.requestQrByUser();
    const data = (await AppApi.instance.homePopup()).data;
    this.showPopup.value = data !== '0' && (!this.openQRJudge.value || !AccountStore.instance.hasWxAdded);
  }

  async requestHomeADShow(): Promise<void> {
    const ad = readAd((await AppApi.instance.homePopupAD()).data);
    if (ad?.switch !== 'true') {
      this.showAd.value = false;
      return;
    }
    this.adImage.value = ad.image;
    this.adJump.value = ad.jump;
    this.adFrequency.value = ad.frequency;
    this.showAd.value = true;
  }

  /** A failure of the first switch skips the rest. */
  async requestConfig(): Promise<void> {
    const kv = GlobalKV.instance;
    kv.screenRecording.value = (await AppApi.instance.screenRecording()).data !== '1';
    this._updateScreenRecordingSetting();
    kv.retentionPopup.value = (await AppApi.instance.retentionPopup()).data === '1';
  }

  /** Asks the host to forbid screenshots and recording of the window, or to allow them; not awaited. */
  private _updateScreenRecordingSetting(): void {
    this._platformChannel
      .invokeMethod('setSecureFlag', { enable: !GlobalKV.instance.screenRecording.value })
      .catch((error: unknown) => print(`设置屏幕录制标志时出错: ${errorText(error)}`));
  }
}
