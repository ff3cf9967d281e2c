/*
 * Plays a game of dragging fruits into baskets of the same depth, where depth is visible only as
 * the gap between a yellow and a cyan copy. Each reading of the canvas yields colour pairs, which
 * are split into fruits and baskets by height and then matched to a depth by their gap. The tests
 * choose their drags from these readings and compare the score with the number of right drops.
 * Frames are stepped by hand, so the board is read again after a drag has been given time to
 * finish.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { auditCanvas, readCanvas } from './pixel_audit';
import {
  CANVAS,
  CYAN,
  depthOf,
  type FoundPair,
  findPairs,
  GREEN,
  gameApi,
  openHarnessGame,
  TRANSPARENT,
  tapSplash,
  YELLOW,
} from './stereo_pixels';

const harness = useHarness();
const H = 375;
/** Level 1 plays the middle and far depths: fruits 0.018 H and 0.036 H apart, baskets 0.018 H and 0.032 H. */
const FRUIT_SEPARATIONS = [0.018 * H, 0.036 * H];
/**
 * The index is the depth in both lists, which is what lets a fruit be matched to a basket although
 * their gaps differ: 6.75 and 13.5 px for fruits, 6.75 and 12 px for baskets.
 */
const BASKET_SEPARATIONS = [0.018 * H, 0.032 * H];
const BASKET_TOP = H - 10 - 62.5;

/**
 * A pair belongs to the baskets when its centre lies at or below 375 − 10 − 62.5 = 302.5 px. A
 * fruit held that low would be taken for a basket, so the board is read with nothing being
 * dragged.
 */
async function board(page: Page, glassType = 0): Promise<{ fruits: FoundPair[]; baskets: FoundPair[] }> {
  await gameApi(page, (api) => api.step(1 / 60));
  const pixels = await readCanvas(page, CANVAS);
  const tints = glassType === 0 ? { left: YELLOW, right: CYAN } : { left: CYAN, right: YELLOW };
  const pairs = findPairs(pixels, { ...tints, product: GREEN }, 100);
  return {
    fruits: pairs.filter((pair) => pair.cy < BASKET_TOP),
    baskets: pairs.filter((pair) => pair.cy >= BASKET_TOP),
  };
}

/** Drags from `from` to `to`, runs a frame with the finger down, and lets go. */
async function drag(page: Page, from: FoundPair, to: FoundPair): Promise<void> {
  await page.mouse.move(from.cx, from.cy);
  await page.mouse.down();
  await page.mouse.move(to.cx, to.cy, { steps: 6 });
  await page.mouse.move(to.cx + 1, to.cy);
  await gameApi(page, (api) => api.step(1 / 60));
  await page.mouse.up();
  // The 70 frames last about 1.17 s and let the drop play out before the next reading.
  await gameApi(page, (api) => api.step(1 / 60, 70));
}

const score = (page: Page) => page.locator('[data-role="fruit-score"]').getAttribute('data-value');

describe('the fruit basket game', () => {
  it.each([0, 1])(
    'glass type %i: yellow, cyan and green only; fruits and baskets apart by their depths',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svFruitGame&frames=manual&glassType=${glassType}`,
      );
      await gameApi(page, (api) => api.step(1 / 60));
      const report = await auditCanvas(page, CANVAS, [YELLOW, CYAN, GREEN, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const { fruits, baskets } = await board(page, glassType);
      expect(baskets).toHaveLength(2);
      // One basket must stand at each of the two depths; two at the same depth would give [0, 0]
      // or [1, 1].
      expect(baskets.map((basket) => depthOf(basket.separation, BASKET_SEPARATIONS).depth).sort()).toEqual([
        0, 1,
      ]);
      for (const basket of baskets)
        expect(depthOf(basket.separation, BASKET_SEPARATIONS).off).toBeLessThanOrEqual(1);
      // The level holds ten fruits, as the ten drops of the next test show. The bound of 8 still
      // passes when two of them are not recognised as pairs.
      expect(fruits.length).toBeGreaterThanOrEqual(8);
      for (const fruit of fruits)
        expect(depthOf(fruit.separation, FRUIT_SEPARATIONS).off).toBeLessThanOrEqual(1);
      // Gaps of 6.75 px are left out here, so the tint order is checked on the fruits at 13.5 px
      // and the basket at 12 px.
      for (const pair of [...fruits, ...baskets])
        if (pair.separation > 10) expect(pair.leftTintSide).toBeLessThan(0);
      await context.close();
    },
  );

  it('is won by every fruit in the basket of its depth; a wrong basket costs 5 and sends the fruit home', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svFruitGame&frames=manual');
    await tapSplash(page);
    await gameApi(page, (api) => api.step(1 / 60));
    await page.screenshot({ path: '.tmp/screens/fruit_play.png' });
    const panel = page.locator('[data-role="overlay-message"]');
    let dropped = 0;
    // The panel ends the loop, and the cap of 20 keeps a drop that never counts from running it
    // forever. The board is read afresh on each pass because the last drop took a fruit away.
    for (let tries = 0; tries < 20 && (await panel.count()) === 0; tries++) {
      const { fruits, baskets } = await board(page);
      const fruit = fruits[0]!;
      const depth = depthOf(fruit.separation, FRUIT_SEPARATIONS).depth;
      const basket = baskets.find(
        (candidate) => depthOf(candidate.separation, BASKET_SEPARATIONS).depth === depth,
      )!;
      await drag(page, fruit, basket);
      dropped++;
      // After the third drop the score must be 30. The winning drop is not checked here, since the
      // panel is already up.
      if ((await panel.count()) === 0) await expect.poll(() => score(page)).toBe(`${10 * dropped}`);
    }
    await expect.poll(() => panel.count()).toBe(1);
    expect(dropped).toBe(10);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('过关了');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe('恭喜你过关了！');
    await page.screenshot({ path: '.tmp/screens/fruit_won.png' });
    await panel.locator('[data-role="overlay-action"]').filter({ hasText: '开始第2关' }).click();
    await expect
      .poll(() => page.locator('[data-role="fruit-level"]').getAttribute('data-value'))
      .toBe('第2关');

    const { fruits, baskets } = await board(page);
    const fruit = fruits[0]!;
    const depth = depthOf(fruit.separation, FRUIT_SEPARATIONS).depth;
    const wrong = baskets.find(
      (candidate) => depthOf(candidate.separation, BASKET_SEPARATIONS).depth !== depth,
    )!;
    await drag(page, fruit, wrong);
    // The 100 points of level 1 carry over, and the wrong basket takes off 5.
    await expect.poll(() => score(page)).toBe('95');
    // Half a second of frames lets the fruit travel back. It must then be found within 1 px of its
    // old x, with the number of fruits unchanged.
    await gameApi(page, (api) => api.step(1 / 60, 30));
    const after = await board(page);
    expect(after.fruits.length).toBe(fruits.length);
    expect(after.fruits.some((back) => Math.abs(back.cx - fruit.cx) < 1)).toBe(true);
    await context.close();
  });
});
