/*
 * Plays the ski game in Chromium, steering with mouse drags as a player would. `rideInto` steps
 * frames until an item is in range, works out where its lane will lie at the skier's height and
 * hands that x to `steerTo`; the test then steps on until the score or the hearts show the hit.
 * The first test carries one run through a cake, three obstacles and the restart, so its stages
 * depend on their order. The second starts the game directly, freezes it with both colours on the
 * track and compares what each flash half shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import {
  FLASH_CASES,
  harnessOf,
  inGame,
  openSimGame,
  saveCanvas,
  seenByHalves,
  stepFrames,
  tapSplash,
} from './sim_game_kit';

const harness = useHarness();

interface Item {
  readonly position: { x: number; y: number };
  readonly isRed: boolean;
  /**
   * `rideInto` uses it as a fraction of the way between the track's limits: 0 is the left limit, 1
   * the right, at whatever height the limits are taken.
   */
  readonly lane: number;
  readonly baseSize: number;
}

/** The parts of the ski game the tests read and script. */
interface Ski {
  running: boolean;
  score: number;
  speed: number;
  spawnTimer: number;
  playerHp: number;
  readonly skier: { readonly position: { x: number; y: number } };
  readonly obstacles: readonly Item[];
  readonly cakes: readonly Item[];
  readonly height: number;
  getScaleByY(y: number): number;
  getMinXByY(y: number, width: number): number;
  getMaxXByY(y: number, width: number): number;
  readonly flashController: { phase: boolean };
  start(): void;
}

const step = stepFrames;

/** Holds the pointer down on the track and slides it to `x`: the skier follows. */
async function steerTo(page: Page, x: number): Promise<void> {
  // The press comes before the second move so that the game gets a drag and not a hover. It starts
  // at 406, the middle of the 812 px width.
  await page.mouse.move(406, 300);
  await page.mouse.down();
  await page.mouse.move(x, 300);
  await page.mouse.up();
}

/** Steps frames until an item of `kind` is near enough to steer under, then steers to its lane. */
async function rideInto(page: Page, kind: 'cakes' | 'obstacles'): Promise<void> {
  // At most 2000 rounds of 5 frames, about 167 s of game time, before it gives up with an error
  // that names the kind.
  for (let frame = 0; frame < 2000; frame++) {
    const x = await inGame(
      page,
      (game: Ski, list: 'cakes' | 'obstacles') => {
        // An item at 100 or higher up is left to come closer, and one at 250 or lower is passed
        // over. `find` takes the first match in list order, not the nearest.
        const item = game[list].find((each) => each.position.y > 100 && each.position.y < 250);
        if (!item) return null;
        // Where its lane lies when it reaches the skier's line.
        const y = game.skier.position.y;
        // The limits depend on the item's size, so the size is first scaled to the skier's row,
        // not to the row the item is on now. With limits 200 and 600, a lane of 0.25 gives x = 200
        // + 0.25 × 400 = 300.
        const size = item.baseSize * game.getScaleByY(y);
        const min = game.getMinXByY(y, size);
        return min + item.lane * (game.getMaxXByY(y, size) - min);
      },
      kind,
    );
    // Compared with null because 0 would be a valid x to steer to.
    if (x !== null) {
      await steerTo(page, x);
      return;
    }
    await step(page, 1 / 60, 5);
  }
  throw new Error(`no ${kind} came`);
}

