import type { Curve } from './curves';

/** One step of a sequence: from `from` to `to` (equal ends hold the value), lasting `weight` shares of the run. */
export interface TweenStep {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

/**
 * The value at fraction t (0 to 1) of a run made of weighted steps: each step lasts its weight over
 * the sum of the weights, and moves linearly from its start to its end.
 */
export function tweenSequence(steps: readonly TweenStep[]): Curve {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  return (t) => {
    const at = Math.min(Math.max(t, 0), 1) * total;
    let start = 0;
    for (const step of steps) {
      const end = start + step.weight;
      if (at <= end) {
        const local = step.weight === 0 ? 1 : (at - start) / step.weight;
        return step.from + (step.to - step.from) * local;
      }
      start = end;
    }
    const last = steps.at(-1);
    return last ? last.to : 0;
  };
}

/** The curve run only between `begin` and `end` of the fraction: its start before, its end after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve((t - begin) / (end - begin));
  };
}

/** A value from `from` to `to` along `curve`. */
export function tween(from: number, to: number, curve: Curve): Curve {
  return (t) => from + (to - from) * curve(t);
}
