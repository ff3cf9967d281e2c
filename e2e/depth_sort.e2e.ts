/*
 * Plays a star-tapping game in a browser and judges it by its canvas pixels and by the text of its
 * HUD and panels. Each star is drawn as a yellow and a cyan copy, and the gap between the two
 * stands for its depth, so the tests work out from the picture alone where the stars are and in
 * which order to tap them. Frames advance when a test steps them, which keeps positions valid
 * between reading and clicking. After a change of round the stars have to be read again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { auditCanvas, readCanvas } from './pixel_audit';
import {
  CANVAS,
  CYAN,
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
const panel = (page: Page) => page.locator('[data-role="overlay-message"]');

/**
 * Steps one frame before reading, because with manual frames the canvas would otherwise still show
 * the state before the last input. The tints swap with the glass type: type 0 looks for yellow on
 * the left, type 1 for cyan.
 */
async function stars(page: Page, glassType: number): Promise<FoundPair[]> {
  await gameApi(page, (api) => api.step(1 / 60));
  const pixels = await readCanvas(page, CANVAS);
  const tints = glassType === 0 ? { left: YELLOW, right: CYAN } : { left: CYAN, right: YELLOW };
  return findPairs(pixels, { ...tints, product: GREEN });
}

/** Lets the fireworks of right taps burn out, so the field holds the pairs alone. */
const settle = (page: Page) => gameApi(page, (api) => api.step(1 / 60, 80));

describe('the depth sort game', () => {
  it.each([0, 1])(
    'glass type %i: yellow, cyan and green only, copies apart by 3 and 30 px, the left tint by the glasses',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svDepthSort&frames=manual&glassType=${glassType}`,
      );
      await gameApi(page, (api) => api.step(1 / 60));
      const report = await auditCanvas(page, CANVAS, [YELLOW, CYAN, GREEN, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const found = await stars(page, glassType);
      expect(found).toHaveLength(2);
      // Both gaps must match exactly, with no tolerance. The sign is dropped here; the side of the
      // left tint is checked below for the pair 30 px apart.
      expect(found.map((star) => Math.abs(star.separation)).sort((a, b) => a - b)).toEqual([3, 30]);
      // The left copy carries the left tint: yellow with the red lens on the left, cyan otherwise.
      for (const star of found) if (star.separation > 10) expect(star.leftTintSide).toBeLessThan(0);
      await context.close();
    },
  );

  it('is won tapping the nearest star first, and lost after three wrong taps back to level 1', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svDepthSort&frames=manual');
    await tapSplash(page);
    await expect
      .poll(() => page.locator('[data-role="round-time"]').getAttribute('data-value'))
      .toMatch(/秒$/);
    const found = await stars(page, 0);
    await page.screenshot({ path: '.tmp/screens/depth_sort_play.png' });
    // The widest gap is the nearest star, so of gaps 30 and 3 the star at 30 is clicked first. One
    // reading serves both clicks because no frame is stepped between them.
    for (const star of found.sort((a, b) => b.separation - a.separation))
      await page.mouse.click(star.cx, star.cy);
    await expect.poll(() => panel(page).count()).toBe(1);
    expect(await panel(page).locator('[data-role="overlay-title"]').textContent()).toBe('太棒了！');
    expect(await panel(page).locator('[data-role="overlay-text"]').textContent()).toMatch(
      /^恭喜完成第1关！\n\n进入第2关\n完成时间: \d+\.\d\d秒\n\n得分: 10分$/,
    );
    await expect.poll(() => page.locator('[data-role="round-time"]').getAttribute('data-value')).toBe('');
    await page.screenshot({ path: '.tmp/screens/depth_sort_won.png' });
    await page.locator('[data-role="overlay-action"]').filter({ hasText: '开始第2关' }).click();
    await expect.poll(() => page.locator('[data-role="hud-level"]').getAttribute('data-value')).toBe('第2关');
    expect(await page.locator('[data-role="hud-score"]').getAttribute('data-value')).toBe('得分: 10');

    for (let wrong = 1; wrong <= 3; wrong++) {
      await settle(page);
      // After this ascending sort the first star is the one with the smallest gap, which should be
      // tapped last. Tapping it first is therefore wrong while other stars remain.
      const farthest = (await stars(page, 0)).sort((a, b) => a.separation - b.separation)[0]!;
      await page.mouse.click(farthest.cx, farthest.cy);
      await expect.poll(() => panel(page).count()).toBe(1);
      const title = await panel(page).locator('[data-role="overlay-title"]').textContent();
      const text = await panel(page).locator('[data-role="overlay-text"]').textContent();
      if (wrong < 3) {
        // The first wrong tap leaves 2 retries and 2 hearts, the second leaves 1 of each, and the
        // third takes the other branch.
        expect([title, text]).toEqual(['答错了', `别灰心，继续加油\n\n剩余重试次数：${3 - wrong}`]);
        expect(await page.locator('[data-role="hud-hearts"] img').count()).toBe(3 - wrong);
        await page.locator('[data-role="overlay-action"]').filter({ hasText: '再来一次' }).click();
      } else {
        // The 10 points from level 1 outlast the wrong taps and appear in this final text; the
        // restart below then clears them.
        expect([title, text]).toEqual(['游戏结束', '重试次数用完了\n\n恭喜获得10分！']);
        await page.screenshot({ path: '.tmp/screens/depth_sort_lost.png' });
        await page.locator('[data-role="overlay-action"]').filter({ hasText: '重新开始' }).click();
      }
      // The old panel must be gone before the next pass, or the wait for one panel would be met at
      // once by this one and its old text would be read.
      await expect.poll(() => panel(page).count()).toBe(0);
    }
    expect(await page.locator('[data-role="hud-level"]').getAttribute('data-value')).toBe('第1关');
    expect(await page.locator('[data-role="hud-score"]').getAttribute('data-value')).toBe('得分: 0');
    expect(await page.locator('[data-role="hud-hearts"] img').count()).toBe(3);
    await context.close();
  });
});
