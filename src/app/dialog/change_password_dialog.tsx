/*
 * Builds the password form and shows it in a LuDoubleDialog, for either a signed-in change or a
 * reset by typed phone. One inputMobile value runs through the whole flow: it selects the first
 * row and the height, and is handed to both requestCode and submit. The form creates the
 * controller, while show reaches it through the registry, both to detect an open dialog and to
 * submit.
 */
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../common_kit/navigation/controller_registry';
import { NavigatorState } from '../../common_kit/navigation/navigator_state';
import { useController } from '../../common_kit/navigation/use_controller';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AccountStore } from '../store/account_store';
import { InputWithIconWidget } from '../widgets/input_with_icon_widget';
import { ChangePasswordController } from './change_password_controller';
import { LuDoubleDialog } from './lu_double_dialog';

const BROWN = 0xffb06b23;
/** The brown at alpha 140 of 255. */
const COUNTING = 0x8cb06b23;
const LOCK = 'assets/icon_psw_lock.png';

/** The form: the phone (typed, or the account's own), the code with its label, the new password. */
export function ChangePasswordWidget({ inputMobile }: { readonly inputMobile: boolean }) {
  // Created with the form rather than in show, so every opening starts with empty fields and no
  // countdown.
  const controller = useController(() => new ChangePasswordController());
  const u = ContextExt.baseScale;
  // Reading the signal during render subscribes the form to it, so the label is redrawn on each
  // tick.
  const countdown = controller.countdown.value;
  // At 0 the label offers to fetch a code; at 59 it reads "59秒" in the paler brown. It stays
  // tappable while counting, and requestCode answers such a tap with a toast instead of a second
  // message.
  const codeLabel = WidgetOnTapExtensions.click(
    <span
      data-role="change-password-code"
      style={{ fontSize: `${12 * u}px`, color: CssStyle.color(countdown < 1 ? BROWN : COUNTING) }}
    >
      {countdown < 1 ? '获取验证码' : `${countdown}秒`}
    </span>,
    () => controller.requestCode(inputMobile),
  );
  return (
    <div data-role="change-password-form" style={{ display: 'flex', flexDirection: 'column' }}>
      {inputMobile ? (
        <InputWithIconWidget
          hint="输入手机号"
          controller={controller.phoneController}
          maxLength={11}
          iconPath={LOCK}
        />
      ) : (
        <span style={{ fontSize: `${14 * u}px`, fontWeight: 500, color: CssStyle.color(BROWN) }}>
          手机号:{AccountStore.instance.phone}
        </span>
      )}
      <div style={{ height: `${21.5 * u}px` }} />
      <InputWithIconWidget
        hint="输入验证码"
        controller={controller.codeController}
        maxLength={6}
        iconPath={LOCK}
        trailing={codeLabel}
      />
      <div style={{ height: `${16 * u}px` }} />
      <InputWithIconWidget
        hint="输入密码"
        controller={controller.passwordController}
        maxLength={20}
        iconPath={LOCK}
        obscureText
      />
    </div>
  );
}

/**
 * Without options the dialog changes the password of the signed-in account.
 */
export interface ChangePasswordDialogOptions {
  /** The phone is typed: the reset of a forgotten password. Else the account's own phone. */
  readonly inputMobile?: boolean;
  /**
   * Heading of the dialog; "修改密码" when left out.
   */
  readonly title?: string;
}

export const ChangePasswordDialog = {
  /** Completes when the dialog has closed; a second call while one is open shows "请慢一点". */
  async show(
    context: BuildContext,
    { inputMobile = false, title = '修改密码' }: ChangePasswordDialogOptions = {},
  ): Promise<void> {
    // The registered controller stands for an open form, so no separate flag is kept.
    if (ControllerRegistry.isRegistered(ChangePasswordController)) {
      MyStringExt.toast('请慢一点');
      return;
    }
    await LuDoubleDialog.show(context, title, {
      contentWidget: <ChangePasswordWidget inputMobile={inputMobile} />,
      leftString: '确认',
      cancelable: false,
      showClose: true,
      autoPop: false,
      height: inputMobile ? 300 * ContextExt.baseScale : null,
      leftCallback: async (dialogContext) => {
        // Looked up at tap time, because the form owns the controller and show holds no reference
        // to it.
        const controller = ControllerRegistry.find(ChangePasswordController);
        // Pops only after a successful change with the account's own phone. With a typed phone
        // submit returns false in every case: on failure the dialog stays for another try, on
        // success the home page takes over.
        if (await controller.submit(inputMobile)) NavigatorState.of(dialogContext).pop();
      },
    });
  },
};
