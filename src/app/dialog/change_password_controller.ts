/*
 * Holds the password form's fields, requests the SMS code with a resend countdown, and submits the
 * new password. The inputMobile flag given to each call picks the phone and the server calls, and
 * it must be the same for both steps of one dialog. The interval handle is the lock between code
 * requests: it is set after a successful send and cleared when the countdown ends or the
 * controller closes.
 */
import { signal } from '@preact/signals';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { closeSoftKeyboard, delay } from '../../common_kit/utils/common_util';
import { GlobalLoadingWidget } from '../../common_kit/widgets/global_loading_widget';
import { TextEditingController } from '../../common_kit/widgets/text_editing_controller';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { pushAndRemoveAll } from '../../router';
import { AppException } from '../base/app_exception';
import { BaseController } from '../base/base_controller';
import { AccountImpl } from '../net/user/account_impl';
import { HomePage } from '../pages/home/home_page';
import { AccountStore } from '../store/account_store';

const COUNTDOWN_S = 60;
const MIN_PASSWORD_LENGTH = 6;
const PHONE_LENGTH = 11;

/**
 * The form of the password dialog. With `inputMobile` the user types a phone and the reset logs in
 * (the server takes a code with a password as a registration or reset); without it the code goes
 * to the account's own phone and the password is changed.
 */
export class ChangePasswordController extends BaseController {
  static readonly typeName = 'ChangePasswordController';

  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly countdown = signal(0);
  /**
   * Defined exactly while the countdown interval runs; requestCode refuses to send as long as it
   * is set.
   */
  private _timer: TimerHandle | undefined;

  async requestCode(inputMobile: boolean): Promise<void> {
    if (this._timer !== undefined) {
      MyStringExt.toast('请稍后操作');
      return;
    }
    const phone = inputMobile ? this.phoneController.text.value : AccountStore.instance.phone;
    // Checks the length only, and does so in both modes, although the account's own phone is not
    // passed to the request.
    if (phone.length !== PHONE_LENGTH) {
      StringExt.toastInfo('手机号不可用，请联系客服');
      return;
    }
    GlobalLoadingWidget.show('正在发送验证码');
    try {
      if (inputMobile) await AccountImpl.getSmsCodeNoToken(phone);
      else await AccountImpl.getSmsCodeHasToken();
    } catch (error) {
      if (error instanceof AppException) StringExt.toastInfo(error.message);
      else MyStringExt.toast('验证码发送失败');
      // Leaves before the countdown starts, so a failed send can be tried again at once. The
      // loading overlay is still hidden, by the finally block.
      return;
    } finally {
      GlobalLoadingWidget.hide();
    }
    MyStringExt.toast('验证码发送成功，请注意查收');
    this.countdown.value = COUNTDOWN_S;
    this._timer = platform.clock.setInterval(() => {
      // The tick that finds 0 stops the interval instead of counting on: 60 falls to 0 in 60
      // ticks, and the 61st clears the timer. The value never goes below 0.
      if (this.countdown.value < 1) this._stopTimer();
      else this.countdown.value -= 1;
    }, 1000);
  }

  /** True when the dialog is to close. */
  async submit(inputMobile: boolean): Promise<boolean> {
    const password = this.passwordController.text.value;
    if (password.length < MIN_PASSWORD_LENGTH) {
      MyStringExt.toast('密码长度不能小于6位，请重新输入');
      return false;
    }
    closeSoftKeyboard();
    GlobalLoadingWidget.show('处理中，请稍后...');
    const code = this.codeController.text.value;
    try {
      if (inputMobile) {
        const phone = this.phoneController.text.value;
        await AccountImpl.register(phone, password, code);
        // Stored only after the server accepted the reset; a failure in register skips this and
        // ends in the catch block.
        AccountStore.instance.saveLoginInfo(phone, password, true);
        MyStringExt.toast('密码重新设置完成');
        GlobalLoadingWidget.show('密码修改完成，正在登录...');
        await delay(1000);
        void pushAndRemoveAll(new HomePage());
        // False despite the success: the move to the home page is already under way, so the
        // dialog's button must not pop as well.
        return false;
      }
      await AccountImpl.changePwd(code, password);
      MyStringExt.toast('密码修改完成');
      return true;
    } catch (error) {
      MyStringExt.toast(error instanceof AppException ? error.message : '密码设置失败');
      return false;
    } finally {
      GlobalLoadingWidget.hide();
    }
  }

  private _stopTimer(): void {
    // The handle may be undefined here, since closing the form without a running countdown also
    // comes this way.
    platform.clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  override onClose(): void {
    this._stopTimer();
    super.onClose();
  }
}
