import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, STAND_IN_SMS_CODE } from '../../../../../server/demo/demo_accounts';
import { Global } from '../../../../common_kit/navigation/global';
import { NavigatorState } from '../../../../common_kit/navigation/navigator_state';
import { PageRoute } from '../../../../common_kit/navigation/page_route';
import { ToastCenter } from '../../../../common_kit/utils/toast_center';
import { rxLoading } from '../../../../common_kit/widgets/global_loading_widget';
import type { SdkAnswer } from '../../../../platform/one_click_login/one_click_login';
import { AppException } from '../../../base/app_exception';
import { useStandInNet, withFakeWaits } from '../../../net/net_test_fixture';
import { AccountStore } from '../../../store/account_store';
import { GlobalKV } from '../../../store/global_kv';
import { UmentUtil } from '../../../utils/ument_util';
import { LoginPage } from '../login_page';
import { LoginController } from './login_controller';

const net = useStandInNet();
const store = () => AccountStore.instance;
const clock = () => net.device.clock;
const sdk = () => net.device.oneClickLogin;
/**
 * SMS and one-click logins arrive on the same path; the tests tell them apart by `loginType`, 1
 * for SMS and 4 for one-click.
 */
const loginBodies = () =>
  net.server.log
    .list()
    .filter((request) => request.path === 'user/login')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
const smsRequests = () => net.server.log.list().filter((request) => request.path === 'user/smsCode');

let navigator: NavigatorState;
let toasts: string[];
let controller: LoginController;

const routes = () => navigator.history.map((route) => route.name);

/**
 * Stops after `onInit`. Filling in saved data and starting the one-click login come with
 * `onReady`, so tests that want an untouched page leave that call out.
 */
function openController(): LoginController {
  controller = new LoginController();
  controller.onInit();
  return controller;
}

/** Runs `action` while the fake clock passes each wait it asks for (the login's 1000 ms). */
async function settle(action: () => Promise<unknown>): Promise<void> {
  const { outcome } = await withFakeWaits(clock(), action);
  // `withFakeWaits` hands a rejection back as a value; throwing it again makes a failed action
  // fail the test.
  if (outcome.status === 'rejected') throw outcome.reason;
  // The home page is pushed without waiting; let it land.
  await clock().advanceAsync(0);
}

