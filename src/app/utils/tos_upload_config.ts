/*
 * Supplies an uploader with the current user's id, read from the account store at each access, and
 * with upload credentials, requested anew at each call.
 */
import { Exception } from '../../common_kit/utils/exception';
import type { HsUploadToken } from '../../file_net/tos/hs_upload_token';
import type { TosUploadInterface } from '../../file_net/tos/uploader';
import { AppApi } from '../net/app_api';
import { AccountStore } from '../store/account_store';

/** The application's upload configuration: the logged-in user and credentials from the app server. */
export class TosUploadConfig implements TosUploadInterface {
  get userId(): string {
    return AccountStore.instance.userId;
  }

  async onTosToken(): Promise<HsUploadToken> {
    const reply = await AppApi.instance.requestUploadToken();
    // Without data the promise rejects, so a caller never receives undefined as credentials.
    if (reply.data === undefined) throw new Exception();
    return reply.data;
  }
}
