import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { HsUploadToken } from '../../file_net/tos/hs_upload_token';
import type { BaseBean } from '../base/base_bean';
import type { BasePageBean } from '../base/base_page_bean';
import type { JsonValue } from '../base/json_fields';
import { SoundBean } from '../bean/sound_bean';
import { UpgradeBean } from '../bean/upgrade_bean';
import { BaseHttpClient } from './base_http_client';
import { type JsonBody, Readers, RestClient } from './rest_client';

/** The REST client of the application-wide endpoints: version, remote switches, sounds, uploads. */
export class AppApi {
  private static readonly _instance = platformScoped(() => new AppApi());

  /** The client the whole application shares, made on first use. */
  static get instance(): AppApi {
    return AppApi._instance();
  }

  private readonly _rest = new RestClient(BaseHttpClient.getInstance().getClient());

  checkUpgrade(): Promise<BaseBean<UpgradeBean>> {
    return this._rest.bean({ method: 'GET', path: 'config/version' }, Readers.record(UpgradeBean));
  }

  gameSwitch(): Promise<BaseBean<string>> {
    return this._switch('game_switch');
  }

  showQrCode(): Promise<BaseBean<string>> {
    return this._switch('qr_code_judgment');
  }

  homePopup(): Promise<BaseBean<string>> {
    return this._switch('home_popup');
  }

  /** The JSON text of a home pop-up advertisement. */
  homePopupAD(): Promise<BaseBean<string>> {
    return this._switch('homepage_ad');
  }

  screenRecording(): Promise<BaseBean<string>> {
    return this._switch('screen_recording');
  }

  retentionPopup(): Promise<BaseBean<string>> {
    return this._switch('Retention_Popup');
  }

  gameTipSounds(): Promise<BasePageBean<SoundBean>> {
    return this._rest.page({ method: 'GET', path: 'config/game/tipSounds' }, Readers.record(SoundBean));
  }

  requestUploadToken(): Promise<BaseBean<HsUploadToken>> {
    return this._rest.bean({ method: 'GET', path: 'config/uploadvol' }, Readers.record(HsUploadToken));
  }

  /** Body {"url": address of the uploaded log package}. */
  uploadLogs(body: JsonBody): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'POST', path: 'user/logs', body }, Readers.untyped);
  }

  /** A remote switch: its value is a text; another JSON type fails the read. */
  private _switch(name: string): Promise<BaseBean<string>> {
    return this._rest.bean({ method: 'GET', path: `config/val/${name}` }, Readers.text);
  }
}
