/*
 * Plays the jump game by what can be seen on its canvas. scene reads the pixels and finds the
 * coloured pairs, depthOf turns a pair's separation into a depth, and the tests choose their jumps
 * by comparing the dog's depth with that of the logs ahead. The game is opened with frames=manual,
 * so the tests move it on with api.step, and a canvas is read after a step has been run. One test
 * checks colours and separations for both glass types; the other wins the first level and then
 * loses the second on purpose.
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
const W = 812;
/**
 * About 8.1, 24.4 and 40.6 px; the dog's list below has 16.2 px in the middle. A dog and a log of
 * the same middle depth therefore differ in pixels, so the tests compare the depths found in the
 * two lists and not the separations.
 */
const LOG_SEPARATIONS = [0.01 * W, 0.03 * W, 0.05 * W];
const DOG_SEPARATIONS = [0.01 * W, 0.02 * W, 0.05 * W];
const panel = (page: Page) => page.locator('[data-role="overlay-message"]');

/** The dog (the pair above the ground) and the logs on screen from left to right. */
async function scene(page: Page, glassType = 0): Promise<{ dog: FoundPair; logs: FoundPair[] }> {
  const pixels = await readCanvas(page, CANVAS);
  // Glass type 1 swaps the tints of the two eyes, so left and right mean the same to the checks
  // for both types.
  const tints = glassType === 0 ? { left: YELLOW, right: CYAN } : { left: CYAN, right: YELLOW };
  const pairs = findPairs(pixels, { ...tints, product: GREEN });
  // Canvas rows count downwards, so the smallest cy is the highest pair. With no pair found at
  // all, reduce has no start value and throws.
  const dog = pairs.reduce((top, pair) => (pair.cy < top.cy ? pair : top));
  // Pairs centred at 772 px or further right are left out. After sorting, logs[0] is the leftmost
  // one, and logs[1] and logs[2] are what a jump of one or two reaches.
  const logs = pairs.filter((pair) => pair !== dog && pair.cx < W - 40).sort((a, b) => a.cx - b.cx);
  return { dog, logs };
}

async function waitForLevelStart(page: Page): Promise<void> {
  // Seen attached first, because a wait for detached alone would succeed before the countdown has
  // appeared.
  await page.locator('[data-role="game-ready"]').waitFor({ state: 'attached' });
  await page.locator('[data-role="game-ready"]').waitFor({ state: 'detached', timeout: 10_000 });
  await gameApi(page, (api) => api.step(1 / 60));
}

/** Presses a jump button and runs the half second of the jump. */
async function jump(page: Page, two: boolean): Promise<void> {
  await page
    .locator(two ? '[data-role="jump-two"]' : '[data-role="jump-one"]')
    .locator('[data-role="game-bl-text"]')
    .click();
  // 31 frames of a sixtieth come to about 0.517 s, one frame more than the half second, so the
  // landing falls within the run.
  await gameApi(page, (api) => api.step(1 / 60, 31));
}

