/** The fruits' kinds. */
export enum FruitType {
  apple = 'apple',
  banana = 'banana',
  pineapple = 'pineapple',
}

export const FRUIT_TYPES = [FruitType.apple, FruitType.banana, FruitType.pineapple] as const;

/** The four depths of the fruit game, nearest first. */
export enum StereoDepth {
  near = 'near',
  middle = 'middle',
  far = 'far',
  veryFar = 'veryFar',
}

/** A fruit's depth value: its separation is its width × this × 2. */
export const FRUIT_DEPTH_VALUE: Readonly<Record<StereoDepth, number>> = {
  near: 0.02,
  middle: 0.09,
  far: 0.18,
  veryFar: 0.25,
};

/** A basket's separation as a share of its width. */
export const BASKET_DEPTH_FACTOR: Readonly<Record<StereoDepth, number>> = {
  near: 0.02,
  middle: 0.09,
  far: 0.16,
  veryFar: 0.25,
};

/** The depths in play on a level: two on levels 1–2, three on 3–4, all four from 5. */
export function availableDepthsByLevel(level: number): readonly StereoDepth[] {
  if (level <= 2) return [StereoDepth.middle, StereoDepth.far];
  if (level <= 4) return [StereoDepth.near, StereoDepth.middle, StereoDepth.far];
  return [StereoDepth.near, StereoDepth.middle, StereoDepth.far, StereoDepth.veryFar];
}
