import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';

/** The three depths of the link game's balls, in this order. */
export enum BallDepth {
  near = 0,
  middle = 1,
  far = 2,
}

export const BALL_DEPTHS: readonly BallDepth[] = [BallDepth.near, BallDepth.middle, BallDepth.far];

/** A ball's separation as a share of its width; the largest is seen nearest. */
export const SEPARATION_FACTOR: Readonly<Record<BallDepth, number>> = {
  [BallDepth.near]: 0.1,
  [BallDepth.middle]: 0.22,
  [BallDepth.far]: 0.35,
};

export function randomDepth(random: SeededRandom): BallDepth {
  return BALL_DEPTHS[random.nextInt(BALL_DEPTHS.length)]!;
}

/** A depth other than `current`, each of the other two equally likely. */
export function otherDepth(random: SeededRandom, current: BallDepth): BallDepth {
  return ((current + 1 + random.nextInt(BALL_DEPTHS.length - 1)) % BALL_DEPTHS.length) as BallDepth;
}
