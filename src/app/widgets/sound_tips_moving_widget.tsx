import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { Curves } from '../../common_kit/utils/curves';
import { interval, tween } from '../../common_kit/utils/tween_sequence';
import { ImageLoader } from '../../common_kit/widgets/image/image_loader';
import { useAnimationController } from '../../common_kit/widgets/use_animation_controller';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';

const SLIDE_MS = 1500;
/** The picture stays this long after the run before it reports that it is done. */
const DONE_AFTER_MS = 300;

export interface SoundTipsMovingWidgetProps {
  /** The picture of the sound now playing; a new one changes the picture in place. */
  readonly imageUrl: string;
  readonly onComplete: () => void;
}

/**
 * The picture of a praise or encouragement sound: it slides in from the left edge near the top of
 * the page's stack in the first 450 ms, stands, and 1800 ms after it appeared reports that it is done.
 * Taps go through it to the game beneath.
 */
export function SoundTipsMovingWidget({ imageUrl, onComplete }: SoundTipsMovingWidgetProps) {
  const s = ContextExt.baseScale;
  // The slide starts from the width of the screen at the first build.
  const [slide] = useState(() =>
    interval(0, 0.3, tween(-platform.display.size.peek().width, 0, Curves.easeOut)),
  );
  const done = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef(onComplete);
  latest.current = onComplete;
  const t = useAnimationController(SLIDE_MS, (controller) => {
    void controller.forward().then(() => {
      done.current = platform.clock.setTimeout(() => latest.current(), DONE_AFTER_MS);
    });
  }).value.value;
  // Gone before its time: it reports nothing.
  useEffect(() => () => platform.clock.clearTimeout(done.current), []);
  return (
    <div
      data-role="sound-tip"
      style={{ position: 'absolute', left: `${slide(t)}px`, top: `${14 * s}px`, pointerEvents: 'none' }}
    >
      <ImageLoader source={imageUrl} fit="none" />
    </div>
  );
}

/** The view pulsing between its size and 1.1 times it, 150 ms each way, without end. */
export function AnimatedScaleIcon({ image }: { readonly image: ComponentChild }) {
  const t = useAnimationController(150, (controller) => controller.repeatReversing()).value.value;
  return (
    <div data-role="pulsing-icon" style={{ transform: `scale(${1 + 0.1 * Curves.easeInOut(t)})` }}>
      {image}
    </div>
  );
}
