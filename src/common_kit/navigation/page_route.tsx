/*
 * Turns a page into a navigator route that slides up from the bottom edge and back down. The route
 * passes its `animation` to the sliding wrapper, which alone follows the value frame by frame, so
 * the page inside is not rebuilt.
 */
import type { ComponentChildren, VNode } from 'preact';
import type { AnimationController } from '../utils/animation_controller';
import { Curves } from '../utils/curves';
import type { Page } from './page';
import { Route } from './route';

/** The application's page transition: the new page slides in from the bottom. */
const PAGE_TRANSITION_MS = 300;

function SlideFromBottom({
  animation,
  children,
}: {
  animation: AnimationController;
  children: ComponentChildren;
}) {
  // The part of the height still to travel: an eased value of 0.75 leaves 0.25, hence
  // `translateY(25%)`. At rest the transform is dropped altogether.
  const offset = 1 - Curves.easeOutQuad(animation.value.value);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        transform: offset === 0 ? undefined : `translateY(${offset * 100}%)`,
      }}
    >
      {children}
    </div>
  );
}

/** A page on the navigator, named after its page type. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly name: string;
  /**
   * Set only after `super()` returns, which is why `install` and not the base constructor reads
   * the durations.
   */
  protected readonly transitionDuration = PAGE_TRANSITION_MS;
  protected readonly reverseTransitionDuration = PAGE_TRANSITION_MS;

  constructor(
    readonly page: Page,
    readonly opaque: boolean,
  ) {
    super();
    this.name = page.routeName;
  }

  override onSystemBack(): boolean {
    return this.page.onSystemBack();
  }

  buildPage(): VNode {
    return this.page.build();
  }

  buildTransitions(page: VNode): VNode {
    return <SlideFromBottom animation={this.animation}>{page}</SlideFromBottom>;
  }
}
