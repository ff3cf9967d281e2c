const LEFT_INSET = 'env(safe-area-inset-left, 0px)';

/**
 * The catalogue pages' left edge of their content, as CSS: inside the safe area, 20 units beside a
 * left cut-out and 46.5 units from a plain edge (any inset of a pixel or more counts as a cut-out).
 */
export function catalogueLeft(u: number): string {
  return `calc(${LEFT_INSET} + clamp(${20 * u}px, calc(${46.5 * u}px - ${LEFT_INSET} * 1000), ${46.5 * u}px))`;
}

/** The right edge's margin inside the safe area. */
export function catalogueRight(u: number): string {
  return `calc(env(safe-area-inset-right, 0px) + ${46.5 * u}px)`;
}
