/*
 * Maps the user endpoints, and the avatar list, to typed calls through one `RestClient`. Replies
 * come back whole, with message and data, because `AccountImpl` needs the message when the data is
 * missing. No login state is written here; storing and clearing the token is left to
 * `AccountImpl`.
 */
import { platformScoped } from '../../../common_kit/utils/platform_scoped';
import type { BaseBean } from '../../base/base_bean';
import type { BasePageBean } from '../../base/base_page_bean';
import type { JsonValue } from '../../base/json_fields';
import { AvatarInfo } from '../../bean/avatar_info';
import { LoginResult } from '../../bean/login_result';
import { UserInfo } from '../../bean/user_info';
import { BaseHttpClient } from '../base_http_client';
import { type JsonBody, Readers, RestClient } from '../rest_client';

/** The REST client of the user endpoints; the token travels in the chain's common headers. */
export class AccountApi {
  private static readonly _instance = platformScoped(() => new AccountApi());

  /** The client the whole application shares, made on first use. */
  static get instance(): AccountApi {
    return AccountApi._instance();
  }

  private readonly _rest = new RestClient(BaseHttpClient.getInstance().getClient());

  getUserInfo(): Promise<BaseBean<UserInfo>> {
    // The record carries a token too: `AccountImpl.requestUserInfo` stores it, and an empty one
    // ends the login.
    return this._rest.bean({ method: 'GET', path: 'user/mine' }, Readers.record(UserInfo));
  }

  /**
   * Callers pass only the fields they mean to save, such as `{ name }` or `{ wxAdded: true }`.
   */
  userSave(body: JsonBody): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'POST', path: 'user/save', body }, Readers.untyped);
  }

  login(body: JsonBody): Promise<BaseBean<LoginResult>> {
    return this._rest.bean({ method: 'POST', path: 'user/login', body }, Readers.record(LoginResult));
  }

  /** The server sends the code to the phone of the logged-in account. */
  getSmsCodeHasToken(): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'GET', path: 'user/sms' }, Readers.untyped);
  }

  getSmsCodeNoToken(body: JsonBody): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'POST', path: 'user/smsCode', body }, Readers.untyped);
  }

  changePwd(body: JsonBody): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'POST', path: 'user/change/pwd', body }, Readers.untyped);
  }

  /**
   * Nothing in the call names the account. `AccountImpl.deleteAccount` clears the local login only
   * once this has resolved.
   */
  delete(): Promise<BaseBean<JsonValue>> {
    return this._rest.bean({ method: 'DELETE', path: 'user/del' }, Readers.untyped);
  }

  avatarList(): Promise<BasePageBean<AvatarInfo>> {
    return this._rest.page({ method: 'GET', path: '/config/avatars' }, Readers.record(AvatarInfo));
  }
}
