import { CssStyle } from './css_style';

export interface StrokeTextProps {
  readonly text: string;
  /** 0xAARRGGBB. */
  readonly strokeColor: number;
  readonly textColor: number;
  readonly fontSize: number;
  readonly strokeWidth: number;
}

/**
 * Copies of the text shifted around rings of the stroke's half width: together they widen the
 * letters by a disc, which is the outer half of a stroke with round joins. (The browser's own
 * text stroke has mitred joins, which spike at the corners of thick outlines.)
 */
function roundOutline(halfWidth: number, color: string): string {
  const shadows: string[] = [];
  for (const radius of [halfWidth, halfWidth / 2]) {
    const steps = Math.max(8, Math.ceil(2 * Math.PI * radius));
    for (let step = 0; step < steps; step++) {
      const angle = (2 * Math.PI * step) / steps;
      shadows.push(
        `${(radius * Math.cos(angle)).toFixed(2)}px ${(radius * Math.sin(angle)).toFixed(2)}px 0 ${color}`,
      );
    }
  }
  return shadows.join(', ');
}

/**
 * Bold text with a thick outline: the text stroked along its glyph outlines, the filled text on
 * top, so the outline shows only outside the letters.
 */
export function StrokeText({ text, strokeColor, textColor, fontSize, strokeWidth }: StrokeTextProps) {
  const stroke = CssStyle.color(strokeColor);
  const style = {
    fontSize: `${fontSize}px`,
    fontWeight: 700,
    lineHeight: 1,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
  } as const;
  return (
    <div data-role="stroke-text" style={{ position: 'relative', display: 'inline-block' }}>
      <span
        aria-hidden="true"
        style={{
          ...style,
          position: 'absolute',
          inset: 0,
          color: stroke,
          textShadow: roundOutline(strokeWidth / 2, stroke),
        }}
      >
        {text}
      </span>
      <span style={{ ...style, position: 'relative', display: 'block', color: CssStyle.color(textColor) }}>
        {text}
      </span>
    </div>
  );
}
