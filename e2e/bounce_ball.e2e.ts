import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import {
  auditField,
  BLACK,
  BLUE,
  boxOf,
  expectSteadyColours,
  MAGENTA,
  onceSounds,
  openSimGame,
  panelTexts,
  RED,
  screenshot,
  startThroughCountdown,
  step,
  TRANSPARENT,
} from './sim_game_page';

const harness = useHarness();

// At 812 × 375 the field is 400 × 300 from (206, 37.5); level 1's bricks fill y 47 to 130.
const FIELD = { x: 206, y: 37.5, width: 400, height: 300 } as const;
const BRICKS = { x: 206, y: 37.5, width: 400, height: 100 } as const;
/** Below the bricks and above the paddle, where only the ball is red or blue. */
const BALL_ZONE = { x: 206, y: 140, width: 400, height: 175 } as const;
/**
 * Clouds multiply a 38 % black over what lies under them (magenta, red, blue, clear): a channel of
 * 255 comes out 158 under one cloud, about 98 under two and 61 under three (give or take one for
 * rounding); clear corners take the black at the clouds' combined opacity.
 */
const DIMMED = [158, 97, 98, 99, 60, 61, 62].flatMap((v) => [
  (0xff000000 | (v << 16) | v) >>> 0,
  (0xff000000 | (v << 16)) >>> 0,
  (0xff000000 | v) >>> 0,
]);
const CLEAR_DIMMED = [0x61000000, 0x9d000000, 0x9e000000, 0xc2000000, 0xc3000000];
const PALETTE = [RED, BLUE, BLACK, MAGENTA, TRANSPARENT, ...DIMMED, ...CLEAR_DIMMED];

const hud = (page: Page, role: string) => page.locator(`[data-role="bounce-ball-${role}"]`);
const panelShown = async (page: Page) => (await page.locator('[data-role="overlay-message"]').count()) > 0;

/** The ball's x when it is below the bricks, else null. */
async function ballX(page: Page): Promise<number | null> {
  const box = await boxOf(page, [RED, BLUE], BALL_ZONE);
  return box ? (box.left + box.right) / 2 : null;
}

/**
 * Plays with the paddle held by a pointer: every 0.15 s of frames `aim` picks where the paddle goes
 * from the ball's x. Stops when a panel shows or after `seconds` of frames.
 */
async function play(page: Page, seconds: number, aim: (ball: number, tick: number) => number): Promise<void> {
  await page.mouse.move(406, 320);
  await page.mouse.down();
  for (let tick = 0; tick * 0.15 < seconds && !(await panelShown(page)); tick++) {
    const x = await ballX(page);
    if (x !== null) await page.mouse.move(aim(x, tick), 320);
    await step(page, 0.025, 6);
  }
  await page.mouse.up();
}

describe('the bounce-ball game in the harness', () => {
  it('a scripted win: the paddle kept under the ball clears level 1, "恭喜过关！", then level 2 with the score kept', async () => {
    const { context, page } = await openSimGame(harness(), 'simBounceBallSV', { seed: 3 });
    expect(await hud(page, 'lives').locator('img').count()).toBe(3);
    await startThroughCountdown(page);
    // Struck a little off its middle, the ball leaves at a slant that sweeps the wall over time.
    await play(page, 240, (ball, tick) => ball + (Math.floor(tick / 40) % 2 === 0 ? 14 : -14));
    expect(await panelTexts(page)).toEqual({ title: '恭喜过关！', message: null, actions: ['下一关'] });
    expect(await hud(page, 'level').textContent()).toBe('2');
    const score = Number(await hud(page, 'score').textContent());
    expect(score).toBeGreaterThanOrEqual(4);
    expect(await onceSounds(page)).toContain('sound_victory.mp3');
    await screenshot(page, 'bounce_ball_level_won');
    await page.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready"]').count()).toBe(1);
    await step(page, 1 / 60);
    expect(Number(await hud(page, 'score').textContent())).toBe(score);
    await context.close();
  });

  it('a scripted loss: the paddle kept away, three balls lost, "游戏结束" with the score; "重新开始" back to level 1', async () => {
    const { context, page } = await openSimGame(harness(), 'simBounceBallSV', { seed: 5 });
    await startThroughCountdown(page);
    for (let lost = 1; lost <= 3; lost++) {
      await play(page, 60, (ball) => (ball < 406 ? 600 : 210));
      const panel = await panelTexts(page);
      if (lost < 3) {
        expect(panel).toEqual({
          title: '提示',
          message: `没接住，再接再厉！还有${3 - lost}次机会`,
          actions: ['继续挑战'],
        });
        expect(await hud(page, 'lives').locator('img').count()).toBe(3 - lost);
        await page.locator('[data-role="overlay-action"]').click();
        await expect.poll(() => page.locator('[data-role="game-ready"]').count(), { timeout: 8000 }).toBe(0);
      } else {
        const score = await hud(page, 'score').textContent();
        expect(panel).toEqual({
          title: '游戏结束',
          message: `本次得分:${score}分。再接再厉哦～`,
          actions: ['重新开始'],
        });
      }
    }
    expect(await onceSounds(page)).toContain('sound_defeat.mp3');
    await screenshot(page, 'bounce_ball_over');
    await page.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => hud(page, 'lives').locator('img').count()).toBe(3);
    expect([await hud(page, 'level').textContent(), await hud(page, 'score').textContent()]).toEqual([
      '1',
      '0',
    ]);
    await context.close();
  });

  it.each([{ glassType: 0 }, { glassType: 1 }])(
    'lens $glassType: the field holds only magenta, black, pure red and blue and the clouds dimming them; nothing blinks',
    async ({ glassType }) => {
      const { context, page } = await openSimGame(harness(), 'simBounceBallSV', {
        seed: 8,
        glassType,
        flashMode: 2,
      });
      await startThroughCountdown(page);
      // The whole field before the ball has a trail (it mixes the ball's colour into the field);
      // then the bricks, the ball below them. Where a cloud's soft edge crosses the edge of a
      // brick's number a pixel mixes four colours and lies a step further from a clean border.
      await step(page, 1 / 60);
      await auditField(page, PALETTE, FIELD, 3);
      await expectSteadyColours(page, PALETTE, [BRICKS], { red: 1000, blue: 1000, magenta: 10_000 }, 3);
      if (glassType === 0) await screenshot(page, 'bounce_ball_playing');
      await context.close();
    },
  );
});
