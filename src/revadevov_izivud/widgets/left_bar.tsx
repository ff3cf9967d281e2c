import type { ComponentChildren } from 'preact';
import { uibBaseScale } from '../../common_kit/utils/common_util';

/** The HUD strip: its content centred across the top of the game screen, 12 × scale down. */
export function LeftBar({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      data-role="left-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${12 * uibBaseScale()}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}
