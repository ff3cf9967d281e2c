// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { BeanScoreWidget } from './bean_score_widget';

afterEach(cleanup);

const clock = () => installedMemoryPlatform().clock;
/**
 * The clock moves inside act, so the re-renders caused by timers and frames are applied before the
 * figure is read.
 */
const advance = (ms: number) => act(() => clock().advanceAsync(ms));

function mount(startScore: number, score: number, delay = 0) {
  const view = render(<BeanScoreWidget startScore={startScore} score={score} delay={delay} />);
  // Looks the element up at each call, so it reads the text as it is now; with the figure gone the
  // result is NaN.
  const figure = () => Number(view.container.querySelector('[data-role="bean-score"]')?.textContent);
  return { ...view, figure };
}

/** The figure after each of `steps` waits of `ms`. */
async function run(figure: () => number, steps: number, ms: number): Promise<number[]> {
  // The waits add up: three steps of 96 ms are read at 96, 192 and 288 ms after the call.
  const seen: number[] = [];
  for (let step = 0; step < steps; step++) {
    await advance(ms);
    seen.push(figure());
  }
  return seen;
}

describe('BeanScoreWidget', () => {
  it('counts from the start to the score in 500 ms after the first frame, fast at first', async () => {
    const { figure } = mount(100, 120);
    expect(figure()).toBe(100);
    await advance(16); // the first frame: the count starts now
    // Frames every 16 ms: the last ones before 100, 200 and 300 ms fall at 96, 192 and 288 ms.
    const seen = [
      ...(await run(figure, 3, 96)),
      ...(await run(figure, 1, 112)),
      ...(await run(figure, 1, 100)),
    ];
    // Ease-out cubic at 0.192, 0.384, 0.576, 0.8 and the end: most of the way in the first half.
    expect(seen).toEqual([110, 116, 118, 120, 120]);
  });

  it('shows the score and stays there when it starts on it', async () => {
    // With equal ends the difference is 0, so the curve adds nothing at any point of the count.
    const { figure } = mount(1280, 1280);
    expect([figure(), ...(await run(figure, 3, 200))]).toEqual([1280, 1280, 1280, 1280]);
  });

  it('keeps the old total for the delay, then counts', async () => {
    const { figure } = mount(100, 120, 1000);
    // The delay's timer is set in the first frame, at 16 ms, so after 999 ms more it still has 1
    // ms to run.
    await advance(16 + 999);
    expect(figure()).toBe(100);
    // The last 1 ms of the delay plus the 500 ms of the count.
    await advance(501);
    expect(figure()).toBe(120);
  });

  it('does nothing, and fails nothing, when it goes before the delay has passed', async () => {
    const { figure, unmount } = mount(100, 120, 1000);
    // By now the frame has passed and the timer is pending, so unmounting has a real timer to
    // clear.
    await advance(500);
    expect(figure()).toBe(100);
    unmount();
    await advance(2000);
    expect(clock().pendingTimerCount).toBe(0);
  });

  it('jumps to a new start and counts again after the new delay, but not for the same numbers', async () => {
    const { figure, rerender } = mount(100, 120);
    await advance(16 + 500);
    // Only the delay differs, and an update with the same two numbers returns before touching the
    // count.
    rerender(<BeanScoreWidget startScore={100} score={120} delay={300} />);
    await advance(16);
    expect(figure()).toBe(120);

    rerender(<BeanScoreWidget startScore={130} score={150} delay={300} />);
    // The update resets the controller and takes the new ends at once, so 130 shows before any
    // time passes.
    expect(figure()).toBe(130);
    // No 16 ms is added this time: an update sets the timer directly, without waiting for a frame.
    await advance(300);
    expect(figure()).toBe(130);
    await advance(500);
    expect(figure()).toBe(150);
  });
});
