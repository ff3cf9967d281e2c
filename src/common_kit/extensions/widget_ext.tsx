import type { ComponentChild, JSX } from 'preact';
import { cubic } from '../utils/curves';
import { type PressFeedback, TouchAnimView } from '../widgets/touch_anim_view';

/** Runs after every tap made through `WidgetOnTapExtensions.click`; start-up sets the click sound. */
export let globalClickCallback: (() => void) | undefined;

export function setGlobalClickCallback(callback: () => void): void {
  globalClickCallback = callback;
}

/** The kit's press: down to 0.9, springing back with a slight overshoot. */
const KIT_PRESS: PressFeedback = {
  pressedScale: 0.9,
  durationMs: 500,
  curve: cubic(0.175, 0.885, 0.32, 1.075),
};

export interface ClickOptions {
  /** Press feedback; on by default. */
  readonly anim?: boolean;
  /** Runs on a long press instead of the tap, and without the global callback. */
  readonly onLongPressCallback?: () => void;
  /** Places the tappable box. */
  readonly style?: JSX.CSSProperties;
}

export const WidgetOnTapExtensions = {
  /**
   * The view made tappable: `onTap`, then the global click callback as it is set at that moment.
   * Without `onTap` the view itself is returned.
   */
  click(
    view: ComponentChild,
    onTap: (() => unknown) | null | undefined,
    options: ClickOptions = {},
  ): ComponentChild {
    if (!onTap) return view;
    return (
      <TouchAnimView
        onTap={onTap}
        afterTap={() => globalClickCallback?.()}
        onLongPress={options.onLongPressCallback}
        press={options.anim === false ? null : KIT_PRESS}
        style={options.style}
      >
        {view}
      </TouchAnimView>
    );
  },
};
