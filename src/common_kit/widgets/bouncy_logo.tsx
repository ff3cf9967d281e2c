import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from '../utils/animation_controller';
import { Curves } from '../utils/curves';

/** One way of the bounce; it then runs back, and so on. */
const BOUNCE_MS = 900;
/** Logical pixels above its place at the top of the bounce, not scaled. */
const LIFT = 40;

/** The application logo bouncing up and down for as long as it is shown. */
export function BouncyLogo({ height }: { readonly height: number }) {
  const [controller] = useState(() => new AnimationController({ duration: BOUNCE_MS }));
  useEffect(() => {
    controller.repeatReversing();
    return () => controller.dispose();
  }, [controller]);
  const offset = -LIFT + LIFT * Curves.elasticOut(controller.value.value);
  return (
    <img
      data-role="bouncy-logo"
      src="assets/logo.webp"
      alt=""
      style={{ height: `${height}px`, transform: `translateY(${offset}px)` }}
    />
  );
}
