import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useController } from '../../../common_kit/navigation/use_controller';
import { Center } from '../../../common_kit/widgets/center';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { LuButton } from '../../../common_kit/widgets/lu_button';
import { InputWithIconWidget } from '../../widgets/input_with_icon_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { LoginController } from './controllers/login_controller';

const BROWN = 0xffb06b23;

/** The login form: phone, password and the login button. */
export function LoginView() {
  const controller = useController(() => new LoginController());
  const s = ContextExt.baseScale;
  return (
    <div data-page="login" style={{ position: 'absolute', inset: 0 }}>
      <PageBackgroundWidget />
      <div style={{ position: 'absolute', inset: 0 }}>
        <Center>
          <form
            data-role="login-card"
            onSubmit={(event) => event.preventDefault()}
            style={{
              width: `${320 * s}px`,
              padding: `${24 * s}px`,
              borderRadius: `${24 * s}px`,
              background: CssStyle.color(0xfff7efe1),
              display: 'flex',
              flexDirection: 'column',
              gap: `${14 * s}px`,
            }}
          >
            <h1
              style={{
                margin: 0,
                textAlign: 'center',
                fontSize: `${18 * s}px`,
                color: CssStyle.color(BROWN),
              }}
            >
              老用户登录
            </h1>
            <InputWithIconWidget
              hint="请输入手机号"
              controller={controller.accountController}
              maxLength={11}
              iconPath=""
            />
            <InputWithIconWidget
              hint="请输入密码"
              controller={controller.passwordController}
              maxLength={20}
              iconPath=""
              obscureText
            />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {WidgetOnTapExtensions.click(
                <div data-role="login-button">
                  <LuButton text="登录" width={200} height={40} />
                </div>,
                () => controller.login(),
              )}
            </div>
          </form>
        </Center>
      </div>
    </div>
  );
}
