import { platform } from '../../platform/platform';
import { CssStyle } from './css_style';

export interface LuButtonProps {
  readonly text: string;
  /** In units of the button's scale. */
  readonly width: number;
  readonly height: number;
  /** In units of the scale; 16 when absent. */
  readonly fontSize?: number | null;
  /** Logical pixels per unit; the screen width / 810 when absent. */
  readonly scale?: number | null;
  /** The pale look of a button that is not available yet, with a lock before the text. */
  readonly locked?: boolean;
}

/** The button design's width; its unit is the screen width over it. */
const DESIGN_WIDTH = 810;
const BROWN = 0xffb06b23;

const LOOKS = {
  normal: { fill: 0xffffaa00, gloss: 0x66ffdf65 },
  locked: { fill: 0xfffdde8c, gloss: 0xffffe7ac },
} as const;

/** Where one bubble sits: by one side, its bottom below the button's bottom edge (units). */
interface BubblePlace {
  readonly left?: number;
  readonly right?: number;
  readonly bottom: number;
}

const BUBBLES: readonly BubblePlace[] = [
  { left: 0, bottom: -8 },
  { right: 20, bottom: -12 },
  { left: 20, bottom: -12 },
  { right: 0, bottom: -8 },
];

/**
 * The application's main button: an orange pill with a gloss bar along the top and four bubbles
 * rising from the bottom, and its text in white with a brown shadow. It draws only; callers make
 * it tappable.
 */
export function LuButton({ text, width, height, fontSize, scale, locked = false }: LuButtonProps) {
  const s = scale ?? platform.display.size.value.width / DESIGN_WIDTH;
  const look = locked ? LOOKS.locked : LOOKS.normal;
  const gloss = CssStyle.color(look.gloss);
  const bubble = (place: BubblePlace, index: number) => (
    <div
      key={index}
      data-role="lu-button-bubble"
      style={{
        position: 'absolute',
        width: `${20 * s}px`,
        height: `${20 * s}px`,
        borderRadius: '50%',
        background: gloss,
        ...(place.left === undefined ? {} : { left: `${place.left * s}px` }),
        ...(place.right === undefined ? {} : { right: `${place.right * s}px` }),
        bottom: `${place.bottom * s}px`,
      }}
    />
  );
  return (
    <div
      data-role="lu-button"
      data-locked={locked ? '' : undefined}
      style={{
        position: 'relative',
        width: `${width * s}px`,
        height: `${height * s}px`,
        borderRadius: `${(height * s) / 2}px`,
        overflow: 'hidden',
        background: CssStyle.color(look.fill),
      }}
    >
      <div
        style={{
          position: 'absolute',
          width: `${68.76 * s}px`,
          height: `${13 * s}px`,
          borderRadius: `${7 * s}px`,
          left: `calc(50% - ${(68.76 * s) / 2}px)`,
          top: `${-6.5 * s}px`,
          background: gloss,
        }}
      />
      {BUBBLES.map(bubble)}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          color: CssStyle.color(locked ? BROWN : 0xffffffff),
          fontSize: `${(fontSize ?? 16) * s}px`,
          ...(locked ? {} : { textShadow: `0 1px ${CssStyle.blur(3)}px ${CssStyle.color(BROWN)}` }),
          whiteSpace: 'nowrap',
        }}
      >
        {locked && (
          <img
            data-role="lu-button-lock"
            src="assets/icon_lock.webp"
            alt=""
            style={{ width: `${10 * s}px`, marginRight: `${4 * s}px` }}
          />
        )}
        {text}
      </div>
    </div>
  );
}
