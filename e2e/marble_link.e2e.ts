/*
 * Plays the marble link game in a browser by reading its canvas. `board` turns pixels into a grid
 * of depths, `chooseMove` applies the game's own path and line rules to that grid, and `tapCell`
 * clicks the start and the target. Frames are run by hand, so a test has to call `frames` after an
 * action before it reads the canvas again. One test checks colours and depths for both glass
 * types, the other plays until the result panel appears and then starts a new board.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  findPath,
  lineCells,
  MARBLE_DEPTHS,
  type MarbleCells,
  type MarbleDepth,
} from '../src/revadevov_izivud/games/stereoscopic_view/marble_link/components/marble_rules';
import { cellPair } from './grid_pairs';
import { useHarness } from './harness';
import { auditCanvas, readCanvas } from './pixel_audit';
import {
  BLACK,
  BLUE,
  CANVAS,
  frames,
  MAGENTA,
  openHarnessGame,
  RED,
  TRANSPARENT,
  tapSplash,
} from './stereo_pixels';

const harness = useHarness();
/** Easy: 6 × 6 cells of 375 / 8. */
const N = 6;
/**
 * The height holds N + 2 cells, so C is 46.875 px and one cell stays free above and below the
 * grid.
 */
const C = 375 / (N + 2);
/**
 * The grid is 281.25 px wide and centred, which puts its corner at x = 265.375, y = 46.875.
 */
const GX = (812 - N * C) / 2;
const GY = (375 - N * C) / 2;
const W = 0.8 * C;
/** The pair picture of side ⌈1.45 w⌉ is drawn into the cell (1.25 w): the copies come closer by that much. */
const SHRINK = (1.25 * W) / Math.ceil(1.45 * W);
/**
 * With W = 37.5, SHRINK is 46.875 / 55, about 0.852, and the separations are 0, about 3.2 and
 * about 6.4 px. Their order has to match MARBLE_DEPTHS, because `board` uses one index for both.
 */
const SEPARATIONS = [0, 0.1, 0.2].map((factor) => factor * W * SHRINK);

interface Read {
  readonly depths: (MarbleDepth | undefined)[][];
  /**
   * Largest distance in px between a measured separation and the expected one it was matched to.
   */
  readonly worst: number;
  /**
   * One entry per marble whose copies lie apart, in reading order; marbles at the first depth add
   * none, so the index is not a cell index.
   */
  readonly redLeft: boolean[];
}

async function board(page: Page): Promise<Read> {
  const pixels = await readCanvas(page, CANVAS);
  const depths: (MarbleDepth | undefined)[][] = [];
  let worst = 0;
  const redLeft: boolean[] = [];
  for (let row = 0; row < N; row++) {
    depths.push([]);
    for (let column = 0; column < N; column++) {
      const pair = cellPair(pixels, { x: GX + column * C, y: GY + row * C, width: C, height: C }, 3);
      // Fewer than 60 counted pixels means an empty cell. Pushing undefined keeps the column index
      // in step.
      if (pair.pixels < 60) {
        depths[row]!.push(undefined);
        continue;
      }
      // The nearest separation wins, whatever the sign: a measured -3.5 is off by 3.5, 0.3 and
      // 2.9, so it gets index 1.
      const offs = SEPARATIONS.map((value) => Math.abs(Math.abs(pair.redToBlue) - value));
      const depth = offs.indexOf(Math.min(...offs));
      worst = Math.max(worst, offs[depth]!);
      depths[row]!.push(MARBLE_DEPTHS[depth]);
      if (depth > 0) redLeft.push(pair.redToBlue > 0);
    }
  }
  return { depths, worst, redLeft };
}

/**
 * Row first, then column, whereas `findPath` takes x as the column and y as the row.
 */
type Cell = readonly [number, number];

/**
 * A move of a marble to a cell it can reach: with `wantLine` one that completes a line of 3 when
 * there is one, without it one that completes none when there is one.
 */
