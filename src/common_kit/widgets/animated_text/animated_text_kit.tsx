import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { TimerHandle } from '../../../platform/clock/clock';
import { platform } from '../../../platform/platform';
import { AnimationController } from '../../utils/animation_controller';
import type { AnimatedText } from './animated_text';

export interface AnimatedTextKitProps {
  /** Played one after another; must not be empty. */
  readonly animatedTexts: readonly AnimatedText[];
  /** Milliseconds each text stands at rest before the next one runs. */
  readonly pause?: number;
  /** How often the whole list is played. */
  readonly totalRepeatCount?: number;
  /** Called once the last run has ended; the last text then stays at rest. */
  readonly onFinished?: () => void;
}

interface Showing {
  readonly text: AnimatedText;
  readonly resting: boolean;
}

/**
 * The text player: runs each text on a controller of its duration, shows it at rest for the
 * pause, then runs the next; after the last run of the last pass the last text stays at rest.
 */
export function AnimatedTextKit({
  animatedTexts,
  pause = 1000,
  totalRepeatCount = 1,
  onFinished,
}: AnimatedTextKitProps) {
  const [showing] = useState(() => {
    const first = animatedTexts[0];
    if (!first) throw new Error('the text player needs a text');
    return signal<Showing>({ text: first, resting: true });
  });
  useEffect(() => {
    let live = true;
    let controller: AnimationController | undefined;
    let wait: TimerHandle | undefined;
    const play = (index: number, pass: number): void => {
      const text = animatedTexts[index];
      if (!text) return;
      controller?.dispose();
      const run = new AnimationController({ duration: text.duration });
      controller = run;
      text.initAnimation(run);
      showing.value = { text, resting: false };
      void run.forward().then(() => {
        if (!live) return;
        showing.value = { text, resting: true };
        const lastOfPass = index === animatedTexts.length - 1;
        if (lastOfPass && pass === totalRepeatCount - 1) {
          onFinished?.();
          return;
        }
        wait = platform.clock.setTimeout(
          () => play(lastOfPass ? 0 : index + 1, lastOfPass ? pass + 1 : pass),
          pause,
        );
      });
    };
    play(0, 0);
    return () => {
      live = false;
      platform.clock.clearTimeout(wait);
      controller?.dispose();
    };
    // One playback per player: a new list is a new player.
  }, []);
  const { text, resting } = showing.value;
  return <Frame text={text} resting={resting} />;
}

/** The current text alone, so only it re-renders on each frame of a run. */
function Frame({
  text,
  resting,
}: {
  readonly text: AnimatedText;
  readonly resting: boolean;
}): ComponentChild {
  return <span data-role="animated-text">{resting ? text.completeText() : text.animatedBuilder()}</span>;
}
