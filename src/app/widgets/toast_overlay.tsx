import { useEffect, useState } from 'preact/hooks';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { AnimatedValue } from '../../common_kit/utils/animation_controller';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { platform } from '../../platform/platform';

/** How long a toast stays before it leaves. */
const TOAST_DISPLAY_MS = 2000;
/** Its scale in and out. */
const TOAST_ANIMATION_MS = 200;

/**
 * The toast of `ToastCenter` at the top of the screen: it scales in, stays two seconds and scales
 * out, then leaves the centre. A newer toast replaces it at once. Taps pass through.
 */
export function ToastOverlay() {
  const toast = ToastCenter.current.value;
  const [scale] = useState(() => new AnimatedValue(0));
  useEffect(() => () => scale.dispose(), [scale]);
  useEffect(() => {
    if (!toast) return;
    scale.jumpTo(0);
    void scale.animateTo(1, TOAST_ANIMATION_MS);
    const timer = platform.clock.setTimeout(() => {
      void scale.animateTo(0, TOAST_ANIMATION_MS).then(() => ToastCenter.dismiss(toast.id));
    }, TOAST_DISPLAY_MS);
    return () => platform.clock.clearTimeout(timer);
  }, [toast, scale]);

  if (!toast) return null;
  const s = ContextExt.baseScale;
  const t = scale.value.value;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        padding: '50px',
      }}
    >
      <div
        role="status"
        data-role="toast"
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: '#ffffff',
          boxShadow: `0 5px ${CssStyle.blur(20)}px 0 ${CssStyle.color(0x66e2a952)}`,
          borderRadius: `${12 * s}px`,
          padding: `${12 * s}px`,
          color: CssStyle.color(0xffb06b23),
          fontWeight: 700,
          fontSize: `${Math.min(40, 14 * s)}px`,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          opacity: t,
          transform: `scale(${t})`,
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
