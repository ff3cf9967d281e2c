import type { ComponentChild, JSX } from 'preact';
import { cubic } from '../utils/curves';
import { type AnimInOptions, AnimInView } from '../widgets/anim_in_view';
import { type PressFeedback, TouchAnimView } from '../widgets/touch_anim_view';

/** Runs after every tap made through `WidgetOnTapExtensions.click`; start-up sets the click sound. */
export let globalClickCallback: (() => void) | undefined;

export function setGlobalClickCallback(callback: () => void): void {
  globalClickCallback = callback;
}

/** The smallest square, in logical pixels, that a control takes taps over, however small it is drawn. */
const MIN_TAP_SIZE = 44;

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
        minTapSize={MIN_TAP_SIZE}
        style={options.style}
      >
        {view}
      </TouchAnimView>
    );
  },

  /** The view entering when it is first shown: fading in and rising into place by default. */
  animIn(view: ComponentChild, options: AnimInOptions = {}): ComponentChild {
    return <AnimInView options={options}>{view}</AnimInView>;
  },

  /** The view in a box of the given size; a side not given follows the view. */
  size(
    view: ComponentChild,
    { width, height }: { readonly width?: number | null; readonly height?: number | null },
  ): ComponentChild {
    return (
      <div
        data-role="sized-box"
        style={{
          // One cell that the view fills, shrinking below its own size when the box is smaller.
          display: 'inline-grid',
          verticalAlign: 'top',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gridTemplateRows: 'minmax(0, 1fr)',
          ...(width == null ? {} : { width: `${width}px` }),
          ...(height == null ? {} : { height: `${height}px` }),
        }}
      >
        {view}
      </div>
    );
  },

  /** The view clipped to its own box with the same circular radius on every corner. */
  clipRRectAll(view: ComponentChild, radius: number): ComponentChild {
    return (
      <div
        data-role="clip-rrect"
        style={{
          display: 'inline-flex',
          verticalAlign: 'top',
          overflow: 'hidden',
          borderRadius: `${radius}px`,
        }}
      >
        {view}
      </div>
    );
  },

  /**
   * The view over a Gaussian blur (sigma in logical pixels) of whatever lies behind it, limited
   * to the view's box unless `clip` is false.
   */
  blurBackground(
    view: ComponentChild,
    sigma: number,
    { clip = true }: { readonly clip?: boolean } = {},
  ): ComponentChild {
    const blur = `blur(${sigma}px)`;
    const filter = { backdropFilter: blur, WebkitBackdropFilter: blur };
    if (clip) {
      return (
        <div data-role="blur-background" style={filter}>
          {view}
        </div>
      );
    }
    // A CSS backdrop is blurred only inside the filtering box, so the unclipped blur is a layer
    // behind the view that covers the screen (or the nearest transformed view, the frame that CSS
    // gives fixed boxes) and takes no taps.
    return (
      <div data-role="blur-background" style={{ position: 'relative', isolation: 'isolate' }}>
        <div style={{ position: 'fixed', inset: 0, zIndex: -1, pointerEvents: 'none', ...filter }} />
        {view}
      </div>
    );
  },
};
