import { delay } from '../../../common_kit/utils/common_util';
import { PlatformBridge } from '../../../platform_bridge';
import { AppException } from '../../base/app_exception';
import type { AvatarInfo } from '../../bean/avatar_info';
import type { LoginResult } from '../../bean/login_result';
import { AccountStore } from '../../store/account_store';
import { UmentEvent, type UmentParams, UmentUtil } from '../../utils/ument_util';
import { RepositoryRules } from '../repository_rules';
import type { JsonBody } from '../rest_client';
import { AccountApi } from './account_api';

/** The wait between storing a login's token and fetching the user record. */
const LOGIN_SETTLE_MS = 1000;
const PHONE_LENGTH = 11;

/**
 * Passwords travel only as the lowercase hex MD5 of their UTF-8 bytes. The digest code arrives with the
 * first login, off the start page's script.
 */
async function digest(password: string): Promise<string> {
  return (await import('../../../common_kit/utils/md5')).md5Hex(password);
}

/** The end every login, registration and reset shares: event, token, wait, user record. */
async function completeLogin(
  body: JsonBody,
  event: UmentEvent,
  params: UmentParams,
  needEditInfo: boolean,
): Promise<true> {
  const result = await AccountImpl._login(body);
  UmentUtil.onEvent(event, params);
  const store = AccountStore.instance;
  store.token.value = result.user!.token;
  store.isRegisterNeedEditInfo.value = needEditInfo;
  await delay(LOGIN_SETTLE_MS);
  await AccountImpl.requestUserInfo();
  return true;
}

/**
 * The account side of the server: logins, SMS codes, the user record, profile, password, deletion and
 * avatars. It writes the login state into `AccountStore` and holds none of its own.
 */
export const AccountImpl = {
  /** Refreshes the user record and the token; a reply without a token logs out and fails. */
  async requestUserInfo(): Promise<void> {
    const reply = await AccountApi.instance.getUserInfo();
    const store = AccountStore.instance;
    const info = reply.data;
    const token = info?.token ?? '';
    if (info === undefined || token === '') {
      store.token.value = '';
      store.userInfo.value = undefined;
      throw new AppException(RepositoryRules.replyMessage(reply.msg) ?? '登录信息已过期');
    }
    void PlatformBridge.callPlatform();
    store.token.value = token;
    store.userInfo.value = info;
    store.credits.value = info.credits;
  },

  /** The login result whose user token is not empty; anything else fails with the reply's message. */
  async _login(body: JsonBody): Promise<LoginResult> {
    const reply = await AccountApi.instance.login(body);
    const result = reply.data;
    if (result?.user?.token) return result;
    throw new AppException(RepositoryRules.replyMessage(reply.msg) ?? '登录验证信息缺失');
  },

  async login(phone: string, password: string): Promise<true> {
    return completeLogin(
      { loginType: 1, mobile: phone, pwd: await digest(password) },
      UmentEvent.userLoginSuccessful,
      { type: 1 },
      false,
    );
  },

  /** Also creates the account of a phone that has none. */
  loginBySmsCode(phone: string, code: string): Promise<true> {
    return completeLogin(
      { loginType: 1, mobile: phone, code },
      UmentEvent.userLoginSuccessful,
      { type: 2 },
      false,
    );
  },

  /** Registers the phone or resets its password; the home page then asks for the profile. */
  async register(phone: string, password: string, code: string): Promise<true> {
    return completeLogin(
      { loginType: 1, mobile: phone, code, pwd: await digest(password) },
      UmentEvent.userRegistered,
      { type: 1 },
      true,
    );
  },

  /** The carrier's one-click login: its access token and the token of the number pre-fetch. */
  loginByQuickpass(accessToken: string, token: string): Promise<true> {
    return completeLogin(
      { loginType: 4, token, accessToken },
      UmentEvent.userLoginSuccessful,
      { type: 3 },
      false,
    );
  },

  /** Sends a code to the logged-in account's phone. */
  async getSmsCodeHasToken(): Promise<true> {
    if (AccountStore.instance.token.value === '') throw new AppException('Token不存在！');
    await AccountApi.instance.getSmsCodeHasToken();
    return true;
  },

  /** Sends a code to a typed phone; only its length is checked here. */
  async getSmsCodeNoToken(phone: string): Promise<true> {
    if (phone.length !== PHONE_LENGTH) throw new AppException('手机号格式不正确，请检查');
    await AccountApi.instance.getSmsCodeNoToken({ mobile: phone });
    return true;
  },

  /** After the change the new password is the remembered one, kept in the secure store. */
  async changePwd(code: string, password: string): Promise<void> {
    await AccountApi.instance.changePwd({ code, pwd: await digest(password) });
    AccountStore.instance.password.value = password;
  },

  async deleteAccount(): Promise<void> {
    await AccountApi.instance.delete();
    AccountStore.instance.clearLoginInfo();
  },

  async userAddWx(): Promise<void> {
    await AccountApi.instance.userSave({ wxAdded: true });
  },

  async setNickName(name: string): Promise<void> {
    await AccountApi.instance.userSave({ name });
  },

  /** Every field a text; the birthday as "<year>-<month>-01". */
  async saveUserInfo(
    avatar: string,
    name: string,
    birthday: string,
    gender: string,
    eduClass: string,
    amblyopiaType: string,
  ): Promise<void> {
    await AccountApi.instance.userSave({ avatar, name, birthday, gender, class: eduClass, amblyopiaType });
  },

  async getAvatarList(): Promise<readonly AvatarInfo[]> {
    return (await AccountApi.instance.avatarList()).data ?? [];
  },
};
