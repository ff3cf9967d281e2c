import { easeOut, HudBadge, usePulse } from './hud_badge';

const PULSE_MS = 150;

/** The level badge: its text alone; a new text pulses it like the score badge. */
export function LevelDisplay({ text, scale: s }: { readonly text: string; readonly scale: number }) {
  const t = usePulse(text, PULSE_MS);
  return (
    <HudBadge
      dataRole="level-display"
      scale={s}
      grow={1 + 0.1 * easeOut(t)}
      background="rgba(0,0,0,0.7)"
      border={`${2 * s}px solid rgba(33,150,243,0.6)`}
    >
      <span style={{ fontSize: `${15 * s}px` }}>{text}</span>
    </HudBadge>
  );
}
