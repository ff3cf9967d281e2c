// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { WidgetExt } from './widget_ext';

// Unmounting runs the effect cleanups of the views, which dispose their animation controllers
// before the next test.
afterEach(cleanup);

/** Shows the wrapped view and samples the number in its transform after each wait. */
function sample(wrapped: VNode) {
  const { container } = render(<div>{wrapped}</div>);
  const read = () => {
    // Looked up again on each read. If the element is missing, the empty text matches nothing and
    // the result is NaN.
    const transform = container.querySelector<HTMLElement>('[data-role="motion"]')?.style.transform ?? '';
    // Takes the number from either form: translateY(62px) gives 62 and scale(1.05) gives 1.05. The
    // class also admits exponents such as 1e-7.
    return Number(/\((-?[\d.e-]+)(px)?\)/.exec(transform)?.[1]);
  };
  return {
    read,
    async over(totalMs: number, stepMs = 16): Promise<number[]> {
      const seen: number[] = [];
      // Samples after each step, so 1200 ms in steps of 16 gives 75 values, the last exactly at
      // the end.
      for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
        await act(() => installedMemoryPlatform().clock.advanceAsync(stepMs));
        seen.push(read());
      }
      return seen;
    },
  };
}

const box = <i>box</i>;

describe('WidgetExt.addJumpAnimation', () => {
  it.each([
    { name: 'with the default end, from 62 below', endY: undefined, from: 62 },
    { name: 'with endY 0, from startY below', endY: 0, from: 100 },
  ])('springs into place $name, overshooting', async ({ endY, from }) => {
    // The offset is startY + (endY - startY) * f - endY. At f = 0 the default endY gives 100 - 38
    // = 62, and at f = 1 it is 0.
    const jump = sample(WidgetExt.addJumpAnimation(box, 2000, 100, endY === undefined ? {} : { endY }));
    expect(jump.read()).toBe(from);
    const seen = await jump.over(2000);
    // A negative offset lies above the final place, which proves the overshoot.
    expect(Math.min(...seen)).toBeLessThan(0);
    expect(seen.at(-1)).toBe(0);
  });
});

describe('WidgetExt.addFloatingAnimation', () => {
  it('bobs down first, never farther than its amplitude, and keeps going', async () => {
    const floating = sample(WidgetExt.addFloatingAnimation(box, { amplitude: 1.5 }));
    const seen = await floating.over(5000);
    // Index 10 is the eleventh sample, at 176 ms; a positive offset means down.
    expect(seen[10]).toBeGreaterThan(0);
    expect(Math.max(...seen.map(Math.abs))).toBeLessThanOrEqual(1.5);
    expect(Math.max(...seen)).toBeCloseTo(1.5, 2);
    expect(Math.min(...seen)).toBeCloseTo(-1.5, 2);
    // The second bob, from 2 s on, goes down again.
    expect(Math.max(...seen.slice(2000 / 16))).toBeCloseTo(1.5, 2);
  });
});

describe('WidgetExt.addFlowerAnimation', () => {
  it('grows from nothing with an overshoot in 1200 ms, then pulses between 100 % and 105 % every 3 s', async () => {
    const flower = sample(WidgetExt.addFlowerAnimation(box));
    expect(flower.read()).toBe(0);
    const grow = await flower.over(1200);
    expect(Math.max(...grow)).toBeGreaterThan(1.05);
    expect(grow.at(-1)).toBe(1);

    // The oscillation starts only after the growth completes, so these 3000 ms cover its first
    // swell, up to 1 * (1 + 0.05).
    const swell = await flower.over(3000, 100);
    expect(swell.at(-1)).toBeCloseTo(1.05, 10);
    const shrink = await flower.over(3000, 100);
    expect(Math.max(...shrink)).toBeLessThanOrEqual(1.05);
    expect(shrink.at(-1)).toBeCloseTo(1, 10);
  });
});
