import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';

/** Where balloon centres may lie: x in [left, right], y in [top, bottom]. */
export interface CentreRange {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Place {
  readonly x: number;
  readonly y: number;
}

const RANDOM_TRIES = 100;
/** Candidates per side of the range when the random tries find no free place. */
const GRID = 24;

/** Whether two spacing squares of side `spacing` overlap (squares that only touch do not). */
function overlaps(a: Place, b: Place, spacing: number): boolean {
  return Math.abs(a.x - b.x) < spacing && Math.abs(a.y - b.y) < spacing;
}

/**
 * One centre per balloon, each with a spacing square around it that overlaps no other. A place is
 * first tried at random, 100 times; when all of those overlap, the free place of a grid over the
 * range is taken, and when the range is full, the grid place farthest from every other balloon,
 * so that every letter gets its balloon.
 */
export function layoutBalloons(
  random: SeededRandom,
  count: number,
  range: CentreRange,
  spacing: number,
): Place[] {
  const placed: Place[] = [];
  const free = (place: Place) => placed.every((other) => !overlaps(place, other, spacing));
  for (let n = 0; n < count; n++) {
    let chosen: Place | undefined;
    for (let attempt = 0; attempt < RANDOM_TRIES && !chosen; attempt++) {
      const place = {
        x: range.left + random.nextDouble() * (range.right - range.left),
        y: range.top + random.nextDouble() * (range.bottom - range.top),
      };
      if (free(place)) chosen = place;
    }
    chosen ??= gridPlaces(range).find(free) ?? farthest(gridPlaces(range), placed);
    placed.push(chosen);
  }
  return placed;
}

function gridPlaces(range: CentreRange): Place[] {
  const places: Place[] = [];
  for (let row = 0; row <= GRID; row++)
    for (let column = 0; column <= GRID; column++)
      places.push({
        x: range.left + ((range.right - range.left) * column) / GRID,
        y: range.top + ((range.bottom - range.top) * row) / GRID,
      });
  return places;
}

function farthest(candidates: readonly Place[], placed: readonly Place[]): Place {
  let best = candidates[0]!;
  let bestDistance = -1;
  for (const candidate of candidates) {
    const distance = Math.min(
      ...placed.map((other) => Math.hypot(candidate.x - other.x, candidate.y - other.y)),
    );
    if (distance > bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}
