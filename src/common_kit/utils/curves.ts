/** Maps the elapsed fraction of an animation (0 to 1) to its progress; 0 and 1 map to themselves. */
export type Curve = (t: number) => number;

/** How close the bisection comes to the wanted x before it reads y. */
const CUBIC_ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d), like CSS's cubic-bezier. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluateCubic(a, c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluateCubic(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

/** An oscillation that overshoots and settles, growing in amplitude towards the end of `period`. */
function elasticOut(period: number): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** The barrier fade of modal routes. */
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  /** The application's page transition. */
  easeOutQuad: cubic(0.25, 0.46, 0.45, 0.94),
  elasticOut: elasticOut(0.4),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
};
