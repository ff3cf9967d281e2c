import type { ComponentChild, JSX } from 'preact';
import { Curves } from '../../common_kit/utils/curves';
import { type PressFeedback, TouchAnimView } from '../../common_kit/widgets/touch_anim_view';

/** The games' press: a light 0.95 over 100 ms. */
const GAME_PRESS: PressFeedback = { pressedScale: 0.95, durationMs: 100, curve: Curves.linear };

export const WidgetOnTapExtensions = {
  /**
   * The view made tappable for `onTap` alone: no after-tap callback (so no click sound) and no
   * long press. Without `onTap` the view itself is returned.
   */
  click(
    view: ComponentChild,
    onTap: (() => unknown) | null | undefined,
    options: { readonly anim?: boolean; readonly style?: JSX.CSSProperties } = {},
  ): ComponentChild {
    if (!onTap) return view;
    return (
      <TouchAnimView onTap={onTap} press={options.anim === false ? null : GAME_PRESS} style={options.style}>
        {view}
      </TouchAnimView>
    );
  },
};
