/*
 * Plays a tile-matching game in a browser and judges it by the pixels on its canvas. The grid is
 * worked out here again for an 812 × 375 page, and the same constants place both the readings and
 * the clicks. Steps run in a fixed order: pass the splash, choose a difficulty, then read the
 * grid. The tests compare the red-to-blue offsets of the tiles with the expected depths, or use
 * them to find matching pairs to tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type CellPair, cellPair, likeness } from './grid_pairs';
import { useHarness } from './harness';
import { auditCanvas, readCanvas } from './pixel_audit';
import {
  BLACK,
  BLUE,
  CANVAS,
  gameApi,
  MAGENTA,
  openHarnessGame,
  RED,
  TRANSPARENT,
  tapSplash,
} from './stereo_pixels';

const harness = useHarness();
const W = 812;
/**
 * Six tiles fill 0.7 of the height: 0.7 × 375 / 6 = 43.75. Centring the 262.5 wide grid puts its
 * corner at x = 274.75, y = 56.25.
 */
const T = (0.7 * 375) / 6;
const GX = (812 - 6 * T) / 2;
const GY = (375 - 6 * T) / 2;
/** "普通" at 812 wide: 0.2, 0.12 and 0.05 of 0.7 × W / 6 × 0.7. */
const NORMAL = [0.2, 0.12, 0.05].map((factor) => factor * ((0.7 * W) / 6) * 0.7);

interface Cell extends CellPair {
  readonly row: number;
  readonly column: number;
}

async function cells(page: Page): Promise<Cell[]> {
  // Frames are manual, so one is stepped before reading to let the canvas catch up with the last
  // taps.
  await gameApi(page, (api) => api.step(1 / 60));
  const pixels = await readCanvas(page, CANVAS);
  const found: Cell[] = [];
  for (let row = 0; row < 6; row++)
    for (let column = 0; column < 6; column++) {
      const pair = cellPair(pixels, { x: GX + column * T, y: GY + row * T, width: T, height: T });
      // A cell with 40 pixels or fewer counts as empty and is left out, so the length of the
      // result is the number of tiles still standing.
      if (pair.pixels > 40) found.push({ ...pair, row, column });
    }
  return found;
}

const tapCell = (page: Page, cell: Cell) =>
  page.mouse.click(GX + (cell.column + 0.5) * T, GY + (cell.row + 0.5) * T);

async function choose(page: Page, label: string): Promise<void> {
  await page.locator('[data-role="difficulty-button"]').filter({ hasText: label }).click();
  await page.locator('[data-role="game-stage"][data-value="shown"]').waitFor();
  await page.waitForTimeout(500);
}

describe('the line things game', () => {
  it.each([0, 1])(
    'glass type %i: red, blue, black and magenta only; every tile at a depth of its difficulty',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svLineThings&frames=manual&glassType=${glassType}`,
      );
      await tapSplash(page);
      await choose(page, '普通');
      await gameApi(page, (api) => api.step(1 / 60));
      const report = await auditCanvas(page, CANVAS, [RED, BLUE, BLACK, MAGENTA, TRANSPARENT]);
      // Five strays are enough to explain a failure; the slice is empty exactly when there are
      // none at all.
      expect(report.strays.slice(0, 5)).toEqual([]);
      const grid = await cells(page);
      expect(grid).toHaveLength(36);
      for (const cell of grid) {
        // Distance to the nearest expected separation, about 13.26, 7.96 or 3.32. A reading of
        // -8.5 is off by 4.76, 0.54 and 5.18, so it counts as 0.54 from the middle one.
        const off = Math.min(...NORMAL.map((value) => Math.abs(Math.abs(cell.redToBlue) - value)));
        expect(off).toBeLessThanOrEqual(1);
        // The red copy lies on the left with "左红右蓝", on the right with "左蓝右红".
        if (Math.abs(cell.redToBlue) > 2) expect(Math.sign(cell.redToBlue)).toBe(glassType === 0 ? 1 : -1);
      }
      // The separations lie more than 2 apart, so a tile fits one at most, and the check above has
      // ruled out -1. Three distinct indexes therefore mean that all three depths occur.
      expect(
        new Set(grid.map((cell) => NORMAL.findIndex((v) => Math.abs(Math.abs(cell.redToBlue) - v) <= 1)))
          .size,
      ).toBe(3);
      if (glassType === 0) await page.screenshot({ path: '.tmp/screens/line_things_play.png' });
      await context.close();
    },
  );

  it('is cleared pair by pair; the panel leads to a new full grid that takes taps', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svLineThings&frames=manual');
    await tapSplash(page);
    await choose(page, '简单');
    const panel = page.locator('[data-role="overlay-message"]');
    // 36 tiles make 18 pairs. Each round expects two tiles fewer than the last, so a pair that
    // failed to clear shows up in the next reading.
    for (let pair = 0; pair < 18; pair++) {
      const grid = await cells(page);
      expect(grid).toHaveLength(36 - 2 * pair);
      const [first, ...rest] = grid;
      // A partner must match in depth within 1 pixel as well as in picture; among those, the one
      // most like the first tile wins. With no candidate at that depth, reduce has no start value
      // and throws, which fails the test.
      const depth = Math.abs(first!.redToBlue);
      const partner = rest
        .filter((cell) => Math.abs(Math.abs(cell.redToBlue) - depth) <= 1)
        .reduce((best, cell) => (likeness(first!, cell) > likeness(first!, best) ? cell : best));
      await tapCell(page, first!);
      await tapCell(page, partner);
      await gameApi(page, (api) => api.step(1 / 60, 70));
    }
    await expect.poll(() => panel.count()).toBe(1);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('过关啦');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe('你真棒！');
    await page.screenshot({ path: '.tmp/screens/line_things_won.png' });
    await panel.locator('[data-role="overlay-action"]').filter({ hasText: '再来一次' }).click();
    // The panel must be gone before the grid is read and tapped again.
    await expect.poll(() => panel.count()).toBe(0);
    const grid = await cells(page);
    expect(grid).toHaveLength(36);
    await tapCell(page, grid[0]!);
    await tapCell(page, grid[0]!);
    expect(
      (await gameApi(page, (api) => api.sounds())).once.filter((s) => s.endsWith('sound_click.mp3')).length,
    ).toBeGreaterThanOrEqual(2);

    await page.locator('[data-role="corner-button"]').click();
    await page.locator('[data-role="difficulty-chooser"]').waitFor();
    await context.close();
  });
});
