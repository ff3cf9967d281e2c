import { signal } from '@preact/signals';
import { BuildSettings } from '../../build_settings';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { platform } from '../../platform/platform';
import { TosResBean } from '../bean/tos_res_bean';

/** The https base of a content host: its setting, or the serving host under the stand-in's prefix. */
function contentBase(setting: string, standInPrefix: string): string {
  const host = setting === '' ? `${platform.pageLocation.host}${standInPrefix}` : setting;
  return `https://${host.replace(/\/+$/, '')}/`;
}

/** Addresses of the resources on the two content hosts; in memory only, made anew at every start. */
export class ValueCenter {
  private static readonly _instance = platformScoped(() => new ValueCenter());

  static get instance(): ValueCenter {
    return ValueCenter._instance();
  }

  /** Shows developer details while true; the mine page's hidden tap sequence sets it. */
  readonly developerMode = signal(false);

  private readonly _web = contentBase(BuildSettings.contentWebHost, '/content/web');
  private readonly _res = contentBase(BuildSettings.contentResHost, '/content/res');

  readonly privacyPolicy = this._onWeb('html/privacy_policy.html');
  readonly privacyPolicyMinor = this._onWeb('html/privacy_policy_minor.html');
  readonly userAgreement = this._onRes('html/user_agreement.html');
  readonly productInfo = this._onRes('html/product_info.html');
  readonly serviceQrCode = this._onRes('res/service_qcode_show.webp');
  readonly qrCodeShow = this._onWeb('png/qcode_show.webp');
  readonly qrCodeSave = this._onRes('res/qcode_save.webp');
  readonly defaultAvatar = this._onRes('res/img_default_avator.webp');
  readonly cartoonTopBanner = this._onRes('res/cartoon/cartoon_page_top_banner.webp');
  readonly cartoonMore = this._onRes('res/cartoon_more.webp');
  readonly imgRest = this._onRes('res/img_rest.png');
  readonly imgAllTrainFinished = this._onRes('res/img_all_train_finished.png');
  readonly welcomeAudio = this._onRes('res/audio/welcome.mp3');
  readonly cartoonWelcomeAudio = this._onRes('res/audio/cartoon_welcome.mp3');
  // The server spells this folder "aduio".
  readonly numGameWelcomeAudio = this._onWeb('aduio/num_game_welcome.wav');
  readonly homeBgm = this._onRes('res/audio/home_bgm.mp3');

  /** The live page opened by the add-teacher button. */
  readonly liveLink = new URL(BuildSettings.liveLink, `https://${platform.pageLocation.host}`).href;

  private _onWeb(path: string): TosResBean {
    return new TosResBean(this._web + path);
  }

  private _onRes(path: string): TosResBean {
    return new TosResBean(this._res + path);
  }
}
