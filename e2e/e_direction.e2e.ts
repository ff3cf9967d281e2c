/*
 * Tests a random-dot game in which the player names the side an E opens to, taking the right
 * answer from the canvas itself. The full pattern is read before an answer, and its dot count is
 * the measure by which the moment after the answer, when the E stands alone, is recognised. The
 * dots left at that moment give both the shift between red and blue and the open side. The game
 * runs in real time except in the last test, which drives the page's clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { auditCanvas, readCanvas } from './pixel_audit';
import {
  BLACK,
  BLUE,
  bestShift,
  CANVAS,
  MAGENTA,
  maskOf,
  openHarnessGame,
  RED,
  TRANSPARENT,
  tapSplash,
} from './stereo_pixels';

const harness = useHarness();
/** The pattern's box on an 812 × 375 view: 262.5 px square centred on (324.8, 187.5). */
const BOX = { x: 194, y: 57, width: 262, height: 261 } as const;
/**
 * This is 0.7 of the 375 px height, kept unrounded for the shift sums. BOX holds the whole pixels
 * inside the same square: 193.55 to 456.05 across becomes 194 to 456.
 */
const SIDE = 262.5;
const DOTS = [RED, BLUE, BLACK];
type Side = 'up' | 'down' | 'left' | 'right';

const shown = (page: Page, role: string) =>
  page.locator(`[data-role="${role}"]`).first().getAttribute('data-value');
const score = (page: Page) => page.locator('[data-role="animated-value"]').nth(0).getAttribute('data-value');

/**
 * Reads the canvas up to 40 times until fewer than 60% of the full pattern's dots remain: with
 * 10000 dots before, a reading below 6000 counts as the E alone. `fullCount` must come from the
 * complete pattern, as a count taken during a reveal would set the limit too low.
 */
async function readReveal(page: Page, fullCount: number) {
  for (let tries = 0; tries < 40; tries++) {
    const pixels = await readCanvas(page, CANVAS, BOX);
    if (maskOf(pixels, DOTS).count < 0.6 * fullCount) return pixels;
  }
  throw new Error('the E never showed alone');
}

/** The side whose edge strip the E's dots fill least. */
function openSideOf(mask: ReturnType<typeof maskOf>): Side {
  // Each strip is 15% of the box deep and spans the middle half of its edge. On the open side it
  // crosses the gaps between the arms, so it holds fewer dots than the strips on the other sides.
  const strips: Record<Side, number> = {
    up: mask.share(0.25, 0, 0.75, 0.15),
    down: mask.share(0.25, 0.85, 0.75, 1),
    left: mask.share(0, 0.25, 0.15, 0.75),
    right: mask.share(0.85, 0.25, 1, 0.75),
  };
  // The strict comparison lets the earlier key win a tie, in the order up, down, left, right.
  return (Object.keys(strips) as Side[]).reduce((least, side) =>
    strips[side] < strips[least] ? side : least,
  );
}

