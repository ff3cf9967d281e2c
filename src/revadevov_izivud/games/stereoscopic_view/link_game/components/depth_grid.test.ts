/*
 * Checks the grid rules against a second, slower solution written here, besides a few boards with
 * known answers. `runCells` finds runs by measuring their length, and `anySwapMakesRun` builds on
 * it by trying the exchanges one at a time. Short lines are tested exhaustively and whole boards
 * at random from fixed seeds, so a failure can be repeated. The large loops collect the failing
 * codes or seeds in `faults`, so that the message names them all.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { BallDepth, otherDepth } from './ball_depth';
import {
  BOARD_SIZE,
  compactColumns,
  type DepthGrid,
  hasValidMove,
  layoutWithoutMatches,
  matchedCells,
} from './depth_grid';

const N = undefined;
/** Depths from rows of digits: 0 near, 1 middle, 2 far, "." empty. */
const gridOf = (...rows: string[]): DepthGrid =>
  rows.map((row) => [...row].map((ch) => (ch === '.' ? undefined : (Number(ch) as BallDepth))));
/**
 * Sets compare arrays by identity, so cells are turned into strings before they are collected or
 * looked up.
 */
const key = ([r, k]: readonly [number, number]) => `${r},${k}`;

/** Cells on a run of three or more, found by walking run lengths. */
function runCells(depths: DepthGrid): Set<string> {
  const out = new Set<string>();
  const walk = (cells: [number, number][]) => {
    let start = 0;
    // Runs one step past the end to close a run that reaches the edge. In "222220" the run starts
    // at 0 and ends at i = 5, where the depth changes; 5 - 0 is at least 3, so cells 0 to 4 are
    // added. A gap never equals its neighbour here, so gaps form no runs.
    for (let i = 1; i <= cells.length; i++) {
      const [r0, k0] = cells[start]!;
      const same =
        i < cells.length &&
        depths[r0]![k0] !== undefined &&
        depths[cells[i]![0]]![cells[i]![1]] === depths[r0]![k0];
      if (same) continue;
      if (i - start >= 3 && depths[r0]![k0] !== undefined)
        for (let j = start; j < i; j++) out.add(key(cells[j]!));
      start = i;
    }
  };
  for (let r = 0; r < BOARD_SIZE; r++) walk(Array.from({ length: BOARD_SIZE }, (_, k) => [r, k]));
  for (let k = 0; k < BOARD_SIZE; k++) walk(Array.from({ length: BOARD_SIZE }, (_, r) => [r, k]));
  // A cell where a row and a column run cross is held once, as it is a set.
  return out;
}

/** Whether exchanging some two neighbours makes a run, by the run lengths. */
function anySwapMakesRun(depths: DepthGrid): boolean {
  // Looking only right and down meets each pair of neighbours once: 30 across and 30 down.
  for (let r = 0; r < BOARD_SIZE; r++)
    for (let k = 0; k < BOARD_SIZE; k++)
      for (const [dr, dk] of [
        [0, 1],
        [1, 0],
      ] as const) {
        if (r + dr >= BOARD_SIZE || k + dk >= BOARD_SIZE) continue;
        // The rows are copied too, since the exchange writes into them and the caller's board must
        // stay as it was.
        const copy = depths.map((row) => [...row]);
        [copy[r]![k], copy[r + dr]![k + dk]] = [copy[r + dr]![k + dk], copy[r]![k]];
        // A run that was there before the exchange would count as well, so the board given must
        // have none.
        if (runCells(copy).size > 0) return true;
      }
  return false;
}

function randomGrid(random: SeededRandom, emptyShare = 0): DepthGrid {
  return Array.from({ length: BOARD_SIZE }, () =>
    Array.from({ length: BOARD_SIZE }, () =>
      random.nextDouble() < emptyShare ? undefined : (random.nextInt(3) as BallDepth),
    ),
  );
}

