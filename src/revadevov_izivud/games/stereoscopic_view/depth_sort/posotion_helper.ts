import { Vector2 } from '../../../../platform/game_engine/vector2';

type Layout = readonly (readonly [number, number])[];

/** Five layouts per star count, points as fractions of the field's width and height. */
const LAYOUTS: Readonly<Record<number, readonly Layout[]>> = {
  2: [
    [
      [0.35, 0.4],
      [0.65, 0.6],
    ],
    [
      [0.6, 0.35],
      [0.4, 0.65],
    ],
    [
      [0.7, 0.3],
      [0.3, 0.7],
    ],
    [
      [0.4, 0.3],
      [0.6, 0.7],
    ],
    [
      [0.6, 0.3],
      [0.4, 0.7],
    ],
  ],
  3: [
    [
      [0.3, 0.5],
      [0.5, 0.5],
      [0.7, 0.5],
    ],
    [
      [0.5, 0.3],
      [0.5, 0.55],
      [0.5, 0.8],
    ],
    [
      [0.5, 0.35],
      [0.35, 0.65],
      [0.65, 0.65],
    ],
    [
      [0.3, 0.3],
      [0.5, 0.5],
      [0.7, 0.7],
    ],
    [
      [0.7, 0.3],
      [0.5, 0.5],
      [0.3, 0.7],
    ],
  ],
  4: [
    [
      [0.35, 0.35],
      [0.65, 0.35],
      [0.35, 0.65],
      [0.65, 0.65],
    ],
    [
      [0.3, 0.3],
      [0.7, 0.3],
      [0.3, 0.55],
      [0.7, 0.55],
    ],
    [
      [0.5, 0.25],
      [0.25, 0.5],
      [0.75, 0.5],
      [0.5, 0.75],
    ],
    [
      [0.5, 0.25],
      [0.3, 0.5],
      [0.5, 0.5],
      [0.7, 0.5],
    ],
    [
      [0.35, 0.25],
      [0.65, 0.25],
      [0.25, 0.55],
      [0.75, 0.55],
    ],
  ],
  5: [
    [
      [0.5, 0.25],
      [0.25, 0.5],
      [0.5, 0.5],
      [0.75, 0.5],
      [0.5, 0.75],
    ],
    [
      [0.5, 0.2],
      [0.25, 0.4],
      [0.75, 0.4],
      [0.25, 0.65],
      [0.75, 0.65],
    ],
    [
      [0.5, 0.25],
      [0.3, 0.35],
      [0.7, 0.35],
      [0.3, 0.75],
      [0.7, 0.75],
    ],
    [
      [0.3, 0.3],
      [0.7, 0.3],
      [0.5, 0.5],
      [0.3, 0.7],
      [0.7, 0.7],
    ],
    [
      [0.5, 0.2],
      [0.2, 0.5],
      [0.8, 0.5],
      [0.5, 0.8],
      [0.5, 0.5],
    ],
  ],
};

/** The fixed places of the stars: five layouts for each count from 2 to 5. */
export const PositionHelper = {
  /** The star centres of a layout on a field of `width` × `height`; none for another count. */
  generatePositions(count: number, arrangement: number, width: number, height: number): Vector2[] {
    const layout = LAYOUTS[count]?.[arrangement];
    if (!layout) return [];
    return layout.map(([x, y]) => new Vector2(x * width, y * height));
  },
};