describe('the E-direction random-dot game', () => {
  it.each([
    { glassType: 0, sign: 1 },
    { glassType: 1, sign: -1 },
  ])(
    'glass type $glassType: exact dot colours; background 0.03 h apart, the E 0.046 h',
    async ({ glassType, sign }) => {
      const { context, page } = await openHarnessGame(
        harness,
        `game=svEDirectionRandomDot&glassType=${glassType}`,
      );
      await page.waitForTimeout(100);
      const report = await auditCanvas(page, CANVAS, [...DOTS, MAGENTA, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const tints = { left: RED, right: BLUE, product: BLACK };
      const full = await readCanvas(page, CANVAS, BOX);
      // The background shift is 0.03 × 262.5 = 7.875 px, negative for glass type 1 because the
      // lenses are swapped. One pixel of tolerance covers a shift found in whole pixels.
      expect(Math.abs(bestShift(full, tints, 25) - sign * 0.03 * SIDE)).toBeLessThanOrEqual(1);
      await tapSplash(page);
      await expect.poll(() => shown(page, 'e-clock'), { timeout: 8000 }).toBe('03:00');
      await page.locator('[data-role="arrow"][data-direction="up"]').click();
      const reveal = await readReveal(page, maskOf(full, DOTS).count);
      // The E's shift is 2 × 7.875 / 1.3, about 12.12 px, which is the 0.046 h of the title.
      expect(Math.abs(bestShift(reveal, tints, 25) - (sign * 2 * 0.03 * SIDE) / 1.3)).toBeLessThanOrEqual(1);
      expect(openSideOf(maskOf(reveal, DOTS))).toBe('up');
      await context.close();
    },
  );

  it('scores a right answer +10 and a wrong one −5, by the pad and the keys', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svEDirectionRandomDot&seed=3');
    await tapSplash(page);
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toBe('3分钟内，答对越多分数越高哦');
    await expect.poll(() => shown(page, 'e-clock'), { timeout: 8000 }).toBe('03:00');
    await page.screenshot({ path: '.tmp/screens/e_direction_play.png' });
    let expected = 0;
    let wrong = 0;
    let right = 0;
    // Every answer is "up", so the game's own sequence decides which ones are right. The loop
    // stops once both outcomes have occurred, or after 16 answers, in which case the check after
    // it fails.
    for (let answer = 0; answer < 16 && (wrong === 0 || right === 0); answer++) {
      const full = await readCanvas(page, CANVAS, BOX);
      // Even answers use the on-screen pad and odd ones the keyboard, so both inputs feed the same
      // running score.
      if (answer % 2 === 0) await page.locator('[data-role="arrow"][data-direction="up"]').click();
      else await page.keyboard.press('ArrowUp');
      const reveal = await readReveal(page, maskOf(full, DOTS).count);
      const isUp = openSideOf(maskOf(reveal, DOTS)) === 'up';
      // The expected score comes from the picture, not from the game: a right answer followed by a
      // wrong one gives 10, then 5.
      expected += isUp ? 10 : -5;
      if (isUp) right++;
      else wrong++;
      await expect.poll(() => score(page)).toBe(String(expected));
      if (answer === 0) await page.screenshot({ path: '.tmp/screens/e_direction_answer.png' });
      // The next pass reads the full pattern first, so the reveal has to be over by then.
      await page.waitForTimeout(1100);
    }
    expect([right > 0, wrong > 0]).toEqual([true, true]);
    await context.close();
  });

  it('ends the round after three minutes with its result panel; another round starts at once', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svEDirectionRandomDot', {
      fakeClock: true,
    });
    await tapSplash(page);
    await expect.poll(() => shown(page, 'e-clock'), { timeout: 8000 }).toBe('03:00');
    await page.locator('[data-role="arrow"][data-direction="up"]').click();
    await expect.poll(() => score(page)).toBe('10');
    await page.clock.runFor(180_000);
    await expect.poll(() => shown(page, 'e-clock')).toBe('00:00');
    // The panel comes later than the end of the clock: at 00:00 it is still absent, and one more
    // second brings it.
    expect(await page.locator('[data-role="overlay-message"]').count()).toBe(0);
    await page.clock.runFor(1000);
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.count()).toBe(1);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('训练完成，你真棒！');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(
      '最终分数: 10\n正确答题数: 1\n总答题数: 1\n正确率: 100.0%',
    );
    await page.screenshot({ path: '.tmp/screens/e_direction_end.png' });
    // `force` skips Playwright's check that the arrow is not covered by the panel. The click must
    // change nothing, and the new round below still starts from 0.
    await page.locator('[data-role="arrow"][data-direction="up"]').click({ force: true });
    await panel.locator('[data-role="overlay-action"]').filter({ hasText: '再来一局' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    expect([await shown(page, 'e-clock'), await score(page)]).toEqual(['03:00', '0']);
    // Another round skips the countdown that came before the first one.
    expect(await page.locator('[data-role="game-ready"]').count()).toBe(0);
    await context.close();
  });
});