describe('the link board rules', () => {
  it('finds every run of a row and of a column, for all 4096 lines of three depths and gaps', () => {
    const faults: string[] = [];
    const same = (found: readonly (readonly [number, number])[], expected: Set<string>) =>
      found.length === expected.size && found.every((cell) => expected.has(key(cell)));
    for (let code = 0; code < 4 ** BOARD_SIZE; code++) {
      const row = Array.from({ length: BOARD_SIZE }, (_, k) => {
        // Reads the code as six digits in base 4, the lowest for the first cell, with 3 for a gap.
        // Code 27 gives 3, 2, 1, 0, 0, 0: a gap, far, middle and then a run of three near.
        const digit = Math.floor(code / 4 ** k) % 4;
        return digit === 3 ? undefined : (digit as BallDepth);
      });
      const depths: DepthGrid = [
        row,
        ...Array.from({ length: BOARD_SIZE - 1 }, () => Array(BOARD_SIZE).fill(N)),
      ];
      // Transposes the board, so the same line stands in the first column and tests the other
      // direction.
      const column = depths.map((_, r) => depths.map((line) => line[r]));
      if (!same(matchedCells(depths), runCells(depths))) faults.push(`row ${code}`);
      if (!same(matchedCells(column), runCells(column))) faults.push(`column ${code}`);
    }
    expect(faults).toEqual([]);
  });

  it('agrees with the run lengths on 2000 random boards, each cell once', () => {
    const random = new SeededRandom(7);
    const faults: number[] = [];
    for (let i = 0; i < 2000; i++) {
      // Even rounds use full boards, odd ones leave about a fifth of the cells empty.
      const depths = randomGrid(random, i % 2 === 0 ? 0 : 0.2);
      const found = matchedCells(depths).map(key);
      const expected = runCells(depths);
      if (
        new Set(found).size !== found.length ||
        found.length !== expected.size ||
        !found.every((cell) => expected.has(cell))
      )
        faults.push(i);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    {
      name: 'five in a row',
      grid: gridOf('222220', '010101', '101010', '010101', '101010', '010101'),
      cells: ['0,0', '0,1', '0,2', '0,3', '0,4'],
    },
    {
      name: 'an L: the row first, then the column below its end',
      grid: gridOf('000120', '021010', '020101', '110101', '101010', '010101'),
      cells: ['0,0', '0,1', '0,2', '1,0', '2,0'],
    },
    {
      name: 'a T sharing its middle ball',
      grid: gridOf('010101', '111020', '010202', '202101', '101010', '010101'),
      cells: ['1,0', '1,1', '1,2', '0,1', '2,1'],
    },
    {
      name: 'two runs apart, rows before columns',
      grid: gridOf('222010', '010101', '101012', '010102', '101012', '010101'),
      cells: ['0,0', '0,1', '0,2', '2,5', '3,5', '4,5'],
    },
  ])('$name', ({ grid, cells }) => {
    // Compares the order as well: row runs come before column runs, and a shared cell stands where
    // its row run lists it.
    expect(matchedCells(grid).map(key)).toEqual(cells);
  });

  it('knows a board with a possible move from one without, trying all 60 swaps and leaving it unchanged', () => {
    const stuck = gridOf('012012', '120120', '201201', '012012', '120120', '201201');
    expect(matchedCells(stuck)).toEqual([]);
    // A snapshot as text, because an exchange tried in place and not undone would change `stuck`
    // itself.
    const before = JSON.stringify(stuck);
    expect(hasValidMove(stuck)).toBe(false);
    expect(JSON.stringify(stuck)).toBe(before);
    // One ball changed in the stuck board opens a move.
    const one = gridOf('012012', '020120', '201201', '012012', '120120', '201201');
    // The first column begins 0, 0, 2, 0; exchanging its third and fourth cells makes it 0, 0, 0,
    // 2.
    expect([hasValidMove(one), anySwapMakesRun(one)]).toEqual([true, true]);
    const random = new SeededRandom(3);
    for (let i = 0; i < 300; i++) {
      // Boards without runs are needed here, as `anySwapMakesRun` would take an existing run for a
      // move.
      const depths = layoutWithoutMatches(randomGrid(random), random);
      expect(hasValidMove(depths)).toBe(anySwapMakesRun(depths));
    }
  });

  it.each([
    { column: '0.1.2.', after: '...012' },
    { column: '01..22', after: '..0122' },
    { column: '......', after: '......' },
    { column: '210210', after: '210210' },
    { column: '.....1', after: '.....1' },
    { column: '1.....', after: '.....1' },
  ])('drops the column $column to $after', ({ column, after }) => {
    // Stands the text upright in the first column, its first character at the top, and leaves the
    // other five columns empty.
    const depths = gridOf(...[...column].map((ch) => `${ch}.....`));
    const dropped = compactColumns(depths)
      .map((row) => (row[0] === undefined ? '.' : String(row[0])))
      .join('');
    expect(dropped).toBe(after);
  });

  it('prepares a full starting layout without runs from any board, over 2000 seeds', () => {
    const faults: number[] = [];
    for (let seed = 1; seed <= 2000; seed++) {
      const random = new SeededRandom(seed);
      // The board and its layout draw from one generator, so the seed alone reproduces a failing
      // case.
      const layout = layoutWithoutMatches(randomGrid(random), random);
      if (layout.flat().some((depth) => depth === undefined) || matchedCells(layout).length > 0)
        faults.push(seed);
    }
    expect(faults).toEqual([]);
  });

  it('redraws a depth uniformly among the two others', () => {
    const random = new SeededRandom(11);
    for (const current of [BallDepth.near, BallDepth.middle, BallDepth.far]) {
      const counts = [0, 0, 0];
      for (let i = 0; i < 6000; i++) counts[otherDepth(random, current)]!++;
      expect(counts[current]).toBe(0);
      for (const depth of [0, 1, 2].filter((d) => d !== current)) {
        // Of 6000 draws each other depth should get about 3000. The margin of 200 is some five
        // standard deviations, wide enough for chance but not for a lopsided draw.
        expect(counts[depth]).toBeGreaterThan(2800);
        expect(counts[depth]).toBeLessThan(3200);
      }
    }
  });
});
