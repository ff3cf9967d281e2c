import { StringExt } from '../../../../common_kit/extensions/string_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { errorText } from '../../../../common_kit/utils/exception';
import { GlobalLoadingWidget, showLoading } from '../../../../common_kit/widgets/global_loading_widget';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../../../base/app_exception';
import { BaseController } from '../../../base/base_controller';
import { AccountImpl } from '../../../net/user/account_impl';
import { LoginPage } from '../login_page';
import { DeleteCountdownDialog } from '../widgets/delete_countdown_dialog';
import { DeleteCountdown } from './delete_countdown';

/** The account deletion: a cancellable countdown, then the deletion and the login page. */
export class AccountController extends BaseController {
  static readonly typeName = 'AccountController';

  /** Starts the countdown and its dialog and returns at once. */
  deleteAccount(context: BuildContext): void {
    void DeleteCountdownDialog.show(context, new DeleteCountdown(() => void this._realDelete()));
  }

  /** Deletes the account on the server, forgets the login and makes the login page the only page. */
  async _realDelete(): Promise<void> {
    showLoading();
    try {
      await AccountImpl.deleteAccount();
      MyStringExt.toast('账号注销完成');
      void LoginPage.launch({ popAll: true });
    } catch (error) {
      // The HTTP layer has toasted its own failures.
      if (error instanceof AppException) MyStringExt.toast(error.message);
      else StringExt.logE(errorText(error));
    } finally {
      GlobalLoadingWidget.hide();
    }
  }
}
