import { AnimatedValue } from '../../common_kit/utils/animation_controller';
import { Curves } from '../../common_kit/utils/curves';

/** The scroll views' own animation: ease in and out over 300 ms. */
const SCROLL_MS = 300;

/** Ends an element's running scroll where it is. */
const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `element` along one axis to `target` (clamped to what it can scroll) over 300 ms, easing in
 * and out; completes when it is there, or when a newer scroll of the same element takes over from where
 * it is.
 */
export function animateScroll(element: HTMLElement, axis: 'left' | 'top', target: number): Promise<void> {
  running.get(element)?.();
  const max =
    axis === 'left' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
  const to = Math.min(Math.max(target, 0), Math.max(max, 0));
  const position = new AnimatedValue(axis === 'left' ? element.scrollLeft : element.scrollTop);
  const stopFollowing = position.value.subscribe((value) => {
    if (axis === 'left') element.scrollLeft = value;
    else element.scrollTop = value;
  });
  return new Promise((resolve) => {
    const stop = () => {
      position.dispose();
      stopFollowing();
      if (running.get(element) === stop) running.delete(element);
      resolve();
    };
    running.set(element, stop);
    void position.animateTo(to, SCROLL_MS, Curves.easeInOut).then(stop);
  });
}
