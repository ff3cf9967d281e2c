import { useController } from '../../../../common_kit/navigation/use_controller';
import { platform } from '../../../../platform/platform';
import { LoginController } from '../controllers/login_controller';

/** Below this screen height the card takes a larger share of it. */
const SMALL_SCREEN_HEIGHT = 400;
const DESIGN_HEIGHT = 288.5;

export const LoginDialogMixin = {
  /** The share k of the screen height: 0.8 on a screen lower than 400, else 0.6. */
  heightShare(): number {
    return platform.display.size.value.height < SMALL_SCREEN_HEIGHT ? 0.8 : 0.6;
  },

  /**
   * The unit s of every size on the login card: screen height × k / 288.5. Read inside a view, it
   * subscribes the view to the screen size.
   */
  loginBaseScale(): number {
    return (platform.display.size.value.height * LoginDialogMixin.heightShare()) / DESIGN_HEIGHT;
  },

  /** The page's registered controller, made when the page is first built. */
  useLoginController(): LoginController {
    return useController(() => new LoginController());
  },
};
