import { platform } from '../../platform/platform';
import { CssStyle } from './css_style';

export interface LuButtonProps {
  readonly text: string;
  /** In units of the button's scale, screen width / 810. */
  readonly width: number;
  readonly height: number;
}

/** The button design's width; its unit is the screen width over it. */
const DESIGN_WIDTH = 810;
const FILL = 0xffffaa00;
const GLOSS = 0x66ffdf65;

/**
 * The application's main button: an orange pill with a gloss bar along the top and four bubbles
 * rising from the bottom, and its text in white with a brown shadow. It draws only; callers make
 * it tappable.
 */
export function LuButton({ text, width, height }: LuButtonProps) {
  const s = platform.display.size.value.width / DESIGN_WIDTH;
  const bubble = (place: { left?: number; right?: number; bottom: number }) => (
    <div
      style={{
        position: 'absolute',
        width: `${20 * s}px`,
        height: `${20 * s}px`,
        borderRadius: '50%',
        background: CssStyle.color(GLOSS),
        ...(place.left === undefined ? {} : { left: `${place.left * s}px` }),
        ...(place.right === undefined ? {} : { right: `${place.right * s}px` }),
        bottom: `${place.bottom * s}px`,
      }}
    />
  );
  return (
    <div
      data-role="lu-button"
      style={{
        position: 'relative',
        width: `${width * s}px`,
        height: `${height * s}px`,
        borderRadius: `${(height * s) / 2}px`,
        overflow: 'hidden',
        background: CssStyle.color(FILL),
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
          background: CssStyle.color(GLOSS),
        }}
      />
      {bubble({ left: 0, bottom: -8 })}
      {bubble({ right: 20, bottom: -12 })}
      {bubble({ left: 20, bottom: -12 })}
      {bubble({ right: 0, bottom: -8 })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          color: '#ffffff',
          fontSize: `${16 * s}px`,
          textShadow: `0 1px ${CssStyle.blur(3)}px ${CssStyle.color(0xffb06b23)}`,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
    </div>
  );
}
