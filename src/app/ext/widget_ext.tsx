import type { ComponentChild, ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { Curves } from '../../common_kit/utils/curves';

const FLOAT_MS = 2000;

function Moved({
  transform,
  children,
}: {
  readonly transform: string;
  readonly children: ComponentChildren;
}) {
  return (
    <div data-role="motion" style={{ display: 'inline-block', verticalAlign: 'top', transform }}>
      {children}
    </div>
  );
}

/** A controller made with the view and disposed with it. */
function useController(duration: number): AnimationController {
  const [controller] = useState(() => new AnimationController({ duration }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function JumpAnimationWidget({
  duration,
  startY,
  endY,
  children,
}: {
  readonly duration: number;
  readonly startY: number;
  readonly endY: number;
  readonly children: ComponentChildren;
}) {
  const controller = useController(duration);
  useEffect(() => void controller.forward(), [controller]);
  const f = Curves.elasticOut(controller.value.value);
  return <Moved transform={`translateY(${startY + (endY - startY) * f - endY}px)`}>{children}</Moved>;
}

function FloatingAnimationWidget({
  amplitude,
  children,
}: {
  readonly amplitude: number;
  readonly children: ComponentChildren;
}) {
  const controller = useController(FLOAT_MS);
  useEffect(() => controller.repeat(), [controller]);
  const angle = 2 * Math.PI * Curves.easeInOut(controller.value.value);
  return <Moved transform={`translateY(${amplitude * Math.sin(angle)}px)`}>{children}</Moved>;
}

function FlowerAnimationWidget({
  scaleDuration,
  oscillationDuration,
  oscillationRange,
  children,
}: {
  readonly scaleDuration: number;
  readonly oscillationDuration: number;
  readonly oscillationRange: number;
  readonly children: ComponentChildren;
}) {
  const grow = useController(scaleDuration);
  const oscillation = useController(oscillationDuration);
  useEffect(() => {
    void grow.forward().then(() => oscillation.repeatReversing());
  }, [grow, oscillation]);
  const scale =
    Curves.elasticOut(grow.value.value) * (1 + oscillationRange * Curves.easeInOut(oscillation.value.value));
  return <Moved transform={`scale(${scale})`}>{children}</Moved>;
}

/** The application's motions around any view; offsets are logical pixels that callers scale. */
export const WidgetExt = {
  /** Springs the view up into its place once, from startY − endY below it, overshooting. */
  addJumpAnimation(
    view: ComponentChild,
    duration: number,
    startY: number,
    { endY = 38 }: { endY?: number } = {},
  ) {
    return (
      <JumpAnimationWidget duration={duration} startY={startY} endY={endY}>
        {view}
      </JumpAnimationWidget>
    );
  },

  /** Bobs the view down and up by `amplitude` every 2 s, for as long as it is shown. */
  addFloatingAnimation(view: ComponentChild, { amplitude = 10 }: { amplitude?: number } = {}) {
    return <FloatingAnimationWidget amplitude={amplitude}>{view}</FloatingAnimationWidget>;
  },

  /** Grows the view in from nothing with an elastic overshoot, then swells and shrinks it without end. */
  addFlowerAnimation(
    view: ComponentChild,
    {
      scaleDuration = 1200,
      oscillationDuration = 3000,
      oscillationRange = 0.05,
    }: { scaleDuration?: number; oscillationDuration?: number; oscillationRange?: number } = {},
  ) {
    return (
      <FlowerAnimationWidget
        scaleDuration={scaleDuration}
        oscillationDuration={oscillationDuration}
        oscillationRange={oscillationRange}
      >
        {view}
      </FlowerAnimationWidget>
    );
  },
};
