/**
 * A small writer of Lottie documents (the bodymovin JSON format that lottie-web plays): shape layers
 * of ellipses, rectangles and paths with solid fills, and properties that are fixed or keyframed.
 */

export type Vector = readonly number[];

export interface Keyframe {
  readonly t: number;
  readonly s: Vector;
}

export type Property = { readonly a: 0; readonly k: unknown } | { readonly a: 1; readonly k: unknown[] };

export type Shape = Readonly<Record<string, unknown>>;

export interface Layer {
  readonly ind: number;
  readonly ip: number;
  readonly op: number;
  readonly ks: Readonly<Record<string, Property>>;
  readonly [key: string]: unknown;
}

export interface Composition {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly nm: string;
  readonly ddd: 0;
  readonly assets: readonly never[];
  readonly layers: readonly Layer[];
}

/** Ease in and out on every keyframe. */
const EASE = { i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } };

export const fixed = (value: unknown): Property => ({ a: 0, k: value });

/**
 * A property through `frames`; each component eases separately. Position is spatial in Lottie and
 * takes scalar easing; the others take one easing value per component.
 */
export function animated(frames: readonly Keyframe[], spatial = false): Property {
  return {
    a: 1,
    k: frames.map((frame, index) => {
      if (index === frames.length - 1) return { t: frame.t, s: [...frame.s] };
      const n = frame.s.length;
      const ease = spatial
        ? EASE
        : {
            i: { x: Array(n).fill(EASE.i.x), y: Array(n).fill(EASE.i.y) },
            o: { x: Array(n).fill(EASE.o.x), y: Array(n).fill(EASE.o.y) },
          };
      return { t: frame.t, s: [...frame.s], ...ease };
    }),
  };
}

/** 0xRRGGBB as Lottie's colour of four fractions. */
export function rgb(hex: number): Vector {
  return [((hex >> 16) & 0xff) / 255, ((hex >> 8) & 0xff) / 255, (hex & 0xff) / 255, 1].map(
    (part) => Math.round(part * 1000) / 1000,
  );
}

export const ellipse = (center: Vector, size: Vector): Shape => ({
  ty: 'el',
  d: 1,
  p: fixed(center),
  s: fixed(size),
});

export const rect = (center: Vector, size: Vector, radius = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: fixed(center),
  s: fixed(size),
  r: fixed(radius),
});

/** A closed polygon through `points`. */
export const polygon = (points: readonly Vector[]): Shape => ({
  ty: 'sh',
  ks: fixed({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points.map((point) => [...point]),
    c: true,
  }),
});

export const fill = (hex: number, opacity: Property | number = 100): Shape => ({
  ty: 'fl',
  c: fixed(rgb(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  r: 1,
});

/** Shapes drawn together, with a transform of their own (opacity animated when given). */
export const group = (items: readonly Shape[], opacity: Property = fixed(100)): Shape => ({
  ty: 'gr',
  it: [
    ...items,
    {
      ty: 'tr',
      p: fixed([0, 0]),
      a: fixed([0, 0]),
      s: fixed([100, 100]),
      r: fixed(0),
      o: opacity,
      sk: fixed(0),
      sa: fixed(0),
    },
  ],
});

export interface LayerTransform {
  readonly position: Property;
  readonly scale?: Property;
  readonly rotation?: Property;
  readonly opacity?: Property;
}

export function shapeLayer(
  index: number,
  name: string,
  frames: number,
  transform: LayerTransform,
  shapes: readonly Shape[],
): Layer {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.opacity ?? fixed(100),
      r: transform.rotation ?? fixed(0),
      p: transform.position,
      a: fixed([0, 0, 0]),
      s: transform.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** Layers are given back to front; Lottie lists them front to back. */
export function composition(
  name: string,
  size: { readonly w: number; readonly h: number },
  frames: number,
  layersBackToFront: readonly Layer[],
): Composition {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size.w,
    h: size.h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [...layersBackToFront].reverse(),
  };
}
