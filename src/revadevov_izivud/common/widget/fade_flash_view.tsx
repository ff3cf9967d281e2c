/*
 * Blinks its children by tying a wrapper's opacity to an endlessly reversing animation controller,
 * started on mount and disposed on unmount.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { AnimationController } from '../../../common_kit/utils/animation_controller';

const HALF_PERIOD_MS = 400;

/** The view fading in over 400 ms and out over 400 ms, without end. */
export function FadeFlashView({ children }: { readonly children: ComponentChildren }) {
  // The lazy initialiser makes one controller per mounted view, so a re-render keeps the running
  // cycle.
  const [controller] = useState(() => new AnimationController({ duration: HALF_PERIOD_MS }));
  useLayoutEffect(() => {
    controller.repeatReversing();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div data-role="fade-flash" style={{ display: 'inline-block', opacity: controller.value.value }}>
      {children}
    </div>
  );
}
