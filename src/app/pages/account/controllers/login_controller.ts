import { signal } from '@preact/signals';
import { StringExt } from '../../../../common_kit/extensions/string_ext';
import { delay } from '../../../../common_kit/utils/common_util';
import { errorText } from '../../../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { TextEditingController } from '../../../../common_kit/widgets/text_editing_controller';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { platform } from '../../../../platform/platform';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { pushAndRemoveAll } from '../../../../router';
import { AppException } from '../../../base/app_exception';
import { BaseController } from '../../../base/base_controller';
import { RepositoryRules } from '../../../net/repository_rules';
import { AccountImpl } from '../../../net/user/account_impl';
import { QuickpassLoginService } from '../../../services/quickpass_login_service';
import { AccountStore } from '../../../store/account_store';
import { HomePage } from '../../home/home_page';
import { MyPasswordTextEditController } from '../widgets/my_password_text_edit_controller';

const AGREEMENT_FIRST = '请先阅读并同意露米《隐私政策》和《用户协议》';
const QUICKPASS_FAILED = '一键登录失败，请使用其他方式登录';
const SMS_COUNTDOWN_S = 60;
/** The saved login is read a little after the first frame, once the page has settled. */
const LOAD_DELAY_MS = 100;

/**
 * The login page's logic: the password tab, the SMS tab with its countdown, the agreement box and
 * the carrier one-click login, which starts by itself where the carrier service is available. A
 * successful login makes the home page the only page.
 */
export class LoginController extends BaseController {
  static readonly typeName = 'LoginController';

  readonly accountController = new TextEditingController();
  readonly passwordController = new MyPasswordTextEditController();
  readonly smsPhoneController = new TextEditingController();
  readonly smsCodeController = new TextEditingController();
  readonly isPasswordTab = signal(true);
  readonly agreed = signal(false);
  readonly passwordVisible = signal(false);
  /** Seconds before another code may be asked for; above 0 while counting. */
  readonly smsCountdown = signal(0);
  readonly quickpassService = QuickpassLoginService.instance;
  readonly quickpassAvailable = signal(false);
  /** A one-click attempt runs; the login card is hidden meanwhile. */
  readonly quickpassBusy = signal(false);
  private _smsTimer: TimerHandle | undefined;
  private _quickpassInitStarted = false;
  /** A login request is on its way; a second tap waits for its end instead of sending again. */
  private _loggingIn = false;

  override onInit(): void {
    super.onInit();
    for (const field of [
      this.accountController,
      this.passwordController,
      this.smsPhoneController,
      this.smsCodeController,
    ]) {
      field.text.value = '';
    }
    this.passwordController.setShowPasswordRx(this.passwordVisible);
    StringExt.logD('登录页输入框已清空');
  }

  override onReady(): void {
    void this._afterFirstFrame();
  }

  private async _afterFirstFrame(): Promise<void> {
    await delay(LOAD_DELAY_MS);
    if (this.isClosed) return;
    await this.loadSavedData();
    if (this._quickpassInitStarted || this.isClosed) return;
    void this.initQuickpassLogin();
    this._quickpassInitStarted = true;
  }

  /** The password tab filled from the remembered login, else the SMS tab with empty fields. */
  async loadSavedData(): Promise<void> {
    const store = AccountStore.instance;
    store.autoLogin.value = true;
    await store.password.initValue();
    const account = store.account.value;
    const password = store.password.value;
    const saved = account !== '' && password !== '';
    this.accountController.text.value = saved ? account : '';
    this.passwordController.text.value = saved ? password : '';
    this.isPasswordTab.value = saved;
  }

  async initQuickpassLogin(): Promise<void> {
    try {
      if (!(await this.quickpassService.init())) {
        StringExt.logD('一键登录不可用：SDK未初始化');
        this.quickpassAvailable.value = false;
        return;
      }
      const available = await this.quickpassService.checkVerifyEnable();
      this.quickpassAvailable.value = available;
      if (!available) {
        StringExt.logD('一键登录不可用');
        return;
      }
      StringExt.logD('一键登录可用，自动开始');
      this.quickpassBusy.value = true;
      void this.quickpassLogin();
    } catch (error) {
      StringExt.logE(`一键登录初始化异常: ${errorText(error)}`);
      this.quickpassAvailable.value = false;
    }
  }

