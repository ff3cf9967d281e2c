import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';

const FULL_SCREEN = { position: 'absolute', inset: 0 } as const;

const ignoreTap = () => {};

/**
 * Full-screen notice shown while the screen is taller than wide. It takes every tap through the
 * tap extension (empty action, no press animation), so nothing below can be reached.
 */
export function PortraitNotice() {
  const s = ContextExt.baseScale;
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
  return WidgetOnTapExtensions.click(notice, ignoreTap, { anim: false, style: FULL_SCREEN });
}
