/**
 * A rounded rectangle whose corners are smoothed: 0 draws circular arcs, 1 the fullest smoothing
 * (a squircle). The border, the background and a clip of the box all follow it; a browser without
 * corner shapes draws circular arcs of the same radius.
 */
export function smoothCorners(radius: number, smoothing: number) {
  return {
    borderRadius: `${Math.max(0, radius)}px`,
    cornerShape: `superellipse(${1 + smoothing})`,
  } as const;
}
