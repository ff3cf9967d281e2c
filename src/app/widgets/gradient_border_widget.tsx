import type { ComponentChildren } from 'preact';
import { CssStyle } from '../../common_kit/widgets/css_style';

export interface GradientBorderWidgetProps {
  /** 0xAARRGGBB, top to bottom, evenly spaced. */
  readonly colors: readonly number[];
  /** Corner radius of the line's middle; one larger than half the height draws a pill. */
  readonly radius: number;
  readonly borderWidth?: number;
  readonly children: ComponentChildren;
}

/**
 * The gradient of the line, laid over the child's box: the ring's box reaches half the line's
 * width beyond it, so the stops are pulled in by that much to keep the end colours on its edges.
 */
function lineGradient(colors: readonly number[], half: number): string {
  const last = Math.max(1, colors.length - 1);
  const stops = colors.map(
    (color, index) => `${CssStyle.color(color)} calc(${half}px + (100% - ${2 * half}px) * ${index / last})`,
  );
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/**
 * The child with a rounded line around it whose colour runs top to bottom through `colors`. The
 * line is centred on the child's edge, so half of it lies outside the child's box; the view's own
 * size is the child's.
 */
export function GradientBorderWidget({
  colors,
  radius,
  borderWidth = 2,
  children,
}: GradientBorderWidgetProps) {
  const half = borderWidth / 2;
  // The solid layer limited to the content box, cut out of the whole: the line's ring remains.
  const ring = 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)';
  return (
    <div
      data-role="gradient-border"
      style={{ position: 'relative', display: 'inline-block', verticalAlign: 'top' }}
    >
      <div
        data-role="gradient-border-line"
        style={{
          position: 'absolute',
          inset: `${-half}px`,
          boxSizing: 'border-box',
          padding: `${borderWidth}px`,
          borderRadius: `${radius + half}px`,
          background: lineGradient(colors, half),
          mask: ring,
          maskComposite: 'exclude',
          WebkitMask: ring,
          WebkitMaskComposite: 'xor',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
