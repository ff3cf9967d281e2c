/*
 * Draws a coloured, optionally bordered box around one child. The outer element takes its size,
 * fill, border and corners from gameBoxDecoration, while an inner one clips and pads the child.
 * The finished box goes through WidgetOnTapExtensions.click, which wraps it only when a tap
 * handler is given.
 */
import type { ComponentChild } from 'preact';
import { EdgeInsets } from '../../../common_kit/widgets/edge_insets';
import { WidgetOnTapExtensions } from '../widget_ext';
import { type GameBoxProps, gameBoxDecoration } from './bl_decoration';

export interface BLContainerProps extends GameBoxProps {
  readonly insets?: EdgeInsets | null;
  readonly child?: ComponentChild;
  /** The games' tap: a light press, no click sound. */
  readonly onTap?: (() => unknown) | null;
}

/** The games' plain box with round corners, clipping its child inside the border. */
export function BLContainer(props: BLContainerProps) {
  const { radius = 0, borderWidth = 0, insets, child, onTap, width, height } = props;
  // A percentage height needs a definite parent height, so the inner element is stretched only
  // when both sizes are known.
  const sized = width != null && height != null;
  // The inner corners follow the inside edge of the border: radius 12 with border 2 clips the
  // child at 10 px, and a border thicker than the radius clips it square.
  const box = (
    <div
      data-role="game-bl-box"
      style={{ display: 'inline-block', verticalAlign: 'top', ...gameBoxDecoration(props) }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: `${Math.max(0, radius - borderWidth)}px`,
          ...(sized ? { width: '100%', height: '100%' } : {}),
          ...(insets ? { padding: EdgeInsets.css(insets) } : {}),
        }}
      >
        {child}
      </div>
    </div>
  );
  return (
    <>
      {WidgetOnTapExtensions.click(box, onTap, { style: { display: 'inline-block', verticalAlign: 'top' } })}
    </>
  );
}
