/*
 * Covers the page while its content loads and slides away when loading is done. `LoadingWidget`
 * turns the host's progress into the cover's vertical offset; `LoadingContent` draws the picture,
 * logo, slogan and percentage on it, and `LoadingProgressWidget` the bar. Reaching 100 starts the
 * slide, and its end sets `loadingRemoved`, after which the cover renders nothing. The host owns
 * that signal, and nothing here sets it back to false.
 */
import type { ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { AnimatedValue } from '../../../../common_kit/utils/animation_controller';
import { cubic } from '../../../../common_kit/utils/curves';
import { BouncyLogo } from '../../../../common_kit/widgets/bouncy_logo';
import { platform } from '../../../../platform/platform';
import { AnimatedScaleIcon } from '../../../widgets/sound_tips_moving_widget';
import { PageState } from '../training_controller';

const BROWN = '#B06B23';
/**
 * Also stands for the width of the runner, whose 60px is written out below; the two must change
 * together or the runner no longer ends at the bar's edge.
 */
const BAR_HEIGHT = 60;
const SLIDE_MS = 600;
/**
 * Starts slowly and gathers speed, so the cover lingers a moment before it leaves.
 */
const EASE_IN_CUBIC = cubic(0.55, 0.055, 0.675, 0.19);

/** What the loading cover reads of the run. */
export interface LoadingHost {
  /**
   * Undefined counts as 0, so the cover is in place before the first report.
   */
  readonly progress: ReadonlySignal<number | undefined>;
  readonly pageState: ReadonlySignal<PageState>;
  readonly loadingRemoved: Signal<boolean>;
  readonly loadFinish: boolean;
}

/** The progress bar: a white track, the fill, its shine and, from the first percent on, the runner. */
export function LoadingProgressWidget({
  progress,
  width,
}: {
  readonly progress: number;
  readonly width: number;
}) {
  // Keeps the fill within its track: 130 is drawn as 100 and -5 as 0.
  const p = Math.min(100, Math.max(0, progress));
  // The runner's left edge sits at the end of this length, so one bar height is held back for it.
  // With a width of 300, 50 percent gives (300 - 60) * 50 / 100 = 120; 100 percent gives 240,
  // where the 60 wide runner ends exactly at 300. A width below 60 gives 0 instead of a negative
  // length.
  const fill = Math.max(0, ((width - BAR_HEIGHT) * p) / 100);
  return (
    <div
      data-role="loading-progress"
      data-fill={fill}
      style={{ position: 'relative', width: `${width}px`, height: `${BAR_HEIGHT}px` }}
    >
      <div style={{ position: 'absolute', inset: '9.6px', borderRadius: '20.4px', background: '#FFFFFF' }} />
      <div
        data-role="loading-fill"
        style={{
          position: 'absolute',
          left: '12px',
          top: '12px',
          bottom: '12px',
          width: `${fill}px`,
          borderRadius: '20.4px',
          background: '#EDA02E',
        }}
      />
      <img
        src="assets/train_loading_bar_light.webp"
        alt=""
        style={{ position: 'absolute', left: `${width / 25}px`, top: '12px', width: '20px' }}
      />
      {p !== 0 && (
        <div
          data-role="loading-runner"
          style={{
            position: 'absolute',
            left: `${fill}px`,
            top: 0,
            width: '60px',
            height: '60px',
            borderRadius: '30px',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AnimatedScaleIcon
            image={
              <img
                src="assets/train_loading_icon.webp"
                alt=""
                draggable={false}
                style={{ display: 'block', width: '55.2px', height: '55.2px' }}
              />
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * Sizes and positions are shares of the screen, read from the display signal, so they follow a
 * change of its size. On a screen 800 high the logo is 192 high and its lower edge stands 498.4
 * above the bottom. In the guide state just the background stays, leaving the ground free for what
 * is shown over it.
 */
function LoadingContent({ controller }: { readonly controller: LoadingHost }) {
  const { width, height } = platform.display.size.value;
  const progress = controller.progress.value ?? 0;
  // Places a view by its lower edge; the box spans the full width so that the view is centred
  // whatever its own width.
  const centred = (bottom: number, view: ComponentChild) => (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${bottom}px`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {view}
    </div>
  );
  // The views fade in, and the logo alone also asks for scaling; blur and movement are switched
  // off.
  const entering = (view: ComponentChild, scale = false) =>
    WidgetOnTapExtensions.animIn(view, {
      enableBlur: false,
      enableMove: false,
      enableScale: scale,
      enableFade: true,
    });
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <img
        src="assets/train_loading_bg.webp"
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {controller.pageState.value !== PageState.guide && (
        <>
          {centred(0.623 * height, entering(<BouncyLogo height={0.24 * height} />, true))}
          {centred(
            0.523 * height,
            entering(
              <span style={{ color: BROWN, fontWeight: 700, fontSize: `${height / 25}px` }}>
                快乐练出好视力！
              </span>,
            ),
          )}
          {centred(
            height / 6,
            entering(
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span
                  data-role="loading-text"
                  style={{ color: BROWN, fontWeight: 700, fontSize: '16px', margin: '16px 0' }}
                >
                  {`已完成${Math.trunc(progress)}%`}
                </span>
                <LoadingProgressWidget progress={progress} width={width / 3} />
              </div>,
            ),
          )}
        </>
      )}
    </div>
  );
}

/** The cover over the content while it loads; from 100 % it slides up out of the screen and goes. */
export function LoadingWidget({ controller }: { readonly controller: LoadingHost }) {
  // Counted in heights of the cover itself: 0 covers the screen and -1 becomes translateY(-100%).
  // The initializer runs once, so re-renders keep the same animation.
  const [offset] = useState(() => new AnimatedValue(0));
  const progress = controller.progress.value ?? 0;
  const done = progress >= 100;
  useEffect(() => {
    if (!done) {
      // Progress that falls below 100 again puts the cover back without a slide.
      offset.jumpTo(0);
      return;
    }
    void offset.animateTo(-1, SLIDE_MS, EASE_IN_CUBIC).then(() => {
      // Progress may have dropped during the 600 ms of the slide, so it is read afresh here; the
      // `done` of this effect is still the old one. Without the check a cover that is needed again
      // would be removed.
      if ((controller.progress.peek() ?? 0) > 99) controller.loadingRemoved.value = true;
    });
  }, [offset, done, controller]);
  useEffect(() => () => offset.dispose(), [offset]);
  // Must stay below the hooks: leaving before them would change how many run from one render to
  // the next.
  if (controller.loadingRemoved.value) return null;
  return (
    <div
      data-role="loading-cover"
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateY(${offset.value.value * 100}%)`,
        // Until the content has loaded the cover takes every tap and does nothing with it.
        pointerEvents: controller.loadFinish ? 'none' : 'auto',
      }}
    >
      <LoadingContent controller={controller} />
    </div>
  );
}
