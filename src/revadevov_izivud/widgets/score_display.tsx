import { easeOut, HudBadge, usePulse } from './hud_badge';
import { HudIcon } from './hud_icons';

const PULSE_MS = 150;

/** The score badge: a yellow star and the score; a new score pulses it 1.0, 1.1, 1.0 over 300 ms. */
export function ScoreDisplay({ score, scale: s }: { readonly score: number; readonly scale: number }) {
  const t = usePulse(score, PULSE_MS);
  return (
    <HudBadge
      dataRole="score-display"
      scale={s}
      grow={1 + 0.1 * easeOut(t)}
      background="rgba(0,0,0,0.7)"
      border={`${2 * s}px solid rgba(33,150,243,0.6)`}
    >
      <HudIcon name="star" size={12 * s} color="#ffeb3b" />
      <span style={{ marginLeft: `${4 * s}px`, fontSize: `${16 * s}px` }}>{score}</span>
    </HudBadge>
  );
}
