import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { TextEditingController } from '../../../../common_kit/widgets/text_editing_controller';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { pushAndRemoveAll } from '../../../../router';
import { BaseController } from '../../../base/base_controller';
import { RepositoryRules } from '../../../net/repository_rules';
import { AccountImpl } from '../../../net/user/account_impl';
import { AccountStore } from '../../../store/account_store';
import { HomePage } from '../../home/home_page';

/** The login page's form: the phone and password of an existing account. */
export class LoginController extends BaseController {
  static readonly typeName = 'LoginController';

  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  override onInit(): void {
    super.onInit();
    this.accountController.text.value = AccountStore.instance.account.value;
  }

  /**
   * Logs in with the fields as typed, remembers the account with its password and makes the home
   * page the only page. A failure is toasted and leaves the fields as they are.
   */
  async login(): Promise<void> {
    const phone = this.accountController.text.value;
    const password = this.passwordController.text.value;
    GlobalLoadingWidget.show('登录中，请稍后...');
    try {
      await AccountImpl.login(phone, password);
      const store = AccountStore.instance;
      store.saveLoginInfo(phone, password, true);
      MyStringExt.toast(`欢迎回来，${store.userName}`);
      void pushAndRemoveAll(new HomePage());
    } catch (error) {
      MyStringExt.toast(RepositoryRules.failureText(error));
    } finally {
      GlobalLoadingWidget.hide();
    }
  }
}
