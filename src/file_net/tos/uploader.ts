import { Exception } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import type { HsUploadToken } from './hs_upload_token';

/** What an upload needs from the application. */
export interface TosUploadInterface {
  readonly userId: string;
  /** Fresh credentials, fetched for every upload. */
  onTosToken(): Promise<HsUploadToken>;
}

/** Holds the application's upload configuration. */
export class Uploader {
  private static readonly _instance = platformScoped(() => new Uploader());

  static get instance(): Uploader {
    return Uploader._instance();
  }

  private _tosUpload: TosUploadInterface | undefined;

  /** The configuration in use; reading it before one was put here fails. */
  get tosUpload(): TosUploadInterface {
    if (!this._tosUpload) throw new Exception('使用tos上传前，必须调用initTosUpload方法');
    return this._tosUpload;
  }

  set tosUpload(config: TosUploadInterface) {
    this._tosUpload = config;
  }
}
