/*
 * Plays the cat-fish game by script, stepping its frames by hand so that fish, clock and blinking
 * follow counted frames instead of real time. The helpers find a fish by its colour on the screen
 * and drag the cat under it or away from it. Score, clock, sounds and the end panel then tell what
 * happened. The last tests check the colours for each lens and flash mode. Every test must pass
 * the countdown before it steps through play, and a fixed seed is passed to each game.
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
} from './sim_game_page';

const harness = useHarness();

const FIELD = { x: 0, y: 0, width: 812, height: 375 } as const;
/** Where falling fish are looked for: above the cat. */
const SKY = { x: 0, y: 0, width: 812, height: 260 } as const;
const PALETTE = [RED, BLUE, BLACK, MAGENTA];

const score = async (page: Page) => Number(await page.locator('[data-role="cat-fish-score"]').textContent());
const time = (page: Page) => page.locator('[data-role="cat-fish-time"]').textContent();

/** Waits for the first fish to show, and answers the x of its middle. */
async function firstFishX(page: Page): Promise<number> {
  // Ninety frames of 1/30 s are 3 s of play, by which time a fish has to be in view.
  await step(page, 1 / 30, 90);
  const box = await boxOf(page, [RED, BLUE], SKY);
  expect(box).not.toBeNull();
  return (box!.left + box!.right) / 2;
}

async function dragCatTo(page: Page, x: number): Promise<void> {
  await page.mouse.move(x, 200);
  await page.mouse.down();
  // The extra pixel gives the press a movement, so it is a drag and not just a tap.
  await page.mouse.move(x + 1, 200);
  await page.mouse.up();
}

describe('the cat-fish game in the harness', () => {
  it('a scripted catch: the cat dragged under the first fish scores, and at 02:00 the panel shows the score', async () => {
    const { context, page } = await openSimGame(harness(), 'simCatFish', { seed: 2, flashMode: 3 });
    expect(await time(page)).toBe('02:00');
    await startThroughCountdown(page);
    await dragCatTo(page, await firstFishX(page));
    // Gives the fish up to 40 times 15 frames, which is 20 s of play, and stops at the first
    // score.
    for (let i = 0; i < 40 && (await score(page)) === 0; i++) await step(page, 1 / 30, 15);
    expect(await score(page)).toBeGreaterThan(0);
    expect((await pooledSounds(page)).get('sound_success.mp3')).toBeGreaterThanOrEqual(1);
    await step(page, 1 / 30, 3);
    await screenshot(page, 'cat_fish_catch');
    // 3600 frames of 1/30 s are the full 120 s of the clock, so the game is over however much time
    // the catch took.
    await step(page, 1 / 30, 3600);
    expect(await time(page)).toBe('00:00');
    // Read again after the end, since the cat may have caught more fish while the clock ran out.
    const final = await score(page);
    expect(await panelTexts(page)).toEqual({
      title: '训练结束',
      message: `最终得分: ${final}`,
      actions: ['再来一次'],
    });
    await screenshot(page, 'cat_fish_end_panel');
    await page.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready"]').count()).toBe(1);
    expect([await score(page), await time(page)]).toEqual([0, '02:00']);
    await context.close();
  });

  it('a scripted miss: the cat kept away, the fish falls out at the bottom with the failed sound, the score stays 0', async () => {
    const { context, page } = await openSimGame(harness(), 'simCatFish', { seed: 2, flashMode: 3 });
    await startThroughCountdown(page);
    const x = await firstFishX(page);
    // 406 is the middle of the 812 wide field: a fish on the left sends the cat to the right edge,
    // any other to the left edge.
    await dragCatTo(page, x < 406 ? 800 : 10);
    // Waits up to 60 times 15 frames, or 30 s of play, for the sound of a lost fish.
    for (let i = 0; i < 60 && !(await pooledSounds(page)).has('sound_failed.mp3'); i++)
      await step(page, 1 / 30, 15);
    expect((await pooledSounds(page)).get('sound_failed.mp3')).toBeGreaterThanOrEqual(1);
    expect(await score(page)).toBe(0);
    await context.close();
  });

  // Each pair names the colours seen in two successive half seconds. In mode 0 red and blue take
  // turns, in mode 1 one colour stays while the other blinks, and in mode 2 both blink together.
  // The lens decides which colour stays in mode 1.
  it.each([
    { glassType: 0, flashMode: 0, halves: ['red', 'blue'] },
    { glassType: 1, flashMode: 0, halves: ['red', 'blue'] },
    { glassType: 0, flashMode: 1, halves: ['both', 'red'] },
    { glassType: 1, flashMode: 1, halves: ['both', 'blue'] },
    { glassType: 0, flashMode: 2, halves: ['both', 'none'] },
    { glassType: 1, flashMode: 2, halves: ['both', 'none'] },
  ])(
    'lens $glassType, flash mode $flashMode: magenta, the black cat and pure fish only; $halves in the two halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(harness(), 'simCatFish', { seed: 6, glassType, flashMode });
      await startThroughCountdown(page);
      // Several fish of both colours in the air, none caught yet: 12 s without touching the cat.
      const seen: string[] = [];
      await step(page, 1 / 30, 3 * 60);
      for (let half = 0; half < 4; half++) {
        // The phase flips every 0.5 s of frames; read in the middle of each half.
        await step(page, 0.25, half === 0 ? 1 : 2);
        const report = await auditField(page, PALETTE, FIELD);
        const red = shows(report, RED, 200);
        const blue = shows(report, BLUE, 200);
        seen.push(red && blue ? 'both' : red ? 'red' : blue ? 'blue' : 'none');
        expect(shows(report, BLACK, 2000)).toBe(true);
        expect(shows(report, MAGENTA, 200_000)).toBe(true);
        if (glassType === 0 && flashMode === 1 && half === 0) await screenshot(page, 'cat_fish_playing');
      }
      // Frames since load decide which half comes first; the two take turns.
      const inTurn = seen[0] === halves[0] ? halves : [halves[1], halves[0]];
      // Four reads must alternate strictly. If the first read matches neither half, the order
      // built above cannot match it and the test fails.
      expect(seen).toEqual([inTurn[0], inTurn[1], inTurn[0], inTurn[1]]);
      await context.close();
    },
  );
});
