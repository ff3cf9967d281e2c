import type { ComponentChild, JSX, VNode } from 'preact';
import { BaseDialogExtensions } from '../../common_kit/dialog/base_dialog_extensions';
import { WidgetOnTapExtensions as KitExtensions } from '../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { Curves } from '../../common_kit/utils/curves';
import { StrokeText } from '../../common_kit/widgets/stroke_text';
import { type PressFeedback, TouchAnimView } from '../../common_kit/widgets/touch_anim_view';
import { FadeFlashView } from './widget/fade_flash_view';

/** The games' press: a light 0.95 over 100 ms. */
const GAME_PRESS: PressFeedback = { pressedScale: 0.95, durationMs: 100, curve: Curves.linear };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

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

  /** The view blinking: in over 400 ms, out over 400 ms, without end. */
  fadeFlashAnim(view: ComponentChild): ComponentChild {
    return <FadeFlashView>{view}</FadeFlashView>;
  },

  /**
   * The games' entrance: after `delayMs` a blur clearing and a fade-in over 1200 ms, a scale from
   * 2 to 1 and a rise from 85 px below over 2000 ms, both overshooting slightly before settling.
   */
  animIn(view: ComponentChild, { delayMs = 100 }: { readonly delayMs?: number } = {}): ComponentChild {
    return KitExtensions.animIn(view, {
      delayMs,
      enableBlur: true,
      enableFade: true,
      enableMove: true,
      enableScale: true,
      fromScale: 2,
      speed: 1,
    });
  },

  /** Shows the view as a dialog that the system back does not close; completes with what its buttons pop. */
  show<T>(view: VNode, context: BuildContext): Promise<T | undefined> {
    return BaseDialogExtensions.showCenter<T>(view, context, { barrierDismissible: false });
  },

  /** The view in a box of the given width. */
  size(view: ComponentChild, width: number): ComponentChild {
    return KitExtensions.size(view, { width });
  },
};

/** Black bold text over a white outline of `strokeWidth`, line height 1. */
export function strokeText(
  text: string,
  fontSize: number,
  { strokeWidth = 2 }: { readonly strokeWidth?: number } = {},
): VNode {
  return (
    <StrokeText
      text={text}
      strokeColor={WHITE}
      textColor={BLACK}
      fontSize={fontSize}
      strokeWidth={strokeWidth}
    />
  );
}
