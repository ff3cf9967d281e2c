import { BuildSettings } from '../../build_settings';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import type { JsonValue } from '../base/json_fields';
import { GlobalKV } from '../store/global_kv';

/** A named analytics event; `eventId` is the text the analytics service receives, spelt as the service knows it. */
export class UmentEvent {
  static readonly userRegistered = new UmentEvent('userRegistered', 'Click_NewUser_Registered');
  static readonly userLoginSuccessful = new UmentEvent('userLoginSuccessful', 'Click_login_Successful');
  static readonly homeGameEnter = new UmentEvent('homeGameEnter', 'Click_Home_Game_Enter');
  static readonly homeAnimationEnter = new UmentEvent('homeAnimationEnter', 'Click_Home_Animation_Enter');
  static readonly home1v1ServiceEnter = new UmentEvent('home1v1ServiceEnter', 'Click_Home_1V1Service_Enter');
  static readonly push1v1Service = new UmentEvent('push1v1Service', 'Click_Push_1V1Service');
  static readonly bounce1v1Service = new UmentEvent('bounce1v1Service', 'Bounce_Push_1V1Service');
  static readonly gameListClassification = new UmentEvent(
    'gameListClassification',
    'Click_GameList__ClassifiCation',
  );
  static readonly animationListClassification = new UmentEvent(
    'animationListClassification',
    'Click_AnimationList__ClassifiCation',
  );
  static readonly numGameListClassification = new UmentEvent(
    'numGameListClassification',
    'Click_NumGameList__ClassifiCation',
  );

  private constructor(
    readonly name: string,
    readonly eventId: string,
  ) {}
}

export type UmentParams = Readonly<Record<string, JsonValue>>;

interface UmentState {
  isInit: boolean;
  /** The start in progress, so calls that overlap start the service once. */
  starting: Promise<boolean> | undefined;
  channel: string | undefined;
}

const state = platformScoped((): UmentState => ({ isInit: false, starting: undefined, channel: undefined }));

async function start(current: UmentState): Promise<boolean> {
  try {
    const channel = await UmentUtil.channel();
    platform.analytics.init({
      androidAppKey: BuildSettings.analyticsAndroidAppKey,
      iosAppKey: BuildSettings.analyticsIosAppKey,
      channel,
    });
    platform.analytics.setPageCollectionManual();
    current.isInit = true;
    return true;
  } catch (error) {
    MyStringExt.toast(`友盟统计SDK初始化失败: ${errorText(error)}`);
    return false;
  } finally {
    current.starting = undefined;
  }
}

/**
 * The app's layer over the analytics service. The service is started only after the user accepted the
 * agreement, once per process; events are sent only while the agreement stands and the service runs.
 */
export const UmentUtil = {
  /** True once the service runs (now or before); false when starting it failed, and a later call tries again. */
  init(): Promise<boolean> {
    const current = state();
    if (current.isInit) return Promise.resolve(true);
    current.starting ??= start(current);
    return current.starting;
  },

  /** The store channel of the build. */
  async channel(): Promise<string> {
    const current = state();
    current.channel ??= BuildSettings.storeChannel;
    return current.channel;
  },

  /**
   * Sends the event when the agreement is stored and the service runs; otherwise drops it, so nothing
   * is counted before consent. Never throws and never waits.
   */
  onEvent(event: UmentEvent, params: UmentParams = {}): void {
    try {
      if (!GlobalKV.instance.agreeAppAgreement.value || !state().isInit) return;
      StringExt.logD(`UmentUtil.onEvent: ${event.name} ${JSON.stringify(params)}`);
      platform.analytics.onEvent(event.eventId, params);
    } catch (error) {
      StringExt.logE(`UmentUtil.onEvent: ${errorText(error)}`);
    }
  },
};
