import { ContextExt } from '../../common_kit/extensions/context_ext';

/** Full-screen notice shown while the screen is taller than wide; lying on top, it takes every tap. */
export function PortraitNotice() {
  const s = ContextExt.baseScale;
  return (
    <div
      role="alert"
      data-role="portrait-notice"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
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
}
