import type { ComponentChild, JSX } from 'preact';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';

/** The dialogs' round white close button, `size` pixels across, placed by `place`. */
export function circleCloseButton(
  onTap: () => unknown,
  size: number,
  place: JSX.CSSProperties,
): ComponentChild {
  return WidgetOnTapExtensions.click(
    <img
      data-role="close-icon"
      src="assets/white_circle_close.webp"
      alt="关闭"
      style={{ display: 'block', width: `${size}px`, height: `${size}px` }}
    />,
    onTap,
    { style: place },
  );
}
