import { LinearGradient } from '../../common_kit/widgets/linear_gradient';

export interface GradientTextProps {
  readonly text: string;
  readonly fontSize: number;
}

/** The reward figures' gold, top to bottom. */
const GOLD_FILL = [0xfffff17a, 0xfffbc959, 0xffef5f00, 0xfff9be4f] as const;
/** Their dark-red outline, top to bottom. */
const RED_OUTLINE = [0xffbf1907, 0xffb5150f, 0xff950001] as const;

/** Outline copies lie on the two outer rings of a 13 × 13 grid of offsets, 0.5 px apart. */
const REACH = 3;
const STEP = 0.5;
const RING = 2.5;

/** The offsets of the outline copies, dx outer and dy inner: 88 of them. */
function outlineOffsets(): readonly (readonly [number, number])[] {
  const offsets: [number, number][] = [];
  for (let dx = -REACH; dx <= REACH; dx += STEP) {
    for (let dy = -REACH; dy <= REACH; dy += STEP) {
      if (dx <= -RING || dx >= RING || dy <= -RING || dy >= RING) offsets.push([dx, dy]);
    }
  }
  return offsets;
}

const OFFSETS = outlineOffsets();

/** The text filled with `colors` through its own glyphs. */
function maskedText(text: string, fontSize: number, colors: readonly number[]) {
  return {
    children: text,
    style: {
      fontSize: `${fontSize}px`,
      fontWeight: 700,
      textAlign: 'center',
      whiteSpace: 'pre',
      color: 'transparent',
      backgroundImage: LinearGradient.css(LinearGradient.vertical(colors)),
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
    },
  } as const;
}

/**
 * Bold gold letters over a dark-red outline, the look of the reward figures: the outline is made
 * of copies of the text shifted up to 3 pixels around it, under the gold text. The view takes the
 * gold text's size; the outline reaches past it on every side.
 */
export function GradientText({ text, fontSize }: GradientTextProps) {
  const outline = maskedText(text, fontSize, RED_OUTLINE);
  const fill = maskedText(text, fontSize, GOLD_FILL);
  return (
    <div
      data-role="gradient-text"
      style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}
    >
      {OFFSETS.map(([dx, dy]) => (
        <span
          key={`${dx},${dy}`}
          data-role="gradient-text-outline"
          aria-hidden="true"
          style={{ ...outline.style, position: 'absolute', left: `${dx}px`, top: `${dy}px` }}
        >
          {outline.children}
        </span>
      ))}
      <span data-role="gradient-text-fill" style={{ ...fill.style, position: 'relative', display: 'block' }}>
        {fill.children}
      </span>
    </div>
  );
}
