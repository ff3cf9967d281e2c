import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { closeSoftKeyboard } from '../../../common_kit/utils/common_util';
import { LottieView } from '../../../common_kit/widgets/lottie_view';
import { platform } from '../../../platform/platform';
import { ScrollViewExt } from '../../ext/scroll_view_ext';
import { LoginDialogMixin } from './widgets/login_dialog_mixin';
import { LoginDialogWidget, loginCardSize } from './widgets/login_dialog_widget';

/** Kept clear at the screen's sides when the card's row must give way. */
const SIDE_MARGIN = 16;

const square = (side: number) => ({ width: `${side}px`, height: `${side}px`, flex: 'none' }) as const;

/**
 * The login page: the animated sky behind everything, the logo, the flying saucer beside the
 * card, and the card, hidden while a one-click attempt shows the carrier's page.
 */
export function LoginView() {
  const controller = LoginDialogMixin.useLoginController();
  const { width: screenWidth, height } = platform.display.size.value;
  // On a squarer screen (4:3) the empty box beside the card gives way, so the card stays whole.
  const spacer = Math.max(
    0,
    Math.min(height * 0.6, screenWidth - loginCardSize(height).width - 2 * SIDE_MARGIN),
  );
  const w = ContextExt.baseScale;
  const row = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div data-page="login" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LottieView
        asset="assets/loginLottie/beijing/data.json"
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      {ScrollViewExt.dismissScrollBar(
        <div
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          onPointerDown={(event) => {
            // Only taps beside the controls; a tap on a field keeps its keyboard.
            if (!(event.target instanceof HTMLElement) || !event.target.closest('input')) closeSoftKeyboard();
          }}
        >
          <div style={{ position: 'relative', height: `${height - 1}px` }}>
            <img
              data-role="login-logo"
              src="assets/app_logo_with_text.webp"
              alt=""
              style={{ position: 'absolute', left: `${48 * w}px`, top: `${48 * w}px`, height: `${80 * w}px` }}
            />
            <div style={row}>
              <LottieView asset="assets/loginLottie/feidie/data.json" style={square(height * 0.7)} />
              <div style={square(height * 0.8)} />
            </div>
            <div style={row}>
              <div style={{ ...square(height * 0.6), width: `${spacer}px` }} />
              {controller.quickpassBusy.value ? null : <LoginDialogWidget />}
            </div>
          </div>
        </div>,
      )}
    </div>
  );
}
