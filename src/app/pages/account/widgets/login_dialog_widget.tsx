/*
 * Assembles the login card and sends its main button to the login that matches the open tab.
 * `LoginController` holds the state: the card, both tab bodies and the agreement row work on the
 * page's one registered instance, so the button needs nothing handed up from the fields. Tapping a
 * tab writes `isPasswordTab`, which redraws the card with the other body, tab images and button
 * text. Sizes are multiples of s, which follows the screen height.
 */
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { closeSoftKeyboard } from '../../../../common_kit/utils/common_util';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { LinearGradient } from '../../../../common_kit/widgets/linear_gradient';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { platform } from '../../../../platform/platform';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../../../base/app_exception';
import { AgreementWidget } from './agreement_widget';
import { LoginDialogMixin } from './login_dialog_mixin';
import { LoginWidget } from './login_widget';
import { SmsLoginWidget } from './sms_login_widget';

/** The card's width over its height. */
const CARD_ASPECT = 1.1565217391304348;

/** The card's box: 1.1 times its share of the screen height, at its aspect. */
export function loginCardSize(screenHeight: number): { readonly width: number; readonly height: number } {
  // On a screen 768 high this gives 768 × 0.6 × 1.1 ≈ 507 px, and a width of about 586 px. The
  // height equals 1.1 × 288.5 = 317.35 units of s, so the card and the offsets inside it scale
  // together.
  const height = screenHeight * LoginDialogMixin.heightShare() * 1.1;
  return { width: height * CARD_ASPECT, height };
}

interface TabProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * The caller picks the image for the current state, since the two tabs have different pairs.
   */
  readonly image: string;
  /** Units of s to the right; negative to the left. */
  readonly shift: number;
  readonly onTap: () => void;
}

/**
 * The shift is a transform, so it moves the drawn tab without changing the layout. With 3 on the
 * left tab and -3 on the right one, the two equal halves overlap by 6 units in the middle.
 */
function Tab({ label, selected, image, shift, onTap }: TabProps) {
  const s = LoginDialogMixin.loginBaseScale();
  return WidgetOnTapExtensions.click(
    <div
      data-role="login-tab"
      data-selected={selected ? '' : undefined}
      style={{
        position: 'relative',
        height: `${48 * s}px`,
        transform: `translateX(${shift * s}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url("${image}")`,
        backgroundSize: '100% 100%',
        fontSize: `${14 * s}px`,
        fontWeight: 600,
        color: selected ? '#ffffff' : CssStyle.color(0xffc89867),
      }}
    >
      {label}
    </div>,
    onTap,
    { anim: false, style: { flex: '1 1 0' } },
  );
}

/** The login card: the two tabs over the active tab's body, the main button and the agreement row. */
export function LoginDialogWidget() {
  const controller = LoginDialogMixin.useLoginController();
  const s = LoginDialogMixin.loginBaseScale();
  const { width, height } = loginCardSize(platform.display.size.value.height);
  const passwordTab = controller.isPasswordTab.value;
  // Returns the handler for one tab, so tapping the tab that is already open writes the same value
  // and redraws nothing.
  const showTab = (password: boolean) => () => {
    closeSoftKeyboard();
    controller.isPasswordTab.value = password;
  };
  const submit = async () => {
    closeSoftKeyboard();
    try {
      // Reads the signal at the moment of the tap, so the choice does not depend on the render
      // that made this handler.
      await (controller.isPasswordTab.value ? controller.login() : controller.loginBySms());
    } catch (error) {
      // Only an `AppException` carries a message meant for the user here; another error is thrown
      // on, so it rejects the promise and is not hidden behind a toast.
      if (error instanceof AppException) MyStringExt.toast(error.message);
      else throw error;
    }
  };
  // The layers are positioned siblings that paint in source order: gradient, cream panel, tabs,
  // then button and agreement. The panel's top padding of 48 units equals the height of the tabs,
  // which start at the same 20 units and would otherwise cover the first field.
  return (
    <div
      data-role="login-card"
      style={{
        position: 'relative',
        width: `${width}px`,
        height: `${height}px`,
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: `0 0 0 ${22.5 * s}px`,
          borderRadius: `${30 * s}px`,
          background: LinearGradient.css({ colors: [0xffffb648, 0xffff8a1f], direction: 'to right' }),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: `${20 * s}px`,
          bottom: `${20 * s}px`,
          left: `${41 * s}px`,
          right: `${19.5 * s}px`,
          borderRadius: `${20 * s}px`,
          background: CssStyle.color(0xfffff6e6),
          paddingTop: `${48 * s}px`,
          overflow: 'hidden',
        }}
      >
        {passwordTab ? <LoginWidget /> : <SmsLoginWidget />}
      </div>
      <div
        data-role="login-tabs"
        style={{
          position: 'absolute',
          top: `${20 * s}px`,
          left: `${62 * s}px`,
          right: `${40.5 * s}px`,
          height: `${48 * s}px`,
          display: 'flex',
        }}
      >
        <Tab
          label="验证码登录"
          selected={!passwordTab}
          image={passwordTab ? 'assets/tab_sms_normal.png' : 'assets/tab_sms_selected.png'}
          shift={3}
          onTap={showTab(false)}
        />
        <Tab
          label="老用户登录"
          selected={passwordTab}
          image={passwordTab ? 'assets/tab_pwd_selected.png' : 'assets/tab_pwd_normal.png'}
          shift={-3}
          onTap={showTab(true)}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: `${41 * s}px`,
          right: `${19.5 * s}px`,
          bottom: `${8 * s}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {WidgetOnTapExtensions.click(
          <div data-role="login-button">
            <LuButton text={passwordTab ? '登录' : '注册/登录'} width={140} height={36} scale={s} />
          </div>,
          submit,
        )}
        <div style={{ alignSelf: 'stretch', margin: `0 ${12 * s}px ${24 * s}px ${20 * s}px` }}>
          <AgreementWidget agreed={controller.agreed} />
        </div>
      </div>
    </div>
  );
}
