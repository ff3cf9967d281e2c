import type { ComponentChildren, VNode } from 'preact';
import type { BuildContext } from '../navigation/build_context';
import { NavigatorState } from '../navigation/navigator_state';
import { Route } from '../navigation/route';
import type { AnimationController } from '../utils/animation_controller';
import { Curves, cubic } from '../utils/curves';
import { TouchAnimView } from '../widgets/touch_anim_view';

const OPEN_MS = 450;
const CLOSE_MS = 300;
const BARRIER_OPACITY = 0.38;
const scaleCurve = cubic(0.175, 0.885, 0.32, 1.075);
const slideCurve = cubic(0.175, 0.885, 0.32, 1.025);
const ignoreTap = () => {};

/** Takes the taps beside the dialog so nothing below gets them; it never closes the dialog. */
function Barrier({ route }: { route: CenterDialogRoute<unknown> }) {
  const opacity = BARRIER_OPACITY * Curves.ease(route.animation.value.value);
  return (
    <TouchAnimView
      onTap={ignoreTap}
      press={null}
      style={{ position: 'absolute', inset: 0, cursor: 'default', background: `rgba(0, 0, 0, ${opacity})` }}
    >
      {null}
    </TouchAnimView>
  );
}

/** From the outside in: a scale, a slide up from a tenth of the height below, and a fade. */
function CenterTransition({
  animation,
  children,
}: {
  animation: AnimationController;
  children: ComponentChildren;
}) {
  const t = animation.value.value;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        // Only the view's own boxes take taps; the rest goes to the barrier.
        pointerEvents: 'none',
        transform: `scale(${scaleCurve(t)}) translateY(${(1 - slideCurve(t)) * 10}%)`,
        opacity: t,
      }}
    >
      <div style={{ display: 'contents', pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

/** A view shown centred over the page below, which stays visible behind a dark barrier. */
class CenterDialogRoute<T> extends Route<T> {
  readonly name = null;
  readonly opaque = false;
  protected readonly transitionDuration = OPEN_MS;
  protected readonly reverseTransitionDuration = CLOSE_MS;

  constructor(
    private readonly _view: VNode,
    private readonly _barrierDismissible: boolean,
  ) {
    super();
  }

  override get popsOnSystemBack(): boolean {
    return this._barrierDismissible;
  }

  buildPage(): VNode {
    return this._view;
  }

  buildTransitions(page: VNode): VNode {
    return (
      <>
        <Barrier route={this} />
        <CenterTransition animation={this.animation}>{page}</CenterTransition>
      </>
    );
  }
}

export const BaseDialogExtensions = {
  /**
   * Pushes `view` onto the navigator of `context` as a dialog route: it opens in 450 ms and closes
   * in 300 ms. Completes with the result it is popped with. With `barrierDismissible` the system
   * back closes it without a result; a tap beside it never does, not even while it opens.
   */
  showCenter<T>(
    view: VNode,
    context: BuildContext,
    options: { readonly barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return NavigatorState.of(context).push(
      new CenterDialogRoute<T>(view, options.barrierDismissible ?? true),
    );
  },
};