beforeEach(async () => {
  await net.server.demo?.reset();
  // This stored consent does not replace `controller.agreed`: a password or SMS login is still
  // refused until the test sets that flag as well.
  GlobalKV.instance.agreeAppAgreement.value = true;
  await UmentUtil.init();
  // The controller is built without a navigator, so its page changes are observed on the one
  // attached to the global key. `/LoginPage` left in the history means that no login went through.
  navigator = new NavigatorState({ initialRoute: new PageRoute(new LoginPage(), true) });
  Global.navigatorKey.attach(navigator);
  toasts = [];
  // Records the text and drops the kind; the real toast is not shown.
  vi.spyOn(ToastCenter, 'show').mockImplementation((_kind, text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  Global.navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe('LoginController saved data', () => {
  // The password decides: just the row that has one keeps the password tab and gets its fields
  // filled. A remembered phone alone moves to the other tab and leaves both fields of the password
  // tab empty.
  it.each([
    { name: 'phone and password', account: DEMO_PHONE, password: DEMO_PASSWORD, tab: true },
    { name: 'phone only', account: DEMO_PHONE, password: '', tab: false },
    { name: 'nothing', account: '', password: '', tab: false },
  ])('with $name remembered fills the fields and picks the tab; auto-login goes on', async (saved) => {
    store().account.value = saved.account;
    store().password.value = saved.password;
    openController();
    expect(controller.isPasswordTab.value).toBe(true);

    controller.onReady();
    await clock().advanceAsync(100);
    await vi.waitFor(() => expect(controller.isPasswordTab.value).toBe(saved.tab));

    expect(controller.accountController.text.value).toBe(saved.tab ? saved.account : '');
    expect(controller.passwordController.text.value).toBe(saved.tab ? saved.password : '');
    expect(store().autoLogin.value).toBe(true);
  });
});

describe('LoginController password login', () => {
  it('logs the demo account in, remembers phone and password, greets, and makes home the only page', async () => {
    openController();
    controller.agreed.value = true;
    controller.accountController.text.value = DEMO_PHONE;
    controller.passwordController.text.value = DEMO_PASSWORD;

    await settle(() => controller.login());

    expect(routes()).toEqual(['/HomePage']);
    expect(toasts).toEqual(['欢迎回来，小米粒']);
    expect(store().account.value).toBe(DEMO_PHONE);
    // The password belongs in the secure store; the next check makes sure that no copy sits under
    // that key in the preferences.
    expect(await net.device.secureStore.read('password')).toBe(DEMO_PASSWORD);
    expect(net.device.preferences.keys()).not.toContain('password');
    expect(store().autoLogin.value).toBe(true);
    expect(rxLoading.value).toBe(false);
  });

  it.each([
    { name: 'a wrong password', phone: DEMO_PHONE, password: 'wrong-pass' },
    { name: 'an unknown phone', phone: '13700137000', password: DEMO_PASSWORD },
    { name: 'an empty password', phone: DEMO_PHONE, password: '' },
    { name: 'a short phone', phone: '1380013', password: DEMO_PASSWORD },
  ])("with $name shows the server's message, stays and stores nothing", async ({ phone, password }) => {
    openController();
    controller.agreed.value = true;
    controller.accountController.text.value = phone;
    controller.passwordController.text.value = password;

    await settle(() => controller.login());

    expect(routes()).toEqual(['/LoginPage']);
    // The pattern accepts two refusals, wrong phone or password and malformed phone, both with the
    // code 400 in front. Even the seven-digit phone and the empty password are left to the server
    // to refuse.
    expect(toasts.at(-1)).toMatch(/^\(400\)手机号(或密码错误|格式不正确)$/);
    expect(store().account.value).toBe('');
    expect(store().token.value).toBe('');
    // Null means that nothing was written, unlike the empty string that a successful SMS login
    // stores.
    expect(await net.device.secureStore.read('password')).toBeNull();
    expect(controller.passwordController.text.value).toBe(password);
    expect(rxLoading.value).toBe(false);
  });

  it.each([
    { name: 'password', run: (c: LoginController) => c.login() },
    { name: 'SMS', run: (c: LoginController) => c.loginBySms() },
  ])('$name login without the agreement fails with its text and sends nothing', async ({ run }) => {
    openController();
    controller.accountController.text.value = DEMO_PHONE;
    controller.passwordController.text.value = DEMO_PASSWORD;

    // Awaited without moving the clock: this refusal comes before any fake wait and as a
    // rejection, whereas a refusal by the server ends in a toast and a normal return.
    await expect(run(controller)).rejects.toEqual(
      new AppException('请先阅读并同意露米《隐私政策》和《用户协议》'),
    );
    expect(loginBodies()).toEqual([]);
  });

  it('tapped twice sends one request', async () => {
    openController();
    controller.agreed.value = true;
    controller.accountController.text.value = DEMO_PHONE;
    controller.passwordController.text.value = DEMO_PASSWORD;

    // Both calls start in the same turn, so the second has to notice the first while it is still
    // under way. Both must also resolve, since `settle` throws a rejection on.
    await settle(() => Promise.all([controller.login(), controller.login()]));

    expect(loginBodies()).toHaveLength(1);
    expect(routes()).toEqual(['/HomePage']);
  });
});

describe('LoginController SMS login', () => {
  it('registers a new phone, remembers it without a password, welcomes and goes home', async () => {
    const phone = '13912345678';
    openController();
    controller.agreed.value = true;
    controller.smsPhoneController.text.value = phone;
    controller.smsCodeController.text.value = STAND_IN_SMS_CODE;

    await settle(() => controller.loginBySms());

    expect(loginBodies()).toEqual([{ loginType: 1, mobile: phone, code: STAND_IN_SMS_CODE }]);
    expect(net.server.demo?.accounts.byMobile(phone)).toBeDefined();
    expect(toasts).toEqual(['欢迎使用露米']);
    expect(routes()).toEqual(['/HomePage']);
    expect(store().account.value).toBe(phone);
    // An empty password is written rather than none. That is the "phone only" state above, with
    // which the next visit leaves the password tab.
    expect(await net.device.secureStore.read('password')).toBe('');
  });

  it('with a code of the wrong length shows the refusal and stores nothing', async () => {
    openController();
    controller.agreed.value = true;
    // The phone is a known account, so the refusal is down to the code.
    controller.smsPhoneController.text.value = DEMO_PHONE;
    controller.smsCodeController.text.value = '1234';

    await settle(() => controller.loginBySms());

    expect(toasts.at(-1)).toBe('(400)验证码错误');
    expect(routes()).toEqual(['/LoginPage']);
    expect(store().account.value).toBe('');
  });
});

describe('LoginController SMS code', () => {
  // Ten digits are one short. Both phones are refused before a request is made, unlike in the
  // password login, which leaves this check to the server.
  it.each([
    { name: 'an empty phone', phone: '', toast: '请输入手机号码' },
    { name: 'a phone of 10 digits', phone: '1380013800', toast: '手机号格式不正确，请检查' },
  ])('with $name toasts "$toast", sends nothing and does not count down', async ({ phone, toast }) => {
    openController();
    controller.isPasswordTab.value = false;
    controller.smsPhoneController.text.value = phone;

    await controller.getVerifyCode();

    expect(toasts).toEqual([toast]);
    expect(smsRequests()).toEqual([]);
    expect(controller.smsCountdown.value).toBe(0);
    expect(rxLoading.value).toBe(false);
  });

  it('counts down 60 s once the server took the request, refusing a second request meanwhile', async () => {
    openController();
    controller.isPasswordTab.value = false;
    controller.smsPhoneController.text.value = DEMO_PHONE;

    await controller.getVerifyCode();
    expect(toasts).toEqual(['验证码已发送，请注意查收']);
    expect(controller.smsCountdown.value).toBe(60);

    // One comes off per second: 60 becomes 59 here, 59 − 58 = 1 after the next step, and 0 after
    // the last. The request made at 59 is dropped, so the log still holds one.
    await clock().advanceAsync(1000);
    expect(controller.smsCountdown.value).toBe(59);
    await controller.getVerifyCode();
    expect(smsRequests()).toHaveLength(1);

    await clock().advanceAsync(58_000);
    expect(controller.smsCountdown.value).toBe(1);
    await clock().advanceAsync(1000);
    expect(controller.smsCountdown.value).toBe(0);
    // The timer must be gone at 0, or the count would run on below it.
    expect(clock().pendingTimerCount).toBe(0);

    await controller.getVerifyCode();
    expect(smsRequests()).toHaveLength(2);
  });

  it('stops counting when the page closes', async () => {
    openController();
    controller.isPasswordTab.value = false;
    controller.smsPhoneController.text.value = DEMO_PHONE;
    await controller.getVerifyCode();

    controller.onClose();

    // The countdown had just begun at 60, so a timer would still be pending if closing had not
    // cleared it.
    expect(clock().pendingTimerCount).toBe(0);
  });
});

describe('LoginController one-click login', () => {
  /** Opens the page and lets the automatic start run up to the carrier's page. */
  async function openWithCarrier(): Promise<void> {
    openController();
    controller.onReady();
    await clock().advanceAsync(100);
  }

  /** A one-pass answer the test gives once the carrier page is up. */
  function holdOnePass(): (answer: SdkAnswer) => void {
    let release: (answer: SdkAnswer) => void = () => {};
    // A promise runs its executor at once, so `release` holds the real resolver by the time this
    // function returns.
    sdk().answer('onePassLogin', new Promise<SdkAnswer>((resolve) => (release = resolve)));
    return (answer) => release(answer);
  }

  it('starts by itself where available, hides the card until it ends, and logs in with both tokens', async () => {
    sdk().makeAvailable('pre-7', 'access-7');
    // Registered before the page opens, because the automatic start asks for the answer without
    // further action by the test.
    const release = holdOnePass();
    await openWithCarrier();
    await vi.waitFor(() => expect(sdk().authViewOpen).toBe(true));
    expect(controller.quickpassAvailable.value).toBe(true);
    expect(controller.quickpassBusy.value).toBe(true);

    release({ success: true, accessToken: 'access-7' });
    // The controller started this login itself, so there is no promise to await. Polling inside
    // `settle` lets the fake waits pass until the home page is reached.
    await settle(() => vi.waitFor(() => expect(routes()).toEqual(['/HomePage'])));

    // The pre-fetched token travels as `token`, the carrier page's result as `accessToken`.
    expect(loginBodies()).toEqual([{ loginType: 4, token: 'pre-7', accessToken: 'access-7' }]);
    expect(store().token.value).not.toBe('');
    expect(toasts).toEqual([]);
    expect(sdk().authViewOpen).toBe(false);
    expect(controller.quickpassBusy.value).toBe(false);
    // Cleared after use, so that a later attempt cannot send the same token again.
    expect(controller.quickpassService.preFetchToken).toBe('');
  });

  // Three ways to end without a login. `OTHER_LOGIN` has a text of its own, while a success with
  // an empty access token is treated like a refusal by the carrier.
  it.each<{ name: string; answer: SdkAnswer; toast: string }>([
    {
      name: 'the user picks another method',
      answer: { success: false, code: 'OTHER_LOGIN' },
      toast: '请使用其他登录方式',
    },
    {
      name: 'no access token comes back',
      answer: { success: true, accessToken: '' },
      toast: '一键登录失败，请使用其他方式登录',
    },
    {
      name: 'the carrier refuses',
      answer: { success: false, code: '600011', msg: 'x' },
      toast: '一键登录失败，请使用其他方式登录',
    },
  ])('when $name it closes the page, toasts "$toast" and shows the card again', async ({ answer, toast }) => {
    sdk().makeAvailable('pre-7', 'access-7');
    sdk().answer('onePassLogin', answer);
    await openWithCarrier();

    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(sdk().authViewOpen).toBe(false);
    expect(controller.quickpassBusy.value).toBe(false);
    expect(loginBodies()).toEqual([]);
    expect(rxLoading.value).toBe(false);
  });

  it('shows the card again at once when "otherLogin" comes from the carrier page', async () => {
    sdk().makeAvailable('pre-7', 'access-7');
    const release = holdOnePass();
    await openWithCarrier();
    await vi.waitFor(() => expect(sdk().authViewOpen).toBe(true));

    sdk().emit({ type: 'uiCallback', action: 'otherLogin' });

    // Checked with no wait after `emit`, so the handler has to clear the flag and close the view
    // synchronously. The one-pass answer released below then adds the single toast.
    expect(controller.quickpassBusy.value).toBe(false);
    expect(sdk().authViewOpen).toBe(false);
    release({ success: false, code: 'OTHER_LOGIN' });
    await vi.waitFor(() => expect(toasts).toEqual(['请使用其他登录方式']));
  });

  it("toasts the server's refusal and drops the pre-fetch, so the next attempt pre-fetches again", async () => {
    sdk().makeAvailable('pre-7', 'access-7');
    net.server.faults.add('user/login', { kind: 'envelope', code: 500, msg: '运营商校验失败' });
    await openWithCarrier();
    // The refusal is toasted twice with the same text. The added fault serves one login request,
    // so the retry below gets through.
    await vi.waitFor(() => expect(toasts).toEqual(['(500)运营商校验失败', '(500)运营商校验失败']));
    // The automatic attempt must be over first, or the retry would overlap it.
    await vi.waitFor(() => expect(controller.quickpassBusy.value).toBe(false));

    await settle(() => controller.quickpassLogin());

    // One pre-fetch comes from the automatic attempt and one from the retry; reusing the first
    // token would leave a single call.
    expect(sdk().calls.filter((call) => call === 'preFetchNumber')).toHaveLength(2);
    expect(routes()).toEqual(['/HomePage']);
  });

  it.each([
    { name: 'set-up fails', step: 'init' as const },
    { name: 'the carrier service is not available', step: 'checkVerifyEnable' as const },
  ])('when $name the link stays hidden and nothing starts', async ({ step }) => {
    sdk().makeAvailable('pre-7', 'access-7');
    // Given after `makeAvailable`, so that this failure takes the place of the success set up for
    // the step.
    sdk().answer(step, { success: false });
    await openWithCarrier();
    // Waits until the step was asked for and then lets its follow-ups run; checking sooner would
    // pass before the controller had a chance to start anything.
    await vi.waitFor(() => expect(sdk().calls).toContain(step));
    await clock().advanceAsync(0);

    expect(controller.quickpassAvailable.value).toBe(false);
    expect(controller.quickpassBusy.value).toBe(false);
    expect(sdk().calls).not.toContain('onePassLogin');
  });
});
