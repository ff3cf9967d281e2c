/*
 * Renders the body of the SMS tab from the page's shared `LoginController`. The code button asks
 * the controller for a code, and the controller's `smsCountdown` decides how that button looks and
 * whether it reacts. The quick login link appears only while `quickpassAvailable` is true and logs
 * in directly, without the card's main button.
 */
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { closeSoftKeyboard } from '../../../../common_kit/utils/common_util';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { InputWidget } from './input_widget';
import { LoginDialogMixin } from './login_dialog_mixin';

const BROWN = 0xffb06b23;

/** The SMS tab: phone, code with its button, and the one-click link where the carrier allows it. */
export function SmsLoginWidget() {
  const controller = LoginDialogMixin.useLoginController();
  const s = LoginDialogMixin.loginBaseScale();
  // Reading the signal here redraws the tab at each change of the count. At 42 the button shows
  // "42s" and is locked; at 0 it offers the code again.
  const countdown = controller.smsCountdown.value;
  const counting = countdown > 0;
  const codeButton = WidgetOnTapExtensions.click(
    <div data-role="sms-code-button" data-counting={counting ? '' : undefined}>
      <LuButton
        text={counting ? `${countdown}s` : '获取验证码'}
        width={72}
        height={28}
        fontSize={11}
        scale={s}
        locked={counting}
      />
    </div>,
    () => {
      // `locked` concerns the inner button, while this handler sits on the wrapper, so it checks
      // the count itself. It reads the current value, and a tap during the countdown requests
      // nothing.
      if (!controller.smsCountdown.value) void controller.getVerifyCode();
    },
  );
  return (
    <div data-role="sms-tab" style={{ padding: `${30 * s}px ${21 * s}px 0` }}>
      <InputWidget
        label="手机号："
        hint="请输入手机号码"
        controller={controller.smsPhoneController}
        maxLength={11}
        labelWidth={60}
      />
      <div style={{ height: `${20 * s}px` }} />
      <InputWidget
        label="验证码："
        hint="请输入验证码"
        controller={controller.smsCodeController}
        maxLength={6}
        labelWidth={60}
        trailing={codeButton}
        trailingRight={2}
        trailingLeft={6}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${6 * s}px` }}>
        {controller.quickpassAvailable.value &&
          WidgetOnTapExtensions.click(
            <span
              data-role="quickpass-link"
              style={{ fontSize: `${12 * s}px`, fontWeight: 500, color: CssStyle.color(BROWN) }}
            >
              一键登录
            </span>,
            async () => {
              // Closes the keyboard before the login starts, as the card does for its tabs and
              // main button.
              closeSoftKeyboard();
              await controller.quickpassLogin();
            },
          )}
      </div>
    </div>
  );
}
