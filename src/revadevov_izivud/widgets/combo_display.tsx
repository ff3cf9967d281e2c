import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { easeOut, HudBadge } from './hud_badge';
import type { HudIconName } from './hud_icons';
import { HudIcon } from './hud_icons';

const BEAT_MS = 200;

/** Colour (at 90 %) and icon by the combo count. */
export function comboLook(combo: number): { readonly color: string; readonly icon: HudIconName } {
  if (combo < 4) return { color: 'rgba(255,152,0,0.9)', icon: 'bolt' };
  if (combo < 6) return { color: 'rgba(255,87,34,0.9)', icon: 'flashOn' };
  if (combo < 8) return { color: 'rgba(244,67,54,0.9)', icon: 'whatshot' };
  return { color: 'rgba(156,39,176,0.9)', icon: 'localFireDepartment' };
}

/** 1.0 up to 1.2 in the first half, back in the second, along an ease-out of the whole course. */
function beat(t: number): number {
  const eased = easeOut(t);
  return eased < 0.5 ? 1 + 0.4 * eased : 1.2 - 0.4 * (eased - 0.5);
}

/** The combo badge "连击: <combo>"; nothing below 1. It beats once when made and on every new combo. */
export function ComboDisplay({ combo, scale: s }: { readonly combo: number; readonly scale: number }) {
  const [controller] = useState(() => new AnimationController({ duration: BEAT_MS }));
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    const first = last.current === undefined;
    const changed = last.current !== combo;
    last.current = combo;
    if (first || (changed && combo > 0)) {
      controller.reset();
      void controller.forward();
    }
  }, [combo, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  if (combo < 1) return null;
  const look = comboLook(combo);
  return (
    <HudBadge
      dataRole="combo-display"
      scale={s}
      grow={beat(controller.value.value)}
      background={look.color}
      border={`${2 * s}px solid rgba(255,255,255,0.8)`}
    >
      <HudIcon name={look.icon} size={14 * s} color="#ffffff" />
      <span style={{ marginLeft: `${6 * s}px`, fontSize: `${14 * s}px` }}>连击: {combo}</span>
    </HudBadge>
  );
}
