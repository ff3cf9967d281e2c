import type { ComponentChild, ComponentChildren } from 'preact';
import { WidgetOnTapExtensions } from '../extensions/widget_ext';
import { CssStyle } from './css_style';
import { EdgeInsets } from './edge_insets';
import { LinearGradient } from './linear_gradient';
import { smoothCorners } from './smooth_corners';

/** The box of every kit box view, in logical pixels (callers scale them). */
export interface BLParentProps {
  /** 0xAARRGGBB fill, used when there is no gradient. */
  readonly color?: number;
  readonly radius?: number;
  /** None: follows the content. */
  readonly width?: number | null;
  readonly height?: number | null;
  /** Drawn inside the box's edge; 0 draws none. */
  readonly borderWidth?: number;
  readonly borderColor?: number;
  /** Space between the border and the content. */
  readonly insets?: EdgeInsets | null;
  /** Fills the box in place of the colour. */
  readonly gradient?: LinearGradient | null;
  /** Makes the box tappable, with the press feedback and the click sound. */
  readonly onTap?: (() => unknown) | null;
}

/**
 * Draws a box of smooth-cornered shape with its fill and border, and the content clipped to the
 * inside of the border (its corners smoothed more, so they never reach past the border's).
 */
export function BLParent({
  props,
  children,
}: {
  readonly props: BLParentProps;
  readonly children: ComponentChildren;
}) {
  const { color = 0, radius = 0, width, height, borderWidth = 0, borderColor = 0, insets, gradient } = props;
  const sized = width != null && height != null;
  const box = (
    <div
      data-role="bl-box"
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        boxSizing: 'border-box',
        ...(width == null ? {} : { width: `${width}px` }),
        ...(height == null ? {} : { height: `${height}px` }),
        background: gradient ? LinearGradient.css(gradient) : CssStyle.color(color),
        border: `${borderWidth}px solid ${borderWidth === 0 ? 'transparent' : CssStyle.color(borderColor)}`,
        ...smoothCorners(radius, 0.5),
      }}
    >
      <div
        data-role="bl-clip"
        style={{
          overflow: 'hidden',
          ...(sized ? { width: '100%', height: '100%' } : {}),
          ...smoothCorners(radius - borderWidth, 1),
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            ...(sized ? { width: '100%', height: '100%' } : {}),
            ...(insets ? { padding: EdgeInsets.css(insets) } : {}),
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
  return <>{clickable(box, props.onTap)}</>;
}

function clickable(box: ComponentChild, onTap: BLParentProps['onTap']): ComponentChild {
  return WidgetOnTapExtensions.click(box, onTap, {
    style: { display: 'inline-block', verticalAlign: 'top' },
  });
}
