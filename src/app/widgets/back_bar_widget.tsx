import type { ComponentChild } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import * as router from '../../router';

export interface BackBarWidgetProps {
  /** None: the tap closes the current page. */
  readonly onBack?: (() => unknown) | null;
  /** Shown right of the back button. */
  readonly trailing?: ComponentChild;
}

/** Above any embedded browser or platform view of the page, so the button always takes the tap. */
const ABOVE_EMBEDDED_VIEWS = 10;

/**
 * The back button at the top left of a page, with an optional view beside it; a child of the
 * page's stack, which it places itself in: 20 units from the left on a screen with a left cut-out
 * (beside the cut-out's inset), 50 otherwise, and 20 units below the top inset.
 */
export function BackBarWidget({ onBack, trailing }: BackBarWidgetProps) {
  const u = ContextExt.baseScale;
  const leftInset = 'env(safe-area-inset-left, 0px)';
  const button = WidgetOnTapExtensions.click(
    <img
      data-role="back-button"
      src="assets/icon_back.webp"
      alt="返回"
      draggable={false}
      style={{ display: 'block', width: `${38.5 * u}px`, height: `${38.5 * u}px` }}
    />,
    () => (onBack ? onBack() : router.pop()),
  );
  return (
    <div
      data-role="back-bar"
      style={{
        position: 'absolute',
        zIndex: ABOVE_EMBEDDED_VIEWS,
        // Any left inset at all (a whole pixel or more) takes the 50 units down to 20.
        left: `clamp(${20 * u}px, calc(${50 * u}px - ${leftInset} * 1000), ${50 * u}px)`,
        top: `calc((env(safe-area-inset-top, 0px) + 20px) * ${u})`,
        paddingLeft: leftInset,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {button}
      {trailing}
    </div>
  );
}
