/*
 * Tests the dot pictures without needing a canvas, because `rasterise` returns a plain RGBA array.
 * `colours` reduces such an array to a histogram and `meanX` finds where one colour lies
 * horizontally; the first test uses them to measure colour purity and separation. The second test
 * samples from a fixed seed and checks the bounds of what is kept.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { type DotList, RandomDotField } from './random_dot_field';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const one = (x: number, y: number): DotList => ({
  xs: Float64Array.of(x),
  ys: Float64Array.of(y),
  length: 1,
});

/** The pixel colours of a raster as 0xAARRGGBB, with their counts. */
function colours(raster: ReturnType<typeof RandomDotField.rasterise>): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < raster.width * raster.height; i++) {
    const [r, g, b, a] = raster.rgba.subarray(i * 4, i * 4 + 4);
    // An alpha of 255 shifted by 24 sets the sign bit, so `>>> 0` is needed to get the unsigned
    // number that RED and BLUE are written as.
    const colour = ((a! << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return counts;
}

/** Mean x (pixels) of the pixels in `colour`. */
function meanX(raster: ReturnType<typeof RandomDotField.rasterise>, colour: number): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < raster.width * raster.height; i++) {
    const [r, g, b] = raster.rgba.subarray(i * 4, i * 4 + 3);
    // Alpha is taken as opaque here, so a clear pixel would count as black; that does no harm
    // while only RED and BLUE are asked for.
    if (((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0 !== colour) continue;
    sum += i % raster.width;
    count++;
  }
  // A colour that is absent gives 0 / 0, NaN, which fails the closeness checks.
  return sum / count;
}

describe('random dot pictures', () => {
  it('puts the two copies of a dot separation apart, in pure colours with black where they overlap', () => {
    const apart = RandomDotField.rasterise(
      40,
      20,
      3,
      [{ dots: one(0, 0), separation: 12 }],
      { left: RED, right: BLUE },
      1,
    );
    expect([apart.width, apart.height]).toEqual([40, 20]);
    const counts = colours(apart);
    expect([...counts.keys()].sort()).toEqual([0, BLUE, RED].sort());
    expect(counts.get(RED)).toBe(counts.get(BLUE));
    expect(meanX(apart, BLUE) - meanX(apart, RED)).toBeCloseTo(12, 9);
    // The left copy is centred at 40 / 2 − 12 / 2 = 14, and pixel i has its centre at i + 0.5, so
    // the mean index is 13.5.
    expect(meanX(apart, RED)).toBeCloseTo(20 - 6 - 0.5, 9);

    const stacked = RandomDotField.rasterise(
      40,
      20,
      3,
      [{ dots: one(0, 0), separation: 0 }],
      { left: BLUE, right: RED },
      2,
    );
    // Two device pixels per logical pixel double both sides, and at separation 0 each covered
    // pixel lies in both discs, so neither pure tint remains.
    expect([stacked.width, stacked.height]).toEqual([80, 40]);
    expect([...colours(stacked).keys()].sort()).toEqual([0, 0xff000000].sort());
  });

  it('samples a fixed number of candidates and keeps those asked for', () => {
    const random = new SeededRandom(9);
    const kept = RandomDotField.sample(random, 1000, 100, 50, (x) => x < 0);
    // The accepted half of the box should hold about 500 of the 1000 candidates; the margin of 100
    // allows for chance.
    expect(kept.length).toBeGreaterThan(400);
    expect(kept.length).toBeLessThan(600);
    for (let i = 0; i < kept.length; i++) {
      expect(kept.xs[i]! < 0 && kept.xs[i]! >= -50 && Math.abs(kept.ys[i]!) <= 25).toBe(true);
    }
    // 100 × 100 / (1.5 π) is about 2122.07, cut to a whole number.
    expect(RandomDotField.countFor(100, 100, 1)).toBe(2122);
  });
});
