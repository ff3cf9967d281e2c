import { effect } from '@preact/signals';
import { AnimatedValue } from '../../../../common_kit/utils/animation_controller';
import type { Curve } from '../../../../common_kit/utils/curves';

/** Drives a horizontal scroll view that its view attaches while it is shown. */
export class ChartScrollController {
  private _element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this._element !== null;
  }

  /** The view's ref callback: the element while shown, null once it is gone. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  /** Scrolls to the largest offset over `duration`; nothing while no view is attached. */
  async animateToEnd(duration: number, curve: Curve): Promise<void> {
    const element = this._element;
    if (!element) return;
    const offset = new AnimatedValue(element.scrollLeft);
    const follow = effect(() => {
      element.scrollLeft = offset.value.value;
    });
    try {
      await offset.animateTo(element.scrollWidth - element.clientWidth, duration, curve);
    } finally {
      follow();
      offset.dispose();
    }
  }
}
