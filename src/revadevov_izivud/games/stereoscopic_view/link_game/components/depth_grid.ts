import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { type BallDepth, otherDepth, randomDepth } from './ball_depth';

export const BOARD_SIZE = 6;

/** Depths by [row][column], row 0 at the top; an empty cell (or one whose ball is not at rest) holds none. */
export type DepthGrid = (BallDepth | undefined)[][];

/** A cell as [row, column]. */
export type Cell = readonly [number, number];

export function emptyDepthGrid(): DepthGrid {
  return Array.from({ length: BOARD_SIZE }, () => Array<BallDepth | undefined>(BOARD_SIZE).fill(undefined));
}

/**
 * The cells of every run of three or more equal depths in a row or a column, each once, in the
 * order they are first found: the row triples from the top row down and left to right, then the
 * column triples. Longer runs come out as overlapping triples, crossing runs as their union.
 */
export function matchedCells(depths: DepthGrid): Cell[] {
  const found: Cell[] = [];
  const seen = new Set<number>();
  const triple = (cells: readonly Cell[]) => {
    const [a, b, c] = cells.map(([r, k]) => depths[r]![k]);
    if (a === undefined || a !== b || a !== c) return;
    for (const cell of cells) {
      const key = cell[0] * BOARD_SIZE + cell[1];
      if (seen.has(key)) continue;
      seen.add(key);
      found.push(cell);
    }
  };
  for (let r = 0; r < BOARD_SIZE; r++)
    for (let k = 0; k <= BOARD_SIZE - 3; k++)
      triple([
        [r, k],
        [r, k + 1],
        [r, k + 2],
      ]);
  for (let r = 0; r <= BOARD_SIZE - 3; r++)
    for (let k = 0; k < BOARD_SIZE; k++)
      triple([
        [r, k],
        [r + 1, k],
        [r + 2, k],
      ]);
  return found;
}

/** Whether exchanging two neighbours somewhere would make a run: rightwards first, then downwards, cell by cell. */
export function hasValidMove(depths: DepthGrid): boolean {
  const swapMatches = (a: Cell, b: Cell) => {
    const first = depths[a[0]]![a[1]];
    const second = depths[b[0]]![b[1]];
    if (first === undefined || second === undefined) return false;
    depths[a[0]]![a[1]] = second;
    depths[b[0]]![b[1]] = first;
    const matches = matchedCells(depths).length > 0;
    depths[a[0]]![a[1]] = first;
    depths[b[0]]![b[1]] = second;
    return matches;
  };
  for (let r = 0; r < BOARD_SIZE; r++)
    for (let k = 0; k < BOARD_SIZE; k++) {
      if (k < BOARD_SIZE - 1 && swapMatches([r, k], [r, k + 1])) return true;
      if (r < BOARD_SIZE - 1 && swapMatches([r, k], [r + 1, k])) return true;
    }
  return false;
}

/** Each column compacted downwards in its order; the empty cells end up at the top. */
export function compactColumns(depths: DepthGrid): DepthGrid {
  const out = emptyDepthGrid();
  for (let k = 0; k < BOARD_SIZE; k++) {
    let to = BOARD_SIZE - 1;
    for (let r = BOARD_SIZE - 1; r >= 0; r--) {
      const depth = depths[r]![k];
      if (depth === undefined) continue;
      out[to--]![k] = depth;
    }
  }
  return out;
}

const CLEARING_PASSES = 50;
const REDRAW_ROUNDS = 20;

/**
 * A starting layout from `depths` without runs: up to 50 passes that clear the runs, let the
 * columns fall and fill the gaps at random; when all were used, up to 20 rounds that give every
 * cell of a run another depth.
 */
export function layoutWithoutMatches(depths: DepthGrid, random: SeededRandom): DepthGrid {
  let grid = depths.map((row) => [...row]);
  let pass = 0;
  for (; pass < CLEARING_PASSES; pass++) {
    const matches = matchedCells(grid);
    if (matches.length === 0) break;
    for (const [r, k] of matches) grid[r]![k] = undefined;
    grid = compactColumns(grid);
    for (const row of grid) for (let k = 0; k < BOARD_SIZE; k++) row[k] ??= randomDepth(random);
  }
  if (pass < CLEARING_PASSES) return grid;
  for (let round = 0; round < REDRAW_ROUNDS; round++) {
    const matches = matchedCells(grid);
    if (matches.length === 0) break;
    for (const [r, k] of matches) grid[r]![k] = otherDepth(random, grid[r]![k]!);
  }
  return grid;
}
