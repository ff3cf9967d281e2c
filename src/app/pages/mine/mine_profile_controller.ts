import { signal } from '@preact/signals';
import { errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { TextEditingController } from '../../../common_kit/widgets/text_editing_controller';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../../base/app_exception';
import { BaseController } from '../../base/base_controller';
import type { AvatarInfo } from '../../bean/avatar_info';
import { AccountImpl } from '../../net/user/account_impl';
import { AccountStore } from '../../store/account_store';
import { ProfileForm } from './profile_form';

const SAVE_FAILED = '用户信息更新失败';

/**
 * The profile half of the mine page's controller: the editable user fields that the user
 * information page shows, and their save. The mine page and that page share one instance.
 */
export abstract class MineProfileController extends BaseController {
  readonly avatars = signal<readonly AvatarInfo[]>([]);
  readonly avatar = signal('');
  readonly nicknameController = new TextEditingController();
  readonly gender = signal('不设置');
  readonly birthYear = signal(MineProfileController._today().year);
  readonly birthMonth = signal(MineProfileController._today().month);
  readonly eduStage = signal('未入园');
  readonly amblyopiaType = signal('不选择');

  override onInit(): void {
    super.onInit();
    void this.loadAvatarList();
    this._initUserInfo();
  }

  /** The avatar choices; a failure keeps what is shown and is not reported. */
  async loadAvatarList(): Promise<void> {
    try {
      const list = await AccountImpl.getAvatarList();
      this.avatars.value = list;
      const first = list[0];
      if (first) this.avatar.value = AccountStore.instance.userInfo.value?.user?.avatar || first.avatar;
    } catch {
      // Without choices the page shows no grid and saves the current avatar.
    }
  }

  /**
   * Saves the six fields and reloads the user. Fails with "用户信息更新失败" when the nickname is
   * refused or the save is; once the server took the record the save counts as done, also when
   * the reload after it fails.
   */
  async saveUserInfo(): Promise<void> {
    GlobalLoadingWidget.show('处理中...');
    try {
      const name = this.nicknameController.text.value;
      const problem = ProfileForm.nicknameProblem(name);
      if (problem !== undefined) throw new AppException(problem);
      await AccountImpl.saveUserInfo(
        this.avatar.value,
        name,
        ProfileForm.birthdayText(this.birthYear.value, this.birthMonth.value),
        this.gender.value,
        this.eduStage.value,
        this.amblyopiaType.value,
      );
    } catch (error) {
      MyStringExt.logD(`更新用户信息失败: ${errorText(error)}`);
      GlobalLoadingWidget.hide();
      throw new AppException(SAVE_FAILED, { cause: error });
    }
    try {
      await AccountImpl.requestUserInfo();
    } catch (error) {
      MyStringExt.logD(`刷新用户信息失败: ${errorText(error)}`);
    } finally {
      GlobalLoadingWidget.hide();
    }
    MyStringExt.toast('用户信息更新完成');
  }

  private _initUserInfo(): void {
    const store = AccountStore.instance;
    this.nicknameController.text.value = store.userName;
    const user = store.userInfo.value?.user;
    if (!user) return;
    this.gender.value = user.gender;
    this.eduStage.value = user.class;
    this.amblyopiaType.value = user.amblyopiaType;
    this.avatar.value = user.avatar;
    const birthday = ProfileForm.readBirthday(user.birthday) ?? MineProfileController._today();
    this.birthYear.value = birthday.year;
    this.birthMonth.value = birthday.month;
  }

  private static _today(): { readonly year: number; readonly month: number } {
    const now = new Date(platform.clock.now());
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  }
}