describe('the ski game in Chromium', () => {
  it('a cake ridden into scores 100; three obstacles end the game with its panel; "再来一次" counts down again', async () => {
    const { context, page } = await openSimGame(
      harness(),
      'game=simSkiGame&frames=manual&seed=3&startText=滑雪',
    );
    await tapSplash(page);
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toBe('左右滑动 移动角色');
    await expect.poll(() => inGame(page, (game: Ski) => game.running), { timeout: 8000 }).toBe(true);

    await rideInto(page, 'cakes');
    const before = await inGame(page, (game: Ski) => game.score);
    // Up to 120 frames, 2 s of game time, for the cake to arrive. The check is "at least" 100 more
    // because the score need not be whole (the panel's is floored below) and may grow by other
    // means.
    for (let i = 0; i < 120 && (await inGame(page, (game: Ski) => game.score)) < before + 100; i++)
      await step(page, 1 / 60);
    expect(await inGame(page, (game: Ski) => game.score)).toBeGreaterThanOrEqual(before + 100);
    await step(page, 1 / 60);
    expect(Number(await page.locator('[data-role="ski-score"]').textContent())).toBeGreaterThanOrEqual(100);
    await page.screenshot({ path: '.tmp/ski_playing.png' });

    for (let hits = 0; hits < 3; hits++) {
      // Read before `rideInto`, whose own stepping may already bring a hit; the loop below then
      // ends at once instead of waiting for another.
      const hearts = await inGame(page, (game: Ski) => game.playerHp);
      await rideInto(page, 'obstacles');
      for (let i = 0; i < 200 && (await inGame(page, (game: Ski) => game.playerHp)) === hearts; i++)
        await step(page, 1 / 60);
      // Three hearts at the start: after hit 0 two pictures remain, after hit 1 one, after hit 2
      // none.
      await expect.poll(() => page.locator('[data-role="ski-hearts"] img').count()).toBe(2 - hits);
    }
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('游戏结束');
    const score = Math.floor(await inGame(page, (game: Ski) => game.score));
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(`恭喜获得${score}分！`);
    await page.screenshot({ path: '.tmp/ski_game_over.png' });
    const sounds = await harnessOf(page, (api) => api.sounds());
    expect(sounds.once).toContain('assets/audio/sound_move.mp3');
    expect(sounds.players.some((player) => player.sources.includes('audio/bgm4.mp3'))).toBe(true);

    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready-text"]').textContent()).toBe('3');
    // Read while the countdown still shows 3, so the cleared state is seen before the new run can
    // add score or obstacles.
    expect(await inGame(page, (game: Ski) => [game.score, game.obstacles.length, game.running])).toEqual([
      0,
      0,
      false,
    ]);
    await expect.poll(() => inGame(page, (game: Ski) => game.running), { timeout: 8000 }).toBe(true);
    expect(await page.locator('[data-role="ski-hearts"] img').count()).toBe(3);
    await context.close();
  });

  // The middle of the track: clear of the dashed borders and the scenery beside them.
  const TRACK = { x: 220, y: 0, width: 372, height: 375 } as const;

  it.each(FLASH_CASES)(
    'lens $glassType, flash mode $flashMode: only red, blue, black and magenta on the track; $halves by halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(
        harness(),
        `game=simSkiGame&frames=manual&seed=5&glassType=${glassType}&flashMode=${flashMode}`,
      );
      // Ten red and blue things on their way down, the skier out on the left, then the world frozen.
      await inGame(page, (game: Ski) => {
        game.start();
        // Well left of TRACK's edge at 220, so the skier's own colours do not enter the result.
        game.skier.position.x = 60;
      });
      for (let i = 0; i < 12; i++) {
        await inGame(page, (game: Ski) => {
          // Set again before each round, not once for all. Twelve rounds of 12 frames at 1/30 s
          // come to 4.8 s of play.
          game.spawnTimer = 1e9;
        });
        await step(page, 1 / 30, 12);
      }
      const colours = await inGame(page, (game: Ski) => {
        // Stopped in the same call that lists the colours, so no frame falls between, and both
        // flash halves are judged on one unchanged layout.
        game.running = false;
        return [...game.obstacles, ...game.cakes].map((item) => item.isRed);
      });
      // Both colours must be on their way; with one absent, a half that fails to show it would
      // prove nothing.
      expect(colours).toContain(true);
      expect(colours).toContain(false);
      const seen = await seenByHalves(page, TRACK, 40, async (half) => {
        await saveCanvas(page, `.tmp/ski_audit_${glassType}${flashMode}${half}.png`);
      });
      expect(seen).toEqual(halves);
      if (glassType === 0 && flashMode === 1) await page.screenshot({ path: '.tmp/ski_audit.png' });
      await context.close();
    },
  );
});
