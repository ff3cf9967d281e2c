import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { cubic } from '../../common_kit/utils/curves';

/** The ease-out curve of the badges' animations. */
export const easeOut = cubic(0, 0, 0.58, 1);

/** A value that runs `duration` forward and back again whenever `watched` changes (not at first). */
export function usePulse(watched: unknown, duration: number): number {
  const [controller] = useState(() => new AnimationController({ duration }));
  const last = useRef(watched);
  useEffect(() => {
    if (Object.is(last.current, watched)) return;
    last.current = watched;
    void controller.forward().then(() => controller.reverse());
  }, [watched, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller.value.value;
}

export interface HudBadgeProps {
  readonly dataRole: string;
  readonly scale: number;
  /** The factor the badge is drawn at. */
  readonly grow: number;
  readonly background: string;
  readonly border: string;
  readonly children: ComponentChildren;
}

/** The pill all HUD badges share: dark or coloured, bordered, shadowed, white bold text. */
export function HudBadge({ dataRole, scale: s, grow, background, border, children }: HudBadgeProps) {
  return (
    <div
      data-role={dataRole}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${4 * s}px ${8 * s}px`,
        borderRadius: `${20 * s}px`,
        background,
        border,
        boxShadow: `0 ${3 * s}px ${6 * s}px rgba(0,0,0,0.3)`,
        color: '#ffffff',
        fontWeight: 700,
        textShadow: '1px 1px 2px #000000',
        transform: `scale(${grow})`,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}
