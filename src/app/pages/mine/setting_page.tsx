/*
 * Lays out the settings page: an avatar leading to the profile, a card of menu rows and a logout
 * button. The menu rows open a dialog or push a page, while the two actions that end the session
 * first pass through one shared confirmation dialog. Those actions change the stored account state
 * before they navigate, so the page that follows starts from the new state. The components keep no
 * state of their own; they read the account store and hand a build context to the dialogs.
 */
import type { VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { LuButton } from '../../../common_kit/widgets/lu_button';
import { push, pushAndRemoveAll } from '../../../router';
import { ChangeNickNameDialog } from '../../dialog/change_nick_name_dialog';
import { ChangePasswordDialog } from '../../dialog/change_password_dialog';

import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { FunctionNameWidget } from '../../widgets/function_name_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { DeleteAccountPage } from '../account/delete_account_page';
import { LoginPage } from '../account/login_page';
import { SplashPage } from '../home/splash_page';
import { MineController } from './mine_controller';
import { UserInfoPage } from './user_info_page';
import { ARROW, MenuItemWidget, MenuListView } from './widgets/menu_item_widget';
import { mineCardStyle } from './widgets/mine_card';
import { ProfileAvatar } from './widgets/profile_avatar';

const ORANGE = 0xffff993d;

/** The account's settings: profile, nickname, password, consent, deletion and logout. */
export class SettingPage extends Page {
  static readonly typeName = 'SettingPage';

  /**
   * Returns a component instead of the markup itself, so that the hooks run inside a component's
   * render.
   */
  build(): VNode {
    return <SettingView />;
  }
}

/** Asks with "取消" beside `confirm`; only the confirming button acts. */
function confirmDialog(
  context: BuildContext,
  title: string,
  content: string,
  confirm: string,
  onConfirm: () => void,
) {
  // The promise is dropped on purpose: the action travels in the callback, so nothing here waits
  // for the dialog or looks at its result.
  void LuDoubleDialog.show(context, title, {
    content,
    leftString: '取消',
    rightString: confirm,
    rightCallback: onConfirm,
  });
}

/** Withdrawn consent forgets the login and starts the app over from the splash, which asks again. */
function withdrawConsent(context: BuildContext): void {
  confirmDialog(
    context,
    '温馨提示',
    '确认要撤回同意《用户协议》和《隐私政策》吗？\n撤回后您将无法继续使用软件服务',
    '确认',
    () => {
      // Consent and login are cleared before the splash page is created and replaces the stack. In
      // the other order the splash could start while the old consent was still stored.
      GlobalKV.instance.agreeAppAgreement.value = false;
      AccountStore.instance.clearLoginInfo();
      void pushAndRemoveAll(new SplashPage());
    },
  );
}

function logout(context: BuildContext): void {
  confirmDialog(context, '提示', '确认退出登录吗？', '退出', () => {
    // Leaves the store's session first and opens the login page second. Unlike the withdrawal
    // above, this callback does not set the consent flag, and it leads to the login page instead
    // of the splash.
    AccountStore.instance.logout();
    void LoginPage.launch({ popAll: true });
  });
}

/**
 * The wrapper is positioned so that the badge can hang 4u over its lower right corner. The badge
 * is a circle of 25u around a 17u picture, which leaves a 4u orange margin on each side.
 */
function EditableAvatar() {
  const u = ContextExt.baseScale;
  const badge = (
    <div
      data-role="setting-edit-badge"
      style={{
        position: 'absolute',
        right: `${-4 * u}px`,
        bottom: `${-4 * u}px`,
        width: `${25 * u}px`,
        height: `${25 * u}px`,
        borderRadius: '50%',
        background: CssStyle.color(ORANGE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src="assets/edit.webp"
        alt=""
        draggable={false}
        style={{ display: 'block', width: `${17 * u}px`, height: `${17 * u}px` }}
      />
    </div>
  );
  // The tap is attached to the wrapper, so the picture and the badge on it act as one target.
  return WidgetOnTapExtensions.click(
    <div data-role="setting-avatar" style={{ position: 'relative' }}>
      <ProfileAvatar />
      {badge}
    </div>,
    () => push(new UserInfoPage()),
  );
}

/**
 * The nickname is read from the account store during render. Of the rows, the first two open
 * dialogs, the third asks before withdrawing consent, and the last pushes a page that takes over
 * from there.
 */
function SettingMenu() {
  // Hooks may run only while rendering, so the context is taken here and captured by the tap
  // handlers that need it later.
  const context = useBuildContext();
  return (
    <MenuListView name="setting-menu" top={14}>
      <MenuItemWidget
        icon="assets/icon_nickname.webp"
        title="我的昵称"
        valueText={AccountStore.instance.userName}
        rightText={ARROW}
        onTap={() => ChangeNickNameDialog.show(context)}
      />
      <MenuItemWidget
        icon="assets/icon_change_psw.webp"
        title="修改密码"
        rightText={ARROW}
        onTap={() => ChangePasswordDialog.show(context)}
      />
      <MenuItemWidget
        icon="assets/icon_privacy.webp"
        title="撤回同意《用户协议》和《隐私政策》"
        rightText={ARROW}
        onTap={() => withdrawConsent(context)}
      />
      <MenuItemWidget
        icon="assets/icon_delete_account.webp"
        title="账号注销"
        rightText={ARROW}
        onTap={() => push(new DeleteAccountPage())}
      />
    </MenuListView>
  );
}

function SettingView() {
  // Shares the mine page's controller when that page lies below.
  useController(() => new MineController());
  // Needed only for the logout dialog; the menu fetches its own context.
  const context = useBuildContext();
  const u = ContextExt.baseScale;
  // Built apart from the page because the entrance animation wraps it as a whole. The top padding
  // of 66u keeps the content below the title. The card takes the height left over by the avatar
  // and the button; its minimum height of 0 lets it shrink below its content on a low screen,
  // where it would otherwise push the logout button out.
  const column = (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${66 * u}px 0 ${6 * u}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${8 * u}px`,
      }}
    >
      <EditableAvatar />
      <div
        data-role="setting-card"
        style={{ ...mineCardStyle(u), flex: '1 1 0', minHeight: 0, width: `${398.5 * u}px` }}
      >
        <SettingMenu />
      </div>
      {WidgetOnTapExtensions.click(
        <div data-role="setting-logout">
          <LuButton text="退出登录" width={109} height={36} />
        </div>,
        () => logout(context),
      )}
    </div>
  );
  // The order of the layers matters: the column's layer fills the whole page, and the title comes
  // after it so that it is painted on top. Overflow is hidden, which cuts off the part of the
  // title layer that starts 8u above the edge as well as content sliding in from outside.
  return (
    <div data-page="setting" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PageBackgroundWidget />
      {/* A grid cell stretches the entering column to the page's height. */}
      <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
        {WidgetOnTapExtensions.animIn(column, { speed: 1.2, enableFade: false })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${-8 * u}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <FunctionNameWidget title="设置" />
      </div>
      <BackBarWidget />
    </div>
  );
}
