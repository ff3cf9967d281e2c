import type { ComponentChild } from 'preact';
import type { AnimationController } from '../../utils/animation_controller';

/** One text that the text player animates: it runs for its duration on the player's controller. */
export interface AnimatedText {
  /** Milliseconds of one run. */
  readonly duration: number;
  /** Binds the text's animation to the controller of the run about to start. */
  initAnimation(controller: AnimationController): void;
  /** The view of the current frame; it reads the bound animation, so it follows every frame. */
  animatedBuilder(): ComponentChild;
  /** The text at rest: between runs and after the last. */
  completeText(): ComponentChild;
}

/** The user-perceived characters of a text. */
export function characters(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
    (part) => part.segment,
  );
}
