/*
 * Plays the shoot-balloon game in a browser and judges it from outside: score and lives are read
 * from the page's elements, balloons and colours from the canvas pixels. One test pops a balloon,
 * one loses the game and restarts it, and the rest audit the field for each lens and flash
 * setting. Real waiting and stepped frames are not interchangeable here: waiting lets balloons
 * appear, while stepping moves them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import {
  auditField,
  BLACK,
  BLUE,
  boxOf,
  MAGENTA,
  openSimGame,
  panelTexts,
  pooledSounds,
  RED,
  screenshot,
  shows,
  startThroughCountdown,
  step,
  TRANSPARENT,
} from './sim_game_page';

const harness = useHarness();

// At 812 × 375 the field is 609 × 281.25 from (101.5, 46.875), its corners rounded by 40 and its
// border drawn 8 px wide; outside the rounded corners the canvas is clear.
const FIELD = { x: 106, y: 51, width: 600, height: 272 } as const;
/**
 * The field's right part at its full height, to just past its edge (711 against 710.5). Starting
 * at x 340 keeps red or blue drawn further left out of the measured box.
 */
const BALLOONS = { x: 340, y: 47, width: 371, height: 282 } as const;
/**
 * Clear pixels are allowed because FIELD's own corners reach beyond the rounding: (106, 51) lies
 * about 50 px from the centre of a corner arc whose radius is 40.
 */
const PALETTE = [RED, BLUE, BLACK, MAGENTA, TRANSPARENT];

const score = async (page: Page) =>
  Number(await page.locator('[data-role="shoot-balloon-score"]').textContent());
const lives = async (page: Page) =>
  Number(await page.locator('[data-role="shoot-balloon-hp"]').getAttribute('data-value'));

describe('the shoot-balloon game in the harness', () => {
  it('a scripted hit: the mouse moved level with the first balloon pops it for 10 points', async () => {
    const { context, page } = await openSimGame(harness(), 'simShootBalloonSV', { seed: 4, flashMode: 3 });
    await startThroughCountdown(page);
    // One frame has to run first, so that the balloon is on the canvas when its pixels are
    // measured.
    await step(page, 1 / 60);
    const box = await boxOf(page, [RED, BLUE], BALLOONS);
    expect(box).not.toBeNull();
    // Only the height is aimed: a box from 120 to 180 puts the click at y 150, whatever the
    // balloon's x.
    await page.mouse.click(300, (box!.top + box!.bottom) / 2);
    // Each round is 6 frames of 1/30 s, or 0.2 s, for 4 s at most. Stopping at the first change of
    // score keeps a later hit from spoiling the exact 10 expected below.
    for (let i = 0; i < 20 && (await score(page)) === 0; i++) await step(page, 1 / 30, 6);
    expect(await score(page)).toBe(10);
    expect((await pooledSounds(page)).get('sound_success.mp3')).toBeGreaterThanOrEqual(1);
    expect((await pooledSounds(page)).get('sound_fire.mp3')).toBeGreaterThanOrEqual(1);
    await step(page, 1 / 30, 4);
    await screenshot(page, 'shoot_balloon_hit');
    await context.close();
  });

  it('a scripted loss: five balloons let past the dashed line end the game with the score in the panel', async () => {
    const { context, page } = await openSimGame(harness(), 'simShootBalloonSV', { seed: 5 });
    await startThroughCountdown(page);
    // The mouse to the top; balloons come every 2 s of the page's clock, and drift with the frames.
    await page.mouse.click(300, 0);
    // Lets about four balloons gather before any of them drifts.
    await page.waitForTimeout(8500);
    for (
      let round = 0;
      round < 12 && (await page.locator('[data-role="overlay-message"]').count()) === 0;
      round++
    ) {
      // 420 frames of 1/30 s carry the balloons 14 s onwards. If lives remain, the wait of 2.1 s
      // is just longer than the gap between balloons, so the next round has a new one to let past.
      await step(page, 1 / 30, 420);
      if ((await page.locator('[data-role="overlay-message"]').count()) === 0)
        await page.waitForTimeout(2100);
    }
    const panel = await panelTexts(page);
    expect(panel.title).toBe('游戏结束');
    expect(panel.actions).toEqual(['重新开始']);
    // A missing or differently worded message gives NaN, which fails the comparison below instead
    // of passing as 0.
    const earned = Number(/^恭喜获得(\d+)分！$/.exec(panel.message ?? '')?.[1]);
    expect(earned).toBeLessThanOrEqual(await score(page));
    expect(await lives(page)).toBe(0);
    await screenshot(page, 'shoot_balloon_over');
    await page.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => lives(page)).toBe(5);
    expect(await score(page)).toBe(0);
    await context.close();
  });

  it.each([
    { glassType: 0, flashMode: 0, halves: ['red', 'blue'] },
    { glassType: 1, flashMode: 0, halves: ['red', 'blue'] },
    { glassType: 0, flashMode: 1, halves: ['both', 'red'] },
    { glassType: 1, flashMode: 1, halves: ['both', 'blue'] },
    { glassType: 0, flashMode: 2, halves: ['both', 'none'] },
    { glassType: 1, flashMode: 2, halves: ['both', 'none'] },
  ])(
    'lens $glassType, flash mode $flashMode: magenta, black and pure balloons only; $halves in the two halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(harness(), 'simShootBalloonSV', {
        seed: 7,
        glassType,
        flashMode,
      });
      await startThroughCountdown(page);
      await page.mouse.click(300, 0);
      // Balloons of both colours gather at the right edge; no frame has run, so none moved or blinked.
      await page.waitForTimeout(6300);
      const seen: string[] = [];
      // The audits fall at 15 / 60 = 0.25 s and 45 / 60 = 0.75 s, the middle of each half of a
      // one-second blink, well away from the moment of change.
      for (const frames of [15, 30]) {
        await step(page, 1 / 60, frames);
        const report = await auditField(page, PALETTE, FIELD);
        const red = shows(report, RED, 300);
        const blue = shows(report, BLUE, 300);
        seen.push(red && blue ? 'both' : red ? 'red' : blue ? 'blue' : 'none');
        expect(shows(report, BLACK, 1000)).toBe(true);
        // FIELD covers 600 × 272 = 163,200 CSS pixels, so at a pixel ratio of 1 magenta must fill
        // over 60 % of it.
        expect(shows(report, MAGENTA, 100_000)).toBe(true);
        if (glassType === 0 && flashMode === 1 && frames === 15)
          await screenshot(page, 'shoot_balloon_playing');
      }
      expect(seen).toEqual(halves);
      await context.close();
    },
  );
});
