// Test-only page: the app's stores over the browser platform, driven by Playwright from Node.
import { AccountStore } from '../../src/app/store/account_store';
import { GlobalKV } from '../../src/app/store/global_kv';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform, platform } from '../../src/platform/platform';

installPlatform(createBrowserPlatform());

const probe = {
  withdrawFirstLaunch(): void {
    GlobalKV.instance.firstLaunch.value = false;
  },
  saveLoginInfo(account: string, password: string, remember: boolean): void {
    AccountStore.instance.saveLoginInfo(account, password, remember);
  },
  /** What the secure store holds now, to know the background write has landed. */
  storedPassword: () => platform.secureStore.read('password'),
  async read() {
    const account = AccountStore.instance;
    await account.password.initValue();
    return {
      firstLaunch: GlobalKV.instance.firstLaunch.value,
      account: account.account.value,
      password: account.password.value,
      autoLogin: account.autoLogin.value,
    };
  },
};

Object.assign(window, { probe });
document.title = 'probe ready';
