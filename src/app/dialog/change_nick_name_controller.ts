import { closeSoftKeyboard } from '../../common_kit/utils/common_util';
import { errorText } from '../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../common_kit/widgets/global_loading_widget';
import { TextEditingController } from '../../common_kit/widgets/text_editing_controller';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../base/app_exception';
import { BaseController } from '../base/base_controller';
import { AccountImpl } from '../net/user/account_impl';

/** The nickname dialog's field and its save. */
export class ChangeNickNameController extends BaseController {
  static readonly typeName = 'ChangeNickNameController';

  /** Empty when the dialog opens; the current name is not filled in. */
  readonly nameController = new TextEditingController();

  /**
   * Saves the name as typed and refreshes the user; true when the dialog is to close. Once the
   * server took the name the change counts as done, also when the refresh after it fails.
   */
  async submit(): Promise<boolean> {
    const name = this.nameController.text.value;
    if (name === '') {
      MyStringExt.toast('昵称不能为空');
      return false;
    }
    closeSoftKeyboard();
    GlobalLoadingWidget.show('昵称修改中');
    try {
      await AccountImpl.setNickName(name);
    } catch (error) {
      // The HTTP layer has toasted its own failures.
      if (error instanceof AppException) MyStringExt.toast(error.message);
      GlobalLoadingWidget.hide();
      return false;
    }
    try {
      await AccountImpl.requestUserInfo();
    } catch (error) {
      MyStringExt.logD(`刷新用户信息失败: ${errorText(error)}`);
    }
    MyStringExt.toast('昵称修改成功～');
    GlobalLoadingWidget.hide();
    return true;
  }
}
