/*
 * Samples the finished curves at chosen fractions, at the joints between steps, inside them and
 * beyond both ends.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { interval, tween, tweenSequence } from './tween_sequence';

describe('tweenSequence', () => {
  // The glow of the reward dialogs: weights 30, 10, 30 over 2000 ms.
  const glow = tweenSequence([
    { from: 0, to: 1, weight: 30 },
    { from: 1, to: 1, weight: 10 },
    { from: 1, to: 0.6, weight: 30 },
  ]);
  const at = (ms: number) => glow(ms / 2000);

  // The weights sum to 70, so 1571.43 ms is share 55: 15 of 30 into the last step, which gives 1 -
  // 0.4 × 0.5 = 0.8.
  it.each([
    { ms: 0, value: 0 },
    { ms: 428.57, value: 0.5 },
    { ms: 857.14, value: 1 },
    { ms: 1000, value: 1 },
    { ms: 1142.86, value: 1 },
    { ms: 1571.43, value: 0.8 },
    { ms: 2000, value: 0.6 },
  ])('gives each step its share of the run: $value at $ms ms', ({ ms, value }) => {
    expect(at(ms)).toBeCloseTo(value, 3);
  });

  it('keeps its ends outside 0 to 1', () => {
    expect(glow(-0.5)).toBe(0);
    expect(glow(1.5)).toBeCloseTo(0.6, 10);
  });
});

describe('interval', () => {
  // 0.15 is half of the 0.3 window, hence -406; from 0.3 on the end value holds.
  it('runs the curve between its bounds only', () => {
    const slide = interval(0, 0.3, tween(-812, 0, Curves.linear));
    expect([slide(0), slide(0.15), slide(0.3), slide(0.9)]).toEqual([-812, -406, 0, 0]);
  });
});
