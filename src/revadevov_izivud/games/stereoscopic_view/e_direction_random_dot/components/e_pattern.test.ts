/*
 * Checks the hidden E from its outline to its drawing. The outline tests call isInsideE on a 100 ×
 * 100 box, apart from any dots; the others build seeded patterns and examine their separations,
 * dot counts and the number of pictures made. Fixed seeds make every run see the same dots.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from '../../../../../platform/game_engine/component';
import { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import { DIRECTIONS, Direction, EPattern, isInsideE } from './e_pattern';

const SIDE = 262.5;
const pattern = (direction: Direction, seed = 1) =>
  new EPattern(direction, new Vector2(300, 180), false, new Vector2(SIDE, SIDE), new SeededRandom(seed));
/**
 * Answers every property with a function that does nothing, so render can call any canvas method
 * without a real canvas.
 */
const silentCanvas = new Proxy({}, { get: () => () => undefined }) as unknown as Canvas;

/** The side whose edge strip (one stroke wide) the E fills least: where it opens. */
function openSide(direction: Direction): Direction {
  // Each strip runs 5 inside an edge of the 100-unit box, the middle of nothing but the outermost
  // 20-unit stroke's outer half, with 100 points at half units that avoid the stroke borders.
  const strips: Record<Direction, [number, number][]> = { up: [], down: [], left: [], right: [] };
  for (let t = -49.5; t < 50; t += 1) {
    strips.up.push([t, -45]);
    strips.down.push([t, 45]);
    strips.left.push([-45, t]);
    strips.right.push([45, t]);
  }
  const fill = (side: Direction) =>
    strips[side].filter(([x, y]) => isInsideE(direction, x, y, 100, 100)).length;
  // The open side fills 60 of its 100 points, three arm ends of 20, while the other three sides
  // fill all 100, so the minimum is unique.
  return DIRECTIONS.reduce((least, side) => (fill(side) < fill(least) ? side : least));
}

describe('the hidden E', () => {
  it.each(DIRECTIONS)('opening %s has its open side there, three arms of five units', (direction) => {
    expect(openSide(direction)).toBe(direction);
  });

  // Offsets are from the box centre, so the box spans -50 to 50 and a stroke is 20. For right,
  // (-29, 15) is just past the back bar and in the gap between the arms at -10 to 10 and 30 to 50.
  // The outer corner (50, 50) still counts as inside.
  it.each([
    // As written (right): back bar at the left, arms 20 high at the top, middle and bottom.
    [Direction.right, -40, -20, true],
    [Direction.right, -30, 10, true],
    [Direction.right, -29, 15, false],
    [Direction.right, 0, -45, true],
    [Direction.right, 0, -20, false],
    [Direction.right, 0, 0, true],
    [Direction.right, 50, 50, true],
    [Direction.right, 50.5, 0, false],
    [Direction.left, 40, -20, true],
    [Direction.left, -40, -20, false],
    [Direction.up, -20, 40, true],
    [Direction.up, -20, -40, false],
    [Direction.down, -20, -40, true],
    [Direction.down, -20, 40, false],
  ] as const)('%s: (%f, %f) inside is %s', (direction, dx, dy, inside) => {
    expect(isInsideE(direction, dx, dy, 100, 100)).toBe(inside);
  });

  it('draws the background 0.03 h apart and the E 2 × 0.03 h / 1.3', () => {
    const e = pattern(Direction.up);
    // With this side, 7.875 for the background and about 12.115 for the E.
    expect(e.separation).toBeCloseTo(0.03 * SIDE, 9);
    expect(e.shapeSeparation).toBeCloseTo((2 * 0.03 * SIDE) / 1.3, 9);
  });

  it.each(DIRECTIONS)(
    'opening %s: the E has the density of its surround within 3 %% over 200 seeds',
    (direction) => {
      // Counts are summed over all seeds, because chance in a single pattern could exceed the 3 %
      // limit.
      let inside = 0;
      let outside = 0;
      for (let seed = 1; seed <= 200; seed++) {
        const e = pattern(direction, seed);
        inside += e.shapeDots.length;
        outside += e.backgroundDots.length;
        if (seed === 1) {
          const bg = e.backgroundDots;
          for (let i = 0; i < bg.length; i++) expect(e.isInsideShape(bg.xs[i]!, bg.ys[i]!)).toBe(false);
        }
      }
      // 17 of the 25 units of a box 0.6 of the pattern's side.
      const eArea = (17 / 25) * (0.6 * SIDE) ** 2;
      // Dots per area inside the E over dots per area outside it; 1 means equal. The 17 units are
      // a back bar of 5 and three arms of 4 each.
      const density = inside / eArea / (outside / (SIDE * SIDE - eArea));
      expect(Math.abs(density - 1)).toBeLessThan(0.03);
    },
  );

  it('makes its picture once per E and once for the E alone', () => {
    const e = pattern(Direction.left);
    for (let frame = 0; frame < 4; frame++) e.render(silentCanvas);
    e.showCorrect();
    for (let frame = 0; frame < 4; frame++) e.render(silentCanvas);
    expect(e.picturesMade).toBe(2);
    // Kept to compare by identity: reset must replace the dots, not reuse the same object.
    const before = e.shapeDots;
    e.direction = Direction.down;
    e.reset();
    for (let frame = 0; frame < 4; frame++) e.render(silentCanvas);
    // Three pictures in twelve frames: one for the first E, one for it shown alone, one after the
    // reset.
    expect([e.picturesMade, e.isShowingCorrect, e.shapeDots === before]).toEqual([3, false, false]);
  });
});
