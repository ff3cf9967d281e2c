import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { platform } from '../../platform/platform';
import { AnimationController } from '../utils/animation_controller';
import { cubic } from '../utils/curves';

export interface AnimInOptions {
  readonly delayMs?: number;
  readonly enableBlur?: boolean;
  readonly enableFade?: boolean;
  readonly enableMove?: boolean;
  readonly enableScale?: boolean;
  readonly fromScale?: number;
  /** Moves in from above instead of from below. */
  readonly moveReverse?: boolean;
  /** Divides the durations: 1200 ms for blur and fade, 2000 ms for scale and move. */
  readonly speed?: number;
}

/** Logical pixels below (or above) its place a moving view starts, not scaled. */
const MOVE_FROM = 85;
const BLUR_FROM = 20;
/** Overshoots a little before settling. */
const SETTLE = cubic(0.175, 0.885, 0.32, 1.095);

/**
 * A view entering: after the delay its enabled effects all start together. Before the delay each
 * holds its starting value, so a fading view is invisible and a moving one displaced.
 */
export function AnimInView({
  options,
  children,
}: {
  readonly options: AnimInOptions;
  readonly children: ComponentChildren;
}) {
  const {
    delayMs = 0,
    enableBlur = false,
    enableFade = true,
    enableMove = true,
    enableScale = false,
    fromScale = 0.6,
    moveReverse = false,
    speed = 1.75,
  } = options;
  const [controllers] = useState(() => ({
    short: new AnimationController({ duration: Math.trunc(1200 / speed) }),
    long: new AnimationController({ duration: Math.trunc(2000 / speed) }),
  }));
  // Timed from the insertion itself, not from the frame after it.
  useLayoutEffect(() => {
    const start = platform.clock.setTimeout(() => {
      void controllers.short.forward();
      void controllers.long.forward();
    }, delayMs);
    return () => {
      platform.clock.clearTimeout(start);
      controllers.short.dispose();
      controllers.long.dispose();
    };
  }, [controllers, delayMs]);

  const short = controllers.short.value.value;
  const long = SETTLE(controllers.long.value.value);
  // The move wraps the scale: its 85 px are screen pixels, not shrunk with the view. CSS applies
  // the rightmost function first, so the move comes first in the list.
  const transforms: string[] = [];
  if (enableMove) transforms.push(`translateY(${(moveReverse ? -MOVE_FROM : MOVE_FROM) * (1 - long)}px)`);
  if (enableScale) transforms.push(`scale(${fromScale + (1 - fromScale) * long})`);
  return (
    <div
      data-role="anim-in"
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        ...(enableBlur ? { filter: `blur(${BLUR_FROM * (1 - short)}px)` } : {}),
        ...(enableFade ? { opacity: short } : {}),
        ...(transforms.length === 0 ? {} : { transform: transforms.join(' ') }),
      }}
    >
      {children}
    </div>
  );
}
