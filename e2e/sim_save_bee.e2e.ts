/*
 * Plays the save-bee game in a real Chromium page, checking both what the game object reports and
 * what the canvas shows. The first test is one continuous run in which each stage starts from the
 * state the last one left: spiders arriving, a letter pressed, the bee lost, the game started
 * again. The second runs once per lens and flash case, puts two spiders at fixed places and
 * compares the colours seen in each flash half with that case's expectation. Game time is advanced
 * by hand through `stepFrames`, while the polls wait in real time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { auditCanvas } from './pixel_audit';
import {
  BLACK,
  BLUE,
  CANVAS,
  FLASH_CASES,
  harnessOf,
  inGame,
  MAGENTA,
  openSimGame,
  RED,
  saveCanvas,
  seenByHalves,
  stepFrames,
  tapSplash,
} from './sim_game_kit';

const harness = useHarness();

interface Spider {
  readonly letter: string;
  readonly isRed: boolean;
  readonly isAttached: boolean;
  /**
   * The object is read-only as a reference but its x and y are not: the colour test moves spiders
   * by writing them.
   */
  readonly position: { x: number; y: number };
}

/** The parts of the save-bee game the tests read and script. */
interface SaveBee {
  isRunning: boolean;
  hp: number;
  readonly isBeeRed: boolean;
  readonly spiders: readonly Spider[];
  readonly buttonRects: readonly { letter: string; x: number; y: number; side: number }[];
  readonly flashController: { phase: boolean };
  _spawnSpider(): void;
  picture(path: string): Promise<unknown>;
}

/** Taps the letter button of `letter` where the game last drew it. */
async function pressLetter(page: Page, letter: string): Promise<void> {
  const rect = await inGame(
    page,
    (game: SaveBee, letter: string) => game.buttonRects.find((each) => each.letter === letter)!,
    letter,
  );
  // x and y are a corner, so half a side is added to hit the middle: x 700 with side 60 clicks at
  // 730. The rect is used as page coordinates unchanged, which needs the canvas unscaled at the
  // page's origin.
  await page.mouse.click(rect.x + rect.side / 2, rect.y + rect.side / 2);
}

describe('the save-bee game in Chromium', () => {
  it('letters pressed remove their spiders; a bee bitten to nothing loses; "再来一次" brings a bee of the other colour', async () => {
    const { context, page } = await openSimGame(
      harness(),
      'game=simSaveBeeSV&frames=manual&seed=2&startText=拯救小蜜蜂',
    );
    await stepFrames(page, 1 / 60);
    await tapSplash(page);
    // No countdown: the game runs at once, the first spider 2 s later.
    expect(await page.locator('[data-role="game-ready"]').count()).toBe(0);
    expect(await inGame(page, (game: SaveBee) => game.isRunning)).toBe(true);
    await expect
      .poll(() => inGame(page, (game: SaveBee) => game.spiders.length), { timeout: 6000 })
      .toBeGreaterThan(1);
    await stepFrames(page, 1 / 60, 30);
    await saveCanvas(page, '.tmp/save_bee_playing.png');

    const letters = await inGame(page, (game: SaveBee) => game.spiders.map((spider) => spider.letter));
    await pressLetter(page, letters[0]!);
    const after = await inGame(page, (game: SaveBee) => game.spiders.map((spider) => spider.letter));
    // The list may keep its length but not grow: with three letters before, three after still
    // pass, which leaves room for one spider arriving between the two reads. The next check then
    // demands that the list itself has changed.
    expect(after.length).toBeLessThan(letters.length + 1);
    expect(after).not.toEqual(letters);
    const sounds = await harnessOf(page, (api) => api.sounds());
    expect(sounds.players.some((player) => player.sources.includes('audio/sound_success.mp3'))).toBe(true);
    expect(sounds.players.some((player) => player.sources.includes('audio/bgm1.mp3'))).toBe(true);

    // The bee with one point left: the first spider to cling ends the game.
    await inGame(page, (game: SaveBee) => {
      game.hp = 1;
    });
    // Each round passes 5 × 1/20 = 0.25 s, so at most 50 s of game time. Running out of rounds
    // does not fail here; the wait for the panel's title does.
    for (let i = 0; i < 200 && (await inGame(page, (game: SaveBee) => game.isRunning)); i++)
      await stepFrames(page, 1 / 20, 5);
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('失败了');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe('小蜜蜂坚持不住了');
    expect(await inGame(page, (game: SaveBee) => [game.hp, game.spiders.length])).toEqual([0, 0]);
    await page.screenshot({ path: '.tmp/save_bee_lost.png' });

    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => panel.count()).toBe(0);
    expect(await inGame(page, (game: SaveBee) => [game.isRunning, game.hp, game.isBeeRed])).toEqual([
      true,
      50,
      false,
    ]);
    expect(await page.locator('[data-role="game-ready"]').count()).toBe(0);
    await context.close();
  });

  // The upper left of the field, where two spiders are put: clear of the health bar, the bee and the buttons.
  const FIELD = { x: 20, y: 60, width: 300, height: 180 } as const;

  it.each(FLASH_CASES)(
    'lens $glassType, flash mode $flashMode: only red, blue, black and magenta; spiders $halves by halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(
        harness(),
        `game=simSaveBeeSV&frames=manual&seed=4&glassType=${glassType}&flashMode=${flashMode}`,
      );
      await inGame(page, (game: SaveBee) => {
        // Forty spawns are there to give both colours. If one were absent, its `find` would yield
        // undefined and the position writes below would throw.
        for (let i = 0; i < 40; i++) game._spawnSpider();
        const red = game.spiders.find((spider) => spider.isRed)!;
        const blue = game.spiders.find((spider) => !spider.isRed)!;
        // Both places lie within FIELD, which spans x 20 to 320 and y 60 to 240, and 120 apart so
        // that the two spiders can be told from each other.
        red.position.x = 100;
        red.position.y = 150;
        blue.position.x = 220;
        blue.position.y = 150;
      });
      // Every spider's pictures decoded before the first look.
      await inGame(page, (game: SaveBee) =>
        Promise.all(
          ['spider', 'a', 'b', 'c', 'd'].map((name) => game.picture(`assets/bvRes/res/img_${name}.png`)),
        ),
      );
      await stepFrames(page, 0);
      await stepFrames(page, 0.1);
      const seen = await seenByHalves(page, FIELD, 100, async (half) => {
        // The name holds the flash mode only, so a single lens and a single half are saved;
        // otherwise later cases would overwrite the picture.
        if (half === 0 && glassType === 0) await saveCanvas(page, `.tmp/save_bee_audit_${flashMode}.png`);
        // The whole field below the health bar holds the glasses colours and magenta alone.
        const all = await auditCanvas(page, CANVAS, [RED, BLUE, BLACK, MAGENTA], {
          x: 0,
          y: 40,
          width: 812,
          height: 335,
        });
        // Five strays keep a failure message short. One stray pixel still fails, since the slice
        // of a non-empty list is not empty.
        expect(all.strays.slice(0, 5)).toEqual([]);
      });
      expect(seen).toEqual(halves);
      await context.close();
    },
  );
});
