import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { platform } from '../../platform/platform';

const FULL_SCREEN = { position: 'absolute', inset: 0 } as const;
/** The shorter side of the screens the views are designed for (812 × 375). */
const DESIGN_SHORT_SIDE = 375;

const ignoreTap = () => {};

/**
 * Full-screen notice shown while the screen is taller than wide. It takes every tap through the
 * tap extension (empty action, no press animation), so nothing below can be reached. Its unit
 * follows the screen's shorter side, so it stays legible on an upright phone.
 */
export function PortraitNotice() {
  const { width, height } = platform.display.size.value;
  const s = Math.min(width, height) / DESIGN_SHORT_SIDE;
  const notice = (
    <div
      role="alert"
      data-role="portrait-notice"
      style={{
        ...FULL_SCREEN,
        background: 'rgba(0, 0, 0, 0.87)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="assets/app_logo.webp" alt="" style={{ width: `${60 * s}px`, marginBottom: `${20 * s}px` }} />
      <span style={{ color: '#ffffff', fontSize: `${20 * s}px` }}>请切换横屏使用</span>
    </div>
  );
  return WidgetOnTapExtensions.click(notice, ignoreTap, {
    anim: false,
    // Its layer lets taps through; the notice itself takes them all.
    style: { ...FULL_SCREEN, pointerEvents: 'auto' },
  });
}
