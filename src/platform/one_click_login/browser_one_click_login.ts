import type { OneClickLogin, SdkAnswer } from './one_click_login';

const UNAVAILABLE: SdkAnswer = { success: false, code: 'UNAVAILABLE', msg: '当前环境不支持一键登录' };

/**
 * A browser has no carrier SDK and no SIM to ask: set-up succeeds, and every check and login
 * answers that one-click login is not available here, so the login page shows its card.
 */
export class BrowserOneClickLogin implements OneClickLogin {
  init(): Promise<SdkAnswer> {
    return Promise.resolve({ success: true });
  }

  checkVerifyEnable(): Promise<SdkAnswer> {
    return Promise.resolve(UNAVAILABLE);
  }

  preFetchNumber(): Promise<SdkAnswer> {
    return Promise.resolve({ success: false, errorMsg: '当前环境不支持一键登录' });
  }

  setUiConfig(): Promise<void> {
    return Promise.resolve();
  }

  onePassLogin(): Promise<SdkAnswer> {
    return Promise.resolve(UNAVAILABLE);
  }

  closeLoginAuthView(): Promise<void> {
    return Promise.resolve();
  }

  listen(): void {}
}
