// Test-only page: the whole app over the browser platform, past the agreement and the guide, with a
// scriptable carrier SDK in place of the browser's; "?oneClick=available" makes the carrier service
// available, with the first one-pass login held until the test answers it; later ones succeed.
import { GlobalKV } from '../../src/app/store/global_kv';
import { main } from '../../src/main';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { MemoryOneClickLogin } from '../../src/platform/one_click_login/memory_one_click_login';
import type { SdkAnswer } from '../../src/platform/one_click_login/one_click_login';
import { installPlatform } from '../../src/platform/platform';

const oneClickLogin = new MemoryOneClickLogin();
let release: (answer: SdkAnswer) => void = () => {};
if (new URLSearchParams(location.search).get('oneClick') === 'available') {
  oneClickLogin.makeAvailable('e2e-prefetch-token', 'e2e-access-token');
  oneClickLogin.answer('onePassLogin', new Promise<SdkAnswer>((resolve) => (release = resolve)));
}

installPlatform({ ...createBrowserPlatform(), oneClickLogin });
GlobalKV.instance.agreeAppAgreement.value = true;
GlobalKV.instance.firstLaunch.value = false;

const oneClick = {
  authViewOpen: () => oneClickLogin.authViewOpen,
  calls: () => [...oneClickLogin.calls],
  approve(): void {
    release({ success: true, accessToken: 'e2e-access-token', code: '600000' });
  },
  /** The user picks another method on the carrier page: its event, then its answer. */
  chooseOtherLogin(): void {
    oneClickLogin.emit({ type: 'uiCallback', action: 'otherLogin' });
    release({ success: false, code: 'OTHER_LOGIN', msg: '用户切换其他登录方式' });
  },
};

Object.assign(window, { oneClick });
main();
