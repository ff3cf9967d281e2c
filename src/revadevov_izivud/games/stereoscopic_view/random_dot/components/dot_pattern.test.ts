/*
 * Tests a random-dot pattern from the geometry of its figures up to the reuse of its pictures. The
 * patterns are built from fixed seeds, and a canvas that accepts any call lets rendering run
 * without a browser. Distances are expected as fractions of `SIDE`, the pattern's width and
 * height.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from '../../../../../platform/game_engine/component';
import { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import { DotPattern, isInsideShape, ShapeType } from './dot_pattern';

const SIDE = 262.5;
const pattern = (seed = 1) =>
  new DotPattern(true, new Vector2(300, 200), new Vector2(SIDE, SIDE), new SeededRandom(seed));
/** Takes every call and draws nothing: rendering off a browser. */
const silentCanvas = new Proxy({}, { get: () => () => undefined }) as unknown as Canvas;

function allInside(dots: DotPattern['shapeDots'], shape: ShapeType, extent: number): boolean {
  for (let i = 0; i < dots.length; i++)
    if (!isInsideShape(shape, dots.xs[i]!, dots.ys[i]!, extent)) return false;
  return true;
}

describe('the shapes of the random-dot figure', () => {
  // With extent 100 the half is 50. The circle takes (35, 35), whose distance is about 49.5, but
  // not (35.4, 35.4) at about 50.06. The triangle reaches (dy + 50) / 2 to each side, so at dy = 0
  // that is 25: 24 is inside and 26 is not.
  it.each([
    // [shape, dx, dy, inside] for a figure spanning ±50
    [ShapeType.circle, 50, 0, true],
    [ShapeType.circle, 35.4, 35.4, false],
    [ShapeType.circle, 35, 35, true],
    [ShapeType.square, 50, -50, true],
    [ShapeType.square, 50.01, 0, false],
    [ShapeType.triangle, 0, -50, true],
    [ShapeType.triangle, -50, 50, true],
    [ShapeType.triangle, 50, 50, true],
    [ShapeType.triangle, 0, 50.01, false],
    [ShapeType.triangle, -30, -20, false],
    [ShapeType.triangle, 0, 0, true],
    [ShapeType.triangle, 24, 0, true],
    [ShapeType.triangle, 26, 0, false],
  ] as const)('%s at (%f, %f) is inside: %s', (shape, dx, dy, inside) => {
    expect(isInsideShape(shape, dx, dy, 100)).toBe(inside);
  });
});

describe('the random-dot pattern', () => {
  it('without a figure holds 2122 background dots at 0.033 h and no figure dots', () => {
    const dots = pattern();
    expect([dots.backgroundDots.length, dots.shapeDots.length]).toEqual([2122, 0]);
    expect(dots.separation).toBeCloseTo(0.033 * SIDE, 9);
    // The figure's offset is 0.03 / 1.2 − 0.03 / 2 = 0.025 − 0.015 = 0.01 of the height.
    expect(dots.shapeOffset).toBeCloseTo(0.01 * SIDE, 9);
  });

  // The factor is 0.03 × (1 + level / 10): level 11 gives 0.03 × 2.1 = 0.063, and level 40 gives
  // 0.03 × 5 = 0.15, just reaching the cap of 5.
  it.each([
    [1, 0.033],
    [2, 0.036],
    [10, 0.06],
    [11, 0.063],
    [39, 0.147],
    [40, 0.15],
  ])('level %i: background %f h, figure 0.02 h more', (level, factor) => {
    const dots = pattern();
    for (let i = 1; i < level; i++) dots.levelUp();
    dots.setShape(ShapeType.square);
    expect(dots.separation).toBeCloseTo(factor * SIDE, 9);
    expect(dots.shapeSeparation - dots.separation).toBeCloseTo(0.02 * SIDE, 9);
  });

  it('keeps its level within 1 to 40; a new level shows only with the next figure', () => {
    const dots = pattern();
    dots.levelDown();
    expect(dots.level).toBe(1);
    for (let i = 0; i < 45; i++) dots.levelUp();
    expect(dots.level).toBe(40);
    dots.levelDown();
    expect(dots.level).toBe(39);
    expect(dots.separation).toBeCloseTo(0.033 * SIDE, 9);
    dots.setShape(ShapeType.circle);
    expect(dots.separation).toBeCloseTo(0.147 * SIDE, 9);
  });

  it.each([ShapeType.circle, ShapeType.square, ShapeType.triangle])(
    '%s: no background dot inside the figure, every figure dot inside it',
    (shape) => {
      const dots = pattern(7);
      dots.setShape(shape);
      const extent = 0.5 * SIDE;
      const bg = dots.backgroundDots;
      for (let i = 0; i < bg.length; i++)
        expect(isInsideShape(shape, bg.xs[i]!, bg.ys[i]!, extent)).toBe(false);
      expect(allInside(dots.shapeDots, shape, extent)).toBe(true);
      // An empty list would pass the check above, so this makes sure there were figure dots to
      // test.
      expect(dots.shapeDots.length).toBeGreaterThan(0);
    },
  );

  // The figure spans half the side, so its share of the area is π / 16 for a circle of radius side
  // / 4, (1/2)² = 1/4 for the square, and half of that, 1/8, for the triangle.
  it.each([
    [ShapeType.circle, Math.PI / 16],
    [ShapeType.square, 1 / 4],
    [ShapeType.triangle, 1 / 8],
  ])('%s: the figure has the density of its surround within 3 %% over 200 seeds', (shape, areaFraction) => {
    let inside = 0;
    let outside = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const dots = pattern(seed);
      dots.setShape(shape);
      inside += dots.shapeDots.length;
      outside += dots.backgroundDots.length;
    }
    const area = SIDE * SIDE;
    const insideDensity = inside / (areaFraction * area);
    const outsideDensity = outside / ((1 - areaFraction) * area);
    expect(Math.abs(insideDensity / outsideDensity - 1)).toBeLessThan(0.03);
  });

  it('makes its pictures once per figure, however many frames draw it', () => {
    const dots = pattern();
    for (let frame = 0; frame < 5; frame++) dots.render(silentCanvas);
    expect(dots.picturesMade).toBe(1);
    dots.setShape(ShapeType.triangle);
    dots.showReveal = true;
    for (let frame = 0; frame < 5; frame++) dots.render(silentCanvas);
    dots.showReveal = false;
    dots.render(silentCanvas);
    // `setShape` asks for the second making; switching `showReveal` only picks between the two
    // pictures kept from it.
    expect(dots.picturesMade).toBe(2);
  });
});
