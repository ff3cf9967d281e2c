/*
 * Plays a swap-to-match game by reading the depths of its balls from the canvas, much as a player
 * would see them. A reading becomes a grid of depth indexes, the game's own matching function is
 * run on trial swaps of it, and the swap found is tapped on the page. Game time moves by stepped
 * frames while the countdown runs on the page's clock, so the tests wait for the countdown before
 * they count frames. Scores, target, level and time come from data-value attributes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BallDepth } from '../src/revadevov_izivud/games/stereoscopic_view/link_game/components/ball_depth';
import {
  type DepthGrid,
  matchedCells,
} from '../src/revadevov_izivud/games/stereoscopic_view/link_game/components/depth_grid';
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
/**
 * For a 375 high page a cell is 46.875, so the six by six board starts at x = 265.375, y = 46.875.
 * A ball is about 30.47 wide, which makes the separations below about 3.05, 6.70 and 10.66.
 */
const C = 375 / 8;
const OX = (812 - 6 * C) / 2;
const OY = (375 - 6 * C) / 2;
const BALL = 0.65 * C;
/** near, middle, far: 0.1, 0.22 and 0.35 of the ball's width. */
const SEPARATIONS = [0.1, 0.22, 0.35].map((factor) => factor * BALL);

/** The depths on screen, read from each cell's pair, and how far each reading was off its depth. */
async function board(page: Page): Promise<{ depths: DepthGrid; worst: number; redLeft: boolean[] }> {
  const pixels = await readCanvas(page, CANVAS);
  const depths: DepthGrid = [];
  let worst = 0;
  const redLeft: boolean[] = [];
  for (let row = 0; row < 6; row++) {
    depths.push([]);
    for (let column = 0; column < 6; column++) {
      const pair = cellPair(pixels, { x: OX + column * C, y: OY + row * C, width: C, height: C });
      if (pair.pixels < 40) {
        // Empty cells keep their place as undefined, so rows and columns still line up, but they
        // add nothing to redLeft or worst.
        depths[row]!.push(undefined);
        continue;
      }
      // The nearest separation gives the depth, and its index is the depth's number, so the order
      // of SEPARATIONS matters. A reading of 7.2 is off by 4.15, 0.50 and 3.46: depth 1, with 0.50
      // going into worst.
      const offs = SEPARATIONS.map((value) => Math.abs(Math.abs(pair.redToBlue) - value));
      const depth = offs.indexOf(Math.min(...offs));
      worst = Math.max(worst, offs[depth]!);
      depths[row]!.push(depth as BallDepth);
      redLeft.push(pair.redToBlue > 0);
    }
  }
  return { depths, worst, redLeft };
}

/** A swap of neighbours that makes a run on `depths`. */
function findSwap(depths: DepthGrid): [[number, number], [number, number]] | undefined {
  // Trying only the right and lower neighbour covers each adjacent pair once, 60 in all. The board
  // must hold no run beforehand, or a swap that merely leaves that run in place would be returned.
  for (let r = 0; r < 6; r++)
    for (let k = 0; k < 6; k++)
      for (const [dr, dk] of [
        [0, 1],
        [1, 0],
      ] as const) {
        if (r + dr > 5 || k + dk > 5) continue;
        // Each trial swaps on a fresh copy of the rows, so a failed one leaves no trace in depths.
        const copy = depths.map((line) => [...line]);
        [copy[r]![k], copy[r + dr]![k + dk]] = [copy[r + dr]![k + dk], copy[r]![k]];
        if (matchedCells(copy).length > 0)
          return [
            [r, k],
            [r + dr, k + dk],
          ];
      }
  return undefined;
}

/**
 * Clicks the middle of a cell: row 0, column 0 is hit at about x = 288.8, y = 70.3.
 */
const tapCell = (page: Page, [row, column]: readonly [number, number]) =>
  page.mouse.click(OX + (column + 0.5) * C, OY + (row + 0.5) * C);
/**
 * Attributes are strings, hence the comparisons with '50' and the Number calls further down.
 */
const value = (page: Page, role: string) => page.locator(`[data-role="${role}"]`).getAttribute('data-value');

describe('the link game', () => {
  it.each([0, 1])(
    'glass type %i: red, blue, black and magenta only; every star at one of the three depths',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svLinkGame&frames=manual&glassType=${glassType}`,
      );
      await frames(page, 200);
      const report = await auditCanvas(page, CANVAS, [RED, BLUE, BLACK, MAGENTA, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const { depths, worst, redLeft } = await board(page);
      // Comes first because the later checks lean on it: an empty cell would be missing from
      // redLeft and would count as a value of its own in the set of depths.
      expect(depths.flat().every((depth) => depth !== undefined)).toBe(true);
      expect(worst).toBeLessThanOrEqual(1);
      expect(matchedCells(depths)).toEqual([]);
      expect(new Set(depths.flat()).size).toBe(3);
      expect(redLeft.every((left) => left === (glassType === 0))).toBe(true);
      await context.close();
    },
  );

  it('plays level 1: swaps that make runs score, the level is passed when its 30 s are up', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svLinkGame&frames=manual');
    await frames(page, 200);
    await tapSplash(page);
    // The countdown runs on the page's clock; the game starts after it, showing level 1's target.
    await expect.poll(() => value(page, 'link-target'), { timeout: 8000 }).toBe('50');
    await page.screenshot({ path: '.tmp/screens/link_game_play.png' });
    let played = 0;
    // Eight swaps of 180 frames take 1440 of the level's 1800 frames, so the loop ends before the
    // time is up even when the score falls short.
    while (Number(await value(page, 'link-score')) < 50 && played < 8) {
      const { depths } = await board(page);
      // The board is read anew for each swap, since the runs cleared by the last one have changed
      // it.
      const swap = findSwap(depths);
      expect(swap).toBeDefined();
      await tapCell(page, swap![0]);
      await tapCell(page, swap![1]);
      await frames(page, 180);
      played++;
    }
    expect(Number(await value(page, 'link-score'))).toBeGreaterThanOrEqual(50);
    // Reaching the target does not end the level early; the panel may appear only when the time is
    // up.
    expect(await page.locator('[data-role="overlay-message"]').count()).toBe(0);
    // Tops the frames up to 1830 in total, 30 past the end of the level. After 2 swaps, 360 have
    // gone by and 1470 are stepped here.
    await frames(page, 60 * 30 - 180 * played + 30);
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.count()).toBe(1);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('关卡完成');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toMatch(/^恭喜过关！/);
    await page.screenshot({ path: '.tmp/screens/link_game_passed.png' });
    await panel.locator('[data-role="overlay-action"]').filter({ hasText: '下一关' }).click();
    await expect.poll(() => value(page, 'link-level')).toBe('2');
    expect(await value(page, 'link-target')).toBe('100');
    // Frames stepped for the time check should fall after the countdown, so its display has to
    // leave the page first.
    await page.locator('[data-role="game-ready"]').waitFor({ state: 'detached', timeout: 8000 });
    await frames(page, 70);
    // 70 frames at 60 a second are about 1.17 s. Taken from 30 s that leaves 28.83, which has to
    // read 29, not 28.
    await expect.poll(() => value(page, 'link-time')).toBe('29');
    await context.close();
  });
});
