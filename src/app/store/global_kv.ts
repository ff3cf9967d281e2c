import { KVBool } from '../../common_kit/kv/kv_bool';
import { KVString } from '../../common_kit/kv/kv_string';
import { platformScoped } from '../../common_kit/utils/platform_scoped';

/** Application-wide settings that survive restarts and belong to no user. */
export class GlobalKV {
  private static readonly _instance = platformScoped(() => new GlobalKV());

  /** The single instance, made on first use; the start routine touches it early. */
  static get instance(): GlobalKV {
    return GlobalKV._instance();
  }

  /** The user has accepted the user agreement and the privacy policy. */
  readonly agreeAppAgreement = new KVBool('agreeAppAgreement', false);
  /** The first-launch guide has not been completed yet. */
  readonly firstLaunch = new KVBool('firstLaunch', true);
  /** The games entry is offered (remote switch "game_switch"). */
  readonly showGame = new KVBool('showGame', true);
  /** Start value of the "qr_code_judgment" switch; nothing writes it. */
  readonly openQRJudge = new KVBool('openQRJudge', true);
  /** Screen capture is allowed (remote switch "screen_recording"). */
  readonly screenRecording = new KVBool('screenRecording', true);
  /** Copy of the remote switch "Retention_Popup". */
  readonly retentionPopup = new KVBool('retentionPopup', false);
  /** Cartoons play as a cached native video instead of in the web view. */
  readonly animationCacheMode = new KVBool('animationCacheMode', false);
  /** Audio compatibility mode of the web player. */
  readonly webAudioCompatibilityMode = new KVBool('webAudioCompatibilityMode', false);
  /** JSON text from a local day "YYYY-MM-DD" to the times the home pop-up was shown; its owner decodes it. */
  readonly homeAdShowCountMap = new KVString('homeAdShowCountMap', '{}');
}
