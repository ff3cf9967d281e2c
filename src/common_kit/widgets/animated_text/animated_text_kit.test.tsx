// @vitest-environment happy-dom
import type { ReadonlySignal } from '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import type { AnimationController } from '../../utils/animation_controller';
import type { AnimatedText } from './animated_text';
import { AnimatedTextKit } from './animated_text_kit';
import { ColorizeAnimatedText } from './colorize_animated_text';

// Unmounting also runs the player's effect cleanup, which clears a pending pause and disposes the
// controller, so no playback runs on into the next test.
afterEach(cleanup);

/** A text that shows its name and, while running, its progress. */
class NamedText implements AnimatedText {
  private _value: ReadonlySignal<number> | undefined;

  constructor(
    readonly name: string,
    readonly duration: number,
  ) {}

  /**
   * Called again at the start of each run with a new controller, so the second pass must replace
   * the signal kept from the first.
   */
  initAnimation(controller: AnimationController): void {
    this._value = controller.value;
  }

  animatedBuilder() {
    // Reading the signal during render subscribes the player's inner frame component, which is
    // what redraws the text as the run proceeds.
    return `${this.name} ${this._value?.value.toFixed(2)}`;
  }

  completeText() {
    return `${this.name} at rest`;
  }
}

/**
 * `act` flushes the renders and effects caused by the timers, so the DOM is up to date when the
 * promise resolves.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

describe('AnimatedTextKit', () => {
  it('runs each text, rests for the pause, and leaves the last at rest after the last pass', async () => {
    const finished: number[] = [];
    const { container } = render(
      <AnimatedTextKit
        animatedTexts={[new NamedText('A', 100), new NamedText('B', 200)]}
        pause={1000}
        totalRepeatCount={2}
        onFinished={() => finished.push(installedMemoryPlatform().clock.now())}
      />,
    );
    const shown = () => container.textContent;
    const start = installedMemoryPlatform().clock.now();
    const timeline: [number, string | null][] = [];
    // The steps stop just before and exactly on the changes: A runs 0 to 100, rests until 1100, B
    // runs until 1300 and rests until 2300, then the second pass begins. At 1200 B shows 0.48
    // rather than 0.50 because its last frame was at 96 of 200 ms.
    for (const ms of [48, 52, 999, 1, 100, 100, 999, 1, 100, 1000, 200, 5000]) {
      await advance(ms);
      timeline.push([installedMemoryPlatform().clock.now() - start, shown()]);
    }
    expect(timeline).toEqual([
      [48, 'A 0.48'],
      [100, 'A at rest'],
      [1099, 'A at rest'],
      [1100, 'B 0.00'],
      [1200, 'B 0.48'],
      [1300, 'B at rest'],
      [2299, 'B at rest'],
      [2300, 'A 0.00'],
      [2400, 'A at rest'],
      [3400, 'B 0.00'],
      [3600, 'B at rest'],
      [8600, 'B at rest'],
    ]);
    // Called once, at the end of the last run: no pause follows it, and the 5000 ms after it bring
    // no further call.
    expect(finished).toEqual([start + 3600]);
  });
});

describe('ColorizeAnimatedText', () => {
  it('sweeps its band from left of the text to right of it in speed × characters, then rests in its style', async () => {
    const text = new ColorizeAnimatedText('露米，好！', { color: 0xffb06b23 }, [0xffb06b23, 0xff2196f3], 200);
    // Five characters, the full-width punctuation included, at 200 ms each.
    expect(text.duration).toBe(1000);
    const { container } = render(<AnimatedTextKit animatedTexts={[text]} />);
    const span = () => container.querySelector<HTMLElement>('[data-role="animated-text"] span');
    // The run has already started here, since `render` flushes the effect that starts it; a text
    // still at rest would have no background position.
    expect(span()?.style.backgroundPosition).toBe('100% 0px');
    await advance(496);
    // 496 of 1000 ms leaves (1 - 0.496) × 100 = 50.4%.
    expect(span()?.style.backgroundPosition).toBe('50.4% 0px');
    await advance(504);
    expect(span()?.style.backgroundImage).toBe('');
    expect(span()?.style.color).toBe('rgba(176, 107, 35, 1)');
  });
});