function chooseMove(depths: (MarbleDepth | undefined)[][], wantLine: boolean): [Cell, Cell] | undefined {
  const at = (grid: (MarbleDepth | undefined)[][]): MarbleCells => ({
    size: N,
    depthAt: (row, column) => grid[row]?.[column],
  });
  // The first reachable move found, returned when no move fits `wantLine`; it stays undefined when
  // no marble can move.
  let any: [Cell, Cell] | undefined;
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      if (!depths[r]![c]) continue;
      for (let tr = 0; tr < N; tr++)
        for (let tc = 0; tc < N; tc++) {
          if (depths[tr]![tc] || findPath(at(depths), { x: c, y: r }, { x: tc, y: tr }).length === 0)
            continue;
          any ??= [
            [r, c],
            [tr, tc],
          ];
          // The move is tried on copied rows, so `depths` stays as read for the next candidates.
          const after = depths.map((line) => [...line]);
          after[tr]![tc] = after[r]![c];
          after[r]![c] = undefined;
          if (lineCells(at(after), tr, tc, 3).length > 0 === wantLine)
            return [
              [r, c],
              [tr, tc],
            ];
        }
    }
  return any;
}

const tapCell = (page: Page, [row, column]: Cell) =>
  page.mouse.click(GX + (column + 0.5) * C, GY + (row + 0.5) * C);

async function choose(page: Page, label: string): Promise<void> {
  await page.locator('[data-role="difficulty-button"]').filter({ hasText: label }).click();
  await page.locator('[data-role="game-stage"][data-value="shown"]').waitFor();
  await page.waitForTimeout(500);
  await frames(page, 30);
}

describe('the marble link game', () => {
  it.each([0, 1])(
    'glass type %i: red, blue, black and magenta only; five marbles at the three depths',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svMarbleLink&frames=manual&glassType=${glassType}`,
      );
      await tapSplash(page);
      await choose(page, '简单');
      const report = await auditCanvas(page, CANVAS, [RED, BLUE, BLACK, MAGENTA, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const { depths, worst, redLeft } = await board(page);
      expect(depths.flat().filter(Boolean)).toHaveLength(5);
      // Neighbouring separations are about 3.2 px apart, so an error of at most 1 px cannot fit
      // two depths.
      expect(worst).toBeLessThanOrEqual(1);
      expect(redLeft.every((left) => left === (glassType === 0))).toBe(true);
      if (glassType === 0) await page.screenshot({ path: '.tmp/screens/marble_link_play.png' });
      await context.close();
    },
  );

  it('is played until the board is full: lines score, the result panel leads to a new board', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svMarbleLink&frames=manual&seed=3');
    await tapSplash(page);
    await choose(page, '简单');
    const panel = page.locator('[data-role="overlay-message"]');
    let moves = 0;
    // The cap of 120 moves ends a game that never fills the board; the poll after the loop then
    // fails the test.
    while ((await panel.count()) === 0 && moves < 120) {
      const { depths } = await board(page);
      // Lines first, then none, so that the board fills.
      const scored = Number(await page.locator('[data-role="marble-score"]').getAttribute('data-value'));
      const move = chooseMove(depths, scored < 6);
      expect(move).toBeDefined();
      await tapCell(page, move![0]);
      await tapCell(page, move![1]);
      await frames(page, 40);
      moves++;
    }
    await expect.poll(() => panel.count()).toBe(1);
    const score = await page.locator('[data-role="marble-score"]').getAttribute('data-value');
    expect(Number(score)).toBeGreaterThan(0);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('结果');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(
      `棋盘被占满了，本局结束\n恭喜获得${score}分`,
    );
    await page.screenshot({ path: '.tmp/screens/marble_link_over.png' });
    await panel.locator('[data-role="overlay-action"]').filter({ hasText: '再来一局' }).click();
    await frames(page, 30);
    expect((await board(page)).depths.flat().filter(Boolean)).toHaveLength(5);
    expect(await page.locator('[data-role="marble-score"]').getAttribute('data-value')).toBe('0');
    await context.close();
  });
});
