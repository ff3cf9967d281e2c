/*
 * Renders the body of the password tab from the page's shared `LoginController`. The typed phone
 * and password live in that controller's text controllers, so they do not depend on this view
 * staying mounted while the other tab is open. The login itself is started by the card's main
 * button; the view only edits state and opens the reset dialog.
 */
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { globalContextNotNull } from '../../../../common_kit/navigation/global';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { ChangePasswordDialog } from '../../../dialog/change_password_dialog';
import { InputWidget } from './input_widget';
import { LoginDialogMixin } from './login_dialog_mixin';

const BROWN = 0xffb06b23;

/** The password tab: phone, password with its eye, and the link to reset a forgotten password. */
export function LoginWidget() {
  const controller = LoginDialogMixin.useLoginController();
  const s = LoginDialogMixin.loginBaseScale();
  // Chooses the eye image only; the masking of the field comes from
  // `passwordController.showPassword`.
  const visible = controller.passwordVisible.value;
  const eye = WidgetOnTapExtensions.click(
    <img
      data-role="password-eye"
      src={visible ? 'assets/icon_pwd_show.png' : 'assets/icon_pwd_hide.png'}
      alt=""
      style={{ display: 'block', width: `${20 * s}px`, height: `${20 * s}px` }}
    />,
    () => {
      // The new value is computed once and written to both places, so the icon and the field
      // agree. Negating `passwordVisible` again after the first write would give back the old
      // value.
      const show = !controller.passwordVisible.value;
      controller.passwordVisible.value = show;
      controller.passwordController.showPassword = show;
    },
  );
  return (
    <div data-role="password-tab" style={{ padding: `${30 * s}px ${21 * s}px 0` }}>
      <InputWidget
        label="手机号："
        hint="请输入手机号码"
        controller={controller.accountController}
        maxLength={11}
        labelWidth={60}
      />
      <div style={{ height: `${20 * s}px` }} />
      <InputWidget
        label="密码："
        hint="请输入密码"
        controller={controller.passwordController}
        maxLength={20}
        labelWidth={60}
        trailing={eye}
        trailingLeft={8}
        trailingRight={8}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${6 * s}px` }}>
        {WidgetOnTapExtensions.click(
          <span
            data-role="forgot-password"
            style={{ fontSize: `${12 * s}px`, fontWeight: 500, color: CssStyle.color(BROWN) }}
          >
            忘记密码
          </span>,
          () => ChangePasswordDialog.show(globalContextNotNull(), { inputMobile: true, title: '忘记密码' }),
        )}
      </div>
    </div>
  );
}
