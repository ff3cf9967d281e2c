import type { ReadonlySignal, Signal } from '@preact/signals';
import type { VNode } from 'preact';
import { SoundPlayHelper } from '../../game_audio/sound_play_helper';
import { closingAction, OverlayMessage } from '../../widgets/overlay_message';

const HEART = 'assets/bvRes/icon_heart.png';
const VALUE = { color: '#000', fontSize: '30px', fontWeight: 700, lineHeight: 1 } as const;

/** A label, 8 px, then its value in large black figures, with `gap` px after it. */
export function HudValue({ label, value, gap = 0 }: { label: string; value: string | number; gap?: number }) {
  return (
    <>
      <span style={{ marginRight: '8px' }}>{label}</span>
      <span style={{ ...VALUE, marginRight: `${gap}px` }}>{value}</span>
    </>
  );
}

/** One heart picture, 30 high, per heart left, 4 px apart. */
/** `name` marks the row for the browser tests. */
export function HeartRow({ count, opacity = 1, name }: { count: number; opacity?: number; name: string }) {
  return (
    <div data-role={name} style={{ height: '30px', display: 'flex', gap: '4px', overflow: 'hidden' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <img key={i} src={HEART} alt="" draggable={false} style={{ height: '30px', opacity }} />
      ))}
    </div>
  );
}

/** Plays the time-down sound whenever `seconds` comes to 3; the result stops listening. */
export function watchTimeDown(seconds: ReadonlySignal<number>): () => void {
  let shown = seconds.peek();
  return seconds.subscribe((value) => {
    if (value === 3 && shown !== 3) SoundPlayHelper.instance.playTimeDown();
    shown = value;
  });
}

/** A result panel with one button, which takes the panel out of `slot` before it runs `onTap`. */
export function oneActionPanel(
  slot: Signal<VNode | null>,
  { title, message, text, onTap }: { title: string; message: string; text: string; onTap: () => void },
): VNode {
  return <OverlayMessage title={title} message={message} actions={[closingAction(slot, text, onTap)]} />;
}