  /** Fails with an `AppException` while the agreement box is unchecked; other failures are toasted. */
  login(): Promise<void> {
    const phone = this.accountController.text.value;
    const password = this.passwordController.text.value;
    return this._loginWith(
      () => AccountImpl.login(phone, password),
      () => {
        const store = AccountStore.instance;
        store.saveLoginInfo(phone, password, true);
        MyStringExt.toast(`欢迎回来，${store.userName}`);
      },
    );
  }

  /** Logs in a phone that has an account and registers one that has none. */
  loginBySms(): Promise<void> {
    const phone = this.smsPhoneController.text.value;
    const code = this.smsCodeController.text.value;
    return this._loginWith(
      () => AccountImpl.loginBySmsCode(phone, code),
      () => {
        AccountStore.instance.saveLoginInfo(phone, '', true);
        MyStringExt.toast('欢迎使用露米');
      },
    );
  }

  private async _loginWith(request: () => Promise<unknown>, remember: () => void): Promise<void> {
    if (!this.agreed.value) throw new AppException(AGREEMENT_FIRST);
    if (this._loggingIn) return;
    this._loggingIn = true;
    GlobalLoadingWidget.show('登录中，请稍后...');
    try {
      await request();
      remember();
      void pushAndRemoveAll(new HomePage());
    } catch (error) {
      MyStringExt.toast(RepositoryRules.failureText(error));
    } finally {
      this._loggingIn = false;
      GlobalLoadingWidget.hide();
    }
  }

  /** Asks for a code for the SMS tab's phone; the countdown starts once the server took the request. */
  async getVerifyCode(): Promise<void> {
    if (this._smsTimer !== undefined) return;
    GlobalLoadingWidget.show('正在请求验证码，请稍后...');
    try {
      const phone = this.isPasswordTab.value
        ? this.accountController.text.value
        : this.smsPhoneController.text.value;
      if (phone === '') {
        MyStringExt.toast('请输入手机号码');
        return;
      }
      await AccountImpl.getSmsCodeNoToken(phone);
      this._startSmsTimer();
      MyStringExt.toast('验证码已发送，请注意查收');
    } catch (error) {
      MyStringExt.toast(RepositoryRules.failureText(error));
    } finally {
      GlobalLoadingWidget.hide();
    }
  }

  private _startSmsTimer(): void {
    this._cancelSmsTimer();
    this.smsCountdown.value = SMS_COUNTDOWN_S;
    this._smsTimer = platform.clock.setInterval(() => {
      this.smsCountdown.value -= 1;
      if (this.smsCountdown.value <= 0) this._cancelSmsTimer();
    }, 1000);
  }

  private _cancelSmsTimer(): void {
    platform.clock.clearInterval(this._smsTimer);
    this._smsTimer = undefined;
  }

  /** The carrier's one-click login, from the automatic start or the link; never fails. */
  async quickpassLogin(): Promise<void> {
    const service = this.quickpassService;
    this.quickpassBusy.value = true;
    try {
      const result = await service.quickLoginWithResult(() => this.handleOtherLogin());
      if (result.success === true) {
        const accessToken = result.accessToken;
        if (typeof accessToken !== 'string' || accessToken === '') throw new AppException(QUICKPASS_FAILED);
        await service.closeLoginAuthView();
        this.quickpassBusy.value = false;
        GlobalLoadingWidget.show('正在登录，请稍后...');
        const preFetchToken = service.preFetchToken;
        if (!preFetchToken) throw new AppException(QUICKPASS_FAILED);
        await AccountImpl.loginByQuickpass(accessToken, preFetchToken);
        void pushAndRemoveAll(new HomePage());
      } else if (result.code === 'OTHER_LOGIN') {
        await service.closeLoginAuthView();
        MyStringExt.toast('请使用其他登录方式');
      } else {
        throw new AppException(QUICKPASS_FAILED);
      }
    } catch (error) {
      MyStringExt.toast(RepositoryRules.failureText(error));
      await service.closeLoginAuthView();
    } finally {
      this.quickpassBusy.value = false;
      service.reset();
      GlobalLoadingWidget.hide();
    }
  }

  /** The user chose another login method on the carrier's page: the card shows again. */
  handleOtherLogin(): void {
    StringExt.logD('用户选择其他登录方式');
    void this.quickpassService.closeLoginAuthView();
    this.quickpassBusy.value = false;
  }

  override onClose(): void {
    this._cancelSmsTimer();
    this.quickpassService.reset();
    this._quickpassInitStarted = false;
    super.onClose();
  }
}
