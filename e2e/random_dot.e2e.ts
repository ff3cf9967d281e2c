/*
 * Plays the random-dot shape game in a real browser and judges it by the pixels on its canvas. A
 * picture is read before an answer, and its dot count later tells the figure-only picture from the
 * full one. The shift between red and blue dots is compared with fixed fractions of the pattern's
 * side, and the corners of the revealed figure give its shape. From that shape the level test
 * works out which way the level must move.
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
/** The pattern's box on an 812 × 375 view: 262.5 px square centred on (341.04, 187.5). */
const BOX = { x: 210, y: 57, width: 262, height: 261 } as const;
const SIDE = 262.5;
const DOTS = [RED, BLUE, BLACK];

const levelShown = (page: Page) => page.locator('[data-role="level-display"]').textContent();

/** Reads the box until the figure-only picture shows (far fewer dots than the full one). */
async function readReveal(page: Page, fullCount: number) {
  // No pause is made between readings, so the wait lasts as long as 40 readings take. fullCount
  // must come from a picture read before the answer: with a count of 1000 there, the first reading
  // below 500 is returned.
  for (let tries = 0; tries < 40; tries++) {
    const pixels = await readCanvas(page, CANVAS, BOX);
    if (maskOf(pixels, DOTS).count < 0.5 * fullCount) return pixels;
  }
  throw new Error('the figure never showed alone');
}

function shapeOf(mask: ReturnType<typeof maskOf>): 'circle' | 'square' | 'triangle' {
  const topLeft = mask.share(0, 0, 0.12, 0.12);
  const bottomLeft = mask.share(0, 0.88, 0.12, 1);
  // A square fills both left corners, so the top one decides first; a triangle reaches only the
  // bottom one, a circle neither.
  if (topLeft > 0.2) return 'square';
  return bottomLeft > 0.2 ? 'triangle' : 'circle';
}

describe('the random-dot shape game', () => {
  it.each([
    { glassType: 0, sign: 1 },
    { glassType: 1, sign: -1 },
  ])(
    'glass type $glassType: red, blue and black dots on magenta; the background 0.033 h apart, the figure 0.053 h',
    async ({ glassType, sign }) => {
      const { context, page } = await openHarnessGame(harness, `game=svRandomDot&glassType=${glassType}`);
      await page.waitForTimeout(100);
      const report = await auditCanvas(page, CANVAS, [...DOTS, MAGENTA, TRANSPARENT]);
      expect(report.strays.slice(0, 5)).toEqual([]);
      const full = await readCanvas(page, CANVAS, BOX);
      const tints = { left: RED, right: BLUE, product: BLACK };
      // 0.033 × 262.5 is about 8.66, negative for glass type 1; the figure's 0.053 gives about
      // 13.91.
      expect(Math.abs(bestShift(full, tints, 25) - sign * 0.033 * SIDE)).toBeLessThanOrEqual(1);
      await tapSplash(page);
      await page.locator('[data-role="shape-button"][data-shape="circle"]').click();
      const reveal = await readReveal(page, maskOf(full, DOTS).count);
      expect(Math.abs(bestShift(reveal, tints, 25) - sign * 0.053 * SIDE)).toBeLessThanOrEqual(1);
      await context.close();
    },
  );

  it('on a display of two pixels per point: exact colours, the picture drawn pixel for pixel', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svRandomDot', { deviceScaleFactor: 2 });
    await page.waitForTimeout(100);
    const report = await auditCanvas(page, CANVAS, [...DOTS, MAGENTA, TRANSPARENT]);
    expect(report.strays.slice(0, 5)).toEqual([]);
    const full = await readCanvas(page, CANVAS, BOX);
    expect(full.pixelRatio).toBe(2);
    expect(
      Math.abs(bestShift(full, { left: RED, right: BLUE, product: BLACK }, 25) - 0.033 * SIDE),
    ).toBeLessThanOrEqual(0.5);
    await context.close();
  });

  it('a right answer raises the level, a wrong one lowers it; taps during the blink are ignored', async () => {
    const { context, page } = await openHarnessGame(harness, 'game=svRandomDot&seed=4');
    await page.waitForTimeout(100);
    await page.screenshot({ path: '.tmp/screens/random_dot_splash.png' });
    await tapSplash(page);
    const circle = page.locator('[data-role="shape-button"][data-shape="circle"]');
    let level = 1;
    let rights = 0;
    let drops = 0;
    // The answer is circle in each turn, so the drawn shape decides right or wrong. A wrong answer
    // at level 1 leaves the level at 1 and is not counted as a drop, so the loop runs on until the
    // level has really fallen.
    for (let answer = 0; answer < 20 && (rights === 0 || drops === 0); answer++) {
      const full = await readCanvas(page, CANVAS, BOX);
      if (answer === 0) await page.screenshot({ path: '.tmp/screens/random_dot_play.png' });
      await circle.click();
      const reveal = await readReveal(page, maskOf(full, DOTS).count);
      // This second tap lands during the blink; if it counted, the level would miss the single
      // step expected below.
      await circle.click();
      const shape = shapeOf(maskOf(reveal, DOTS));
      const expected = shape === 'circle' ? Math.min(level + 1, 40) : Math.max(level - 1, 1);
      expect(await levelShown(page)).toBe(`难度 ${expected}`);
      if (shape === 'circle') rights++;
      else if (expected < level) drops++;
      if (answer === 0) await page.screenshot({ path: '.tmp/screens/random_dot_reveal.png' });
      level = expected;
      await page.waitForTimeout(1100);
    }
    expect([rights > 0, drops > 0]).toEqual([true, true]);
    await context.close();
  });
});
