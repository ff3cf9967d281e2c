import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from '../utils/animation_controller';

/**
 * An animation controller owned by the calling view: made on its first render, started by `start`
 * once the view is mounted, and disposed with the view, so nothing it runs outlives it.
 */
export function useAnimationController(
  duration: number,
  start: (controller: AnimationController) => void,
): AnimationController {
  const [controller] = useState(() => new AnimationController({ duration }));
  useEffect(() => {
    start(controller);
    return () => controller.dispose();
  }, []);
  return controller;
}
