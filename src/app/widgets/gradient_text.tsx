import { useId } from 'preact/hooks';
import { CssStyle } from '../../common_kit/widgets/css_style';

export interface GradientTextProps {
  readonly text: string;
  readonly fontSize: number;
}

/** The reward figures' gold, top to bottom. */
const GOLD_FILL = [0xfffff17a, 0xfffbc959, 0xffef5f00, 0xfff9be4f] as const;
/** Their dark-red outline, top to bottom. */
const RED_OUTLINE = [0xffbf1907, 0xffb5150f, 0xff950001] as const;
/** How far the outline reaches past the letters on every side. */
const REACH = 3;
/** Room around the text's box for the outline and its soft edge. */
const MARGIN = REACH + 1;

/** A vertical gradient over the box of the text it fills, stops evenly spaced, ends kept beyond. */
function VerticalGradient({ id, colors }: { readonly id: string; readonly colors: readonly number[] }) {
  const last = colors.length - 1;
  return (
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      {colors.map((color, index) => (
        <stop key={color} offset={index / last} stop-color={CssStyle.color(color)} />
      ))}
    </linearGradient>
  );
}

/** The paint of the letters, set apart on each of their two uses. */
const PAINT = '--gradient-text-paint';

/**
 * Bold gold letters over a dark-red outline, the look of the reward figures, drawn as one picture.
 * The outline is the letters in the outline gradient widened by 3 px on every side (a square
 * dilation: the union of the letters shifted to every offset up to 3 px); the gold letters lie on
 * top. The page lays the text out once, invisible: it gives the view the text's size and is what
 * screen readers read. The picture reaches past that box on every side for the outline.
 */
export function GradientText({ text, fontSize }: GradientTextProps) {
  const id = useId();
  const font = { fontSize: `${fontSize}px`, fontWeight: 700, whiteSpace: 'nowrap' } as const;
  return (
    <div data-role="gradient-text" style={{ position: 'relative', display: 'inline-block' }}>
      <span
        data-role="gradient-text-fill"
        style={{ ...font, position: 'relative', display: 'block', textAlign: 'center', color: 'transparent' }}
      >
        {text}
        <svg
          aria-hidden="true"
          data-role="gradient-text-picture"
          style={{
            position: 'absolute',
            left: `${-MARGIN}px`,
            top: `${-MARGIN}px`,
            width: `calc(100% + ${2 * MARGIN}px)`,
            height: `calc(100% + ${2 * MARGIN}px)`,
            overflow: 'visible',
            pointerEvents: 'none',
          }}
        >
          <defs>
            <VerticalGradient id={`${id}-outline`} colors={RED_OUTLINE} />
            <VerticalGradient id={`${id}-fill`} colors={GOLD_FILL} />
            <filter id={`${id}-widen`} filterUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
              <feMorphology operator="dilate" radius={REACH} />
            </filter>
            {/* "central" puts the middle of the font's ascent and descent at the box's middle, where
                the line box has it too. */}
            <text
              id={`${id}-letters`}
              x="50%"
              y="50%"
              text-anchor="middle"
              dominant-baseline="central"
              style={{ ...font, fill: `var(${PAINT})` }}
            >
              {text}
            </text>
          </defs>
          <use
            href={`#${id}-letters`}
            filter={`url(#${id}-widen)`}
            style={{ [PAINT]: `url(#${id}-outline)` }}
          />
          <use href={`#${id}-letters`} style={{ [PAINT]: `url(#${id}-fill)` }} />
        </svg>
      </span>
    </div>
  );
}
