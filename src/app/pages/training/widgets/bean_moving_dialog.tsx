/*
 * Plays a bean reward as a flight: one 1500 ms controller drives the bean's scale, the glow and
 * the position along a straight track from the middle of the screen to the counter. The track is
 * measured after the first frame, while the counter inside BeanRewardLayers waits on its own
 * delay. When the run ends, two timers lead to safePop, which acts a single time and closes the
 * dialog's own route. Unmounting clears those timers and the measuring frame.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import { errorText } from '../../../../common_kit/utils/exception';
import { tweenSequence } from '../../../../common_kit/utils/tween_sequence';
import { useAnimationController } from '../../../../common_kit/widgets/use_animation_controller';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { platform } from '../../../../platform/platform';
import { BeanRewardLayers, CardImage, showBeanDialog } from './bean_reward_scheme';
import { closeOwnRoute } from './own_route';

const FLIGHT_MS = 1500;
/** The counter waits for the bean to arrive. */
const COUNTER_DELAY_MS = 1000;
const CLOSE_AFTER_MS = 300;
/** Closes even when no frame follows the end. */
const LAST_CLOSE_MS = 3000;

/**
 * Of the 1500 ms, the bean grows for the first 450 and shrinks for the remaining 1050.
 */
const beanScale = tweenSequence([
  { from: 0.3, to: 1, weight: 30 },
  { from: 1, to: 0.3, weight: 70 },
]);
const glowOpacity = tweenSequence([
  { from: 0, to: 1, weight: 30 },
  { from: 1, to: 0, weight: 10 },
  { from: 0, to: 0, weight: 60 },
]);
/** The share of the flight along the track: waits in the centre, then flies straight. */
const flight = tweenSequence([
  { from: 0, to: 0, weight: 20 },
  { from: 0, to: 1, weight: 80 },
]);

/**
 * Both ends of the flight, as the top-left corner of the bean's box in screen pixels.
 */
interface Track {
  readonly fromX: number;
  readonly fromY: number;
  readonly toX: number;
  readonly toY: number;
}

function BeanMovingDialogView({ credits, total }: { readonly credits: number; readonly total: number }) {
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  const [track, setTrack] = useState<Track | undefined>(undefined);
  const closed = useRef(false);
  const timers = useRef<TimerHandle[]>([]);

  // Reached from both closing timers. The flag is set before the pop, so the second call returns
  // at once and cannot pop again.
  const safePop = () => {
    if (closed.current) return;
    closed.current = true;
    try {
      if (context.navigator.canPop()) closeOwnRoute(context);
    } catch (error) {
      platform.logger.debugPrint(`关闭BeanMovingDialog时发生异常: ${errorText(error)}`);
    }
  };

  const t = useAnimationController(FLIGHT_MS, (controller) => {
    // The timers start only when the run completes, so the dialog closes about 1500 + 300 = 1800
    // ms after the start, or at 4500 ms by the fallback.
    void controller.forward().then(() => {
      const { clock, animationFrame } = platform;
      timers.current.push(
        clock.setTimeout(() => animationFrame.request(safePop), CLOSE_AFTER_MS),
        clock.setTimeout(safePop, LAST_CLOSE_MS),
      );
    });
  }).value.value;

  useEffect(() => {
    // The track is measured once, after the first frame: a later resize does not bend it.
    const frame = platform.animationFrame.request(() => {
      if (!context.mounted) return;
      // peek reads the size without subscribing to it.
      const { width, height } = platform.display.size.peek();
      // 75 is half the 150-unit box, which centres it: on an 812 × 375 screen with s = 1 it starts
      // at 331, 112.5. At the end the box's centre is at 75, 31, over the counter.
      setTrack({ fromX: width / 2 - 75 * s, fromY: height / 2 - 75 * s, toX: 0, toY: -44 * s });
    });
    return () => {
      platform.animationFrame.cancel(frame);
      // The list is read at unmount, so it includes timers added after this effect ran.
      for (const timer of timers.current) platform.clock.clearTimeout(timer);
    };
  }, []);

  // Stays 0 for the first fifth of the run, 300 ms, and reaches 1 at its end.
  const along = flight(t);
  const left = track ? track.fromX + (track.toX - track.fromX) * along : 0;
  const top = track ? track.fromY + (track.toY - track.fromY) * along : 0;
  return (
    <BeanRewardLayers
      credits={credits}
      total={total}
      counterDelay={COUNTER_DELAY_MS}
      glowImage="assets/bean/vision_bean_dialog_light.webp"
      glowSize={145}
      glowOpacity={glowOpacity(t)}
    >
      <div
        data-role="flying-bean"
        style={{
          position: 'absolute',
          left: `${left}px`,
          top: `${top}px`,
          width: `${150 * s}px`,
          height: `${150 * s}px`,
          transform: `scale(${beanScale(t)})`,
          pointerEvents: 'none',
        }}
      >
        <CardImage
          src="assets/bean/vision_bean_bg_border.webp"
          left={2.5}
          top={2.5}
          width={145}
          height={145}
        />
        <CardImage src="assets/bean/vision_bean.webp" left={2.5} top={2.5} width={145} height={145} />
        <CardImage
          src="assets/bean/vision_bean_top_border.webp"
          left={2.5}
          top={2.5}
          width={145}
          height={145}
        />
      </div>
    </BeanRewardLayers>
  );
}

/** A bean grows in the middle, flies into the counter at the top left, and the dialog closes itself. */
export const BeanMovingDialog = {
  /** Completes when the dialog closes; callers need not wait. */
  show(context: BuildContext, credits: number, total: number): Promise<void> {
    return showBeanDialog(<BeanMovingDialogView credits={credits} total={total} />, context);
  },
};
