import { signal } from '@preact/signals';
import { KVBool } from '../../common_kit/kv/kv_bool';
import { KVString } from '../../common_kit/kv/kv_string';
import { SecureKV } from '../../common_kit/kv/secure_kv';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import type { UserInfo } from '../bean/user_info';
import { LogMasking } from '../net/log_masking';
import { ValueCenter } from './value_center';

const sameText = (text: string): string => text;

/** The login state: the remembered login, the token, and the logged-in user in memory. */
export class AccountStore {
  private static readonly _instance = platformScoped(() => new AccountStore());

  /** The single instance, made on first use; the start routine touches it early. */
  static get instance(): AccountStore {
    return AccountStore._instance();
  }

  /** Keep the login across starts and remember the password. */
  readonly autoLogin = new KVBool('autoLogin', false);
  /** The phone number last used to log in. */
  readonly account = new KVString('account', '', { logText: LogMasking.phone });
  /** The remembered password, empty unless the user asked to be remembered. */
  readonly password = new SecureKV<string>('password', '', sameText, sameText);
  /** Sent with every request; empty means logged out. */
  readonly token = new KVString('token', '', { secret: true });
  /** A freshly registered or reset account must fill in its profile. */
  readonly isRegisterNeedEditInfo = new KVBool('isRegisterNeedEditInfo', false);
  /** The logged-in user as last fetched; memory only. */
  readonly userInfo = signal<UserInfo | undefined>(undefined);
  /** The bean total; memory only. */
  readonly credits = signal(0);

  constructor() {
    void this.password.initValue();
  }

  get hasWxAdded(): boolean {
    return this.userInfo.value?.user?.wxAdded ?? false;
  }

  /** The profile's avatar, or the plain address of the default avatar. */
  get userAvatar(): string {
    return this.userInfo.value?.user?.avatar || ValueCenter.instance.defaultAvatar.url;
  }

  get userName(): string {
    return this.userInfo.value?.user?.name || '露米';
  }

  get userId(): string {
    const user = this.userInfo.value?.user;
    return user ? String(user.id) : '0';
  }

  get phone(): string {
    return this.userInfo.value?.mobile || '未绑定';
  }

  /** After a login or reset: the password is kept only when the user asked to be remembered. */
  saveLoginInfo(account: string, password: string, remember: boolean): void {
    this.account.value = account;
    this.password.value = remember ? password : '';
    this.autoLogin.value = remember;
  }

  clearLoginInfo(): void {
    this.account.value = '';
    this.password.value = '';
    this.autoLogin.value = false;
    this.logout();
  }

  /**
   * Back to logged out; the credit total stays. The token is emptied before the user record, so
   * observers of the record already see no token.
   */
  logout(): void {
    this.autoLogin.value = false;
    this.account.value = '';
    this.password.value = '';
    this.token.value = '';
    this.userInfo.value = undefined;
    this.isRegisterNeedEditInfo.value = false;
  }
}