describe('the jump game', () => {
  it.each([0, 1])(
    'glass type %i: yellow, cyan and green only; logs and dog apart by their depth’s separation',
    async (glassType) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svJumpGame&frames=manual&glassType=${glassType}`,
      );
      await gameApi(page, (api) => api.step(1 / 60));
      const report = await auditCanvas(page, CANVAS, [YELLOW, CYAN, GREEN, TRANSPARENT]);
      // The first five strays are enough to show what went wrong and keep a failure message short.
      expect(report.strays.slice(0, 5)).toEqual([]);
      const { dog, logs } = await scene(page, glassType);
      expect(logs.length).toBe(4);
      for (const log of logs) expect(depthOf(log.separation, LOG_SEPARATIONS).off).toBeLessThanOrEqual(1);
      expect(depthOf(dog.separation, DOG_SEPARATIONS).off).toBeLessThanOrEqual(1);
      // The first log is of the dog's depth.
      expect(depthOf(logs[0]!.separation, LOG_SEPARATIONS).depth).toBe(
        depthOf(dog.separation, DOG_SEPARATIONS).depth,
      );
      // Pairs of the smallest separation, about 8 px, are not asked for their side; the two wider
      // depths have to show the left tint on the negative side.
      for (const pair of [dog, ...logs]) if (pair.separation > 10) expect(pair.leftTintSide).toBeLessThan(0);
      await context.close();
    },
  );

  it('is won by three landings on the dog’s depth and lost by a landing on another', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svJumpGame&frames=manual&seed=2');
    await tapSplash(page);
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toBe('第1关：目标3分，限时30秒');
    await waitForLevelStart(page);
    await page.screenshot({ path: '.tmp/screens/jump_play.png' });
    for (let landing = 1; landing <= 3; landing++) {
      const { dog, logs } = await scene(page);
      const mine = depthOf(dog.separation, DOG_SEPARATIONS).depth;
      // Jumps one log when the next has the dog's depth, otherwise two. The log after is not
      // looked at, so the three landings depend on the layout that seed=2 gives.
      await jump(page, depthOf(logs[1]!.separation, LOG_SEPARATIONS).depth !== mine);
      // The third landing reaches the target and brings up the panel, so the score is read after
      // the first two.
      if (landing < 3)
        await expect.poll(() => page.locator('[data-role="score-display"]').textContent()).toBe(`${landing}`);
    }
    await expect.poll(() => panel(page).count()).toBe(1);
    expect(await panel(page).locator('[data-role="overlay-title"]').textContent()).toBe('🎉 关卡完成！');
    expect(await panel(page).locator('[data-role="overlay-text"]').textContent()).toBe(
      '恭喜！第1关完成！准备进入第2关',
    );
    await page.screenshot({ path: '.tmp/screens/jump_won.png' });
    await panel(page).locator('[data-role="overlay-action"]').filter({ hasText: '下一关' }).click();
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toBe('第2关：目标4分，限时30秒');
    await waitForLevelStart(page);
    expect(await page.locator('[data-role="jump-level"]').getAttribute('data-value')).toBe('第2关');
    expect(await page.locator('[data-role="jump-target"]').getAttribute('data-value')).toBe('4');

    let fell = false;
    // Looks for a landing on another depth. With the dog at depth 1 and logs of 1 and 2 ahead, the
    // jump of two is the wrong one. When both logs have the dog's depth, a right landing moves the
    // scene on and the next pass reads it afresh.
    for (let tries = 0; tries < 10 && !fell; tries++) {
      const { dog, logs } = await scene(page);
      const mine = depthOf(dog.separation, DOG_SEPARATIONS).depth;
      const [next, after] = [1, 2].map((i) => depthOf(logs[i]!.separation, LOG_SEPARATIONS).depth);
      if (next !== mine) await jump(page, false);
      else if (after !== mine) await jump(page, true);
      else {
        await jump(page, false);
        continue;
      }
      fell = true;
    }
    expect(fell).toBe(true);
    // Another 100 frames, about 1.7 s of game time, let the fall play out before the panel is
    // expected.
    await gameApi(page, (api) => api.step(1 / 60, 100));
    await expect.poll(() => panel(page).count()).toBe(1);
    expect(await panel(page).locator('[data-role="overlay-title"]').textContent()).toBe('哎呀');
    expect(await panel(page).locator('[data-role="overlay-text"]').textContent()).toBe(
      '你跳到了错误的位置上',
    );
    await page.screenshot({ path: '.tmp/screens/jump_lost.png' });
    await panel(page).locator('[data-role="overlay-action"]').filter({ hasText: '再来一次' }).click();
    await waitForLevelStart(page);
    // Trying again repeats the lost level instead of going back to the first.
    expect(await page.locator('[data-role="jump-level"]').getAttribute('data-value')).toBe('第2关');
    await context.close();
  });
});
