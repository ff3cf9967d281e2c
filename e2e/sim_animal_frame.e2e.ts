/*
 * Drives the animal-frame game through its running object and the mouse, while `stepFrames` moves
 * its time on. One test plays a whole training: a catch, three misses, the end panel and the
 * restart. The others crowd the field with animals and check which colours each half of the blink
 * shows.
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

/**
 * A place in the game's coordinates, which the tests hand to the mouse unchanged.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/** The parts of the animal-frame game the tests read and script. */
interface AnimalFrame {
  running: boolean;
  readonly score: number;
  readonly playerHp: number;
  readonly frame: { readonly position: Point };
  readonly animals: readonly { readonly centre: Point }[];
  readonly flashController: { phase: boolean };
  spawnNewAnimal(): void;
  picture(path: string): Promise<unknown>;
}

/** Drags the frame with the mouse until its centre is `offset` right of the first animal, and lets go. */
async function dropBeside(page: Page, offset: number): Promise<void> {
  // The result is serialised on its way out of the page, so both points are snapshots from before
  // the drag. An animal is spawned when there is none, because the drop needs one to aim at.
  const { frame, animal } = await inGame(page, (game: AnimalFrame) => {
    if (game.animals.length === 0) game.spawnNewAnimal();
    return { frame: { ...game.frame.position }, animal: game.animals[0]!.centre };
  });
  await page.mouse.move(frame.x, frame.y);
  await page.mouse.down();
  // The move is split into five, so the game sees a drag passing through points in between and not
  // a single jump.
  await page.mouse.move(animal.x + offset, animal.y, { steps: 5 });
  await page.mouse.up();
}

describe('the animal-frame game in Chromium', () => {
  it('the frame dropped on an animal catches it; three near misses end the training; "再来一次" counts down', async () => {
    const { context, page } = await openSimGame(
      harness(),
      'game=simAnimalFrame&frames=manual&seed=2&startText=框小动物',
    );
    await tapSplash(page);
    expect(await page.locator('[data-role="game-ready-tip"]').textContent()).toBe('拖动方框 框住小动物');
    // The countdown runs on the page's clock, not on stepped frames, so it is waited out here with
    // a longer timeout.
    await expect.poll(() => inGame(page, (game: AnimalFrame) => game.running), { timeout: 8000 }).toBe(true);
    await stepFrames(page, 1 / 60, 30);

    await dropBeside(page, 0);
    expect(await inGame(page, (game: AnimalFrame) => game.score)).toBe(12);
    // The game's own score is right at once, while the label on the page may follow a little
    // later, hence the poll.
    await expect.poll(() => page.locator('[data-role="animal-score"]').textContent()).toBe('12');
    await stepFrames(page, 1 / 60, 6);
    await saveCanvas(page, '.tmp/animal_catch.png');

    // Dropping 60 px to the right of the animal's centre costs one heart each time: 2, 1 and then
    // 0 are left.
    for (let miss = 0; miss < 3; miss++) {
      await dropBeside(page, 60);
      await expect.poll(() => page.locator('[data-role="animal-hearts"] img').count()).toBe(2 - miss);
      // 40 frames put two thirds of a second of game time between one drop and the next.
      await stepFrames(page, 1 / 60, 40);
    }
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('训练结束');
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe('最终得分: 12');
    await page.screenshot({ path: '.tmp/animal_over.png' });
    const sounds = await harnessOf(page, (api) => api.sounds());
    expect(sounds.once).toContain('assets/audio/sound_victory.mp3');
    expect(sounds.players.some((player) => player.sources.includes('audio/bgm1.mp3'))).toBe(true);
    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready-text"]').textContent()).toBe('3');
    // The state is already reset while the countdown still shows: no score, three lives and one
    // animal.
    expect(
      await inGame(page, (game: AnimalFrame) => [game.score, game.playerHp, game.animals.length]),
    ).toEqual([0, 3, 1]);
    await context.close();
  });

  // The field, clear of its rounded corners.
  const FIELD = { x: 125, y: 40, width: 560, height: 335 } as const;

  it.each(FLASH_CASES)(
    'lens $glassType, flash mode $flashMode: only red, blue, black and magenta on the field; $halves by halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(
        harness(),
        `game=simAnimalFrame&frames=manual&seed=7&glassType=${glassType}&flashMode=${flashMode}`,
      );
      // The page's promise is awaited, so the animals' pictures are loaded before the frames below
      // draw them. An animal without its picture could leave a colour out of the count.
      await inGame(page, (game: AnimalFrame) => {
        for (let i = 0; i < 4; i++) game.spawnNewAnimal();
        return Promise.all(
          ['cat', 'dog', 'rabbit', 'mouse', 'monkey', 'sheep', 'deer'].map((name) =>
            game.picture(`assets/bvRes/res/img_${name}.png`),
          ),
        );
      });
      // The first frame takes no time and the second 0.1 s. As `seenByHalves` steps half a second
      // between its audits, they fall at 0.1 s and 0.6 s, clear of the change of phase.
      await stepFrames(page, 0);
      await stepFrames(page, 0.1);
      const seen = await seenByHalves(page, FIELD, 100, async (half) => {
        if (glassType === 1 && flashMode === 0) await saveCanvas(page, `.tmp/animal_audit_${half}.png`);
      });
      // The phase that reads true comes first in `seen`, whichever one the game happened to start
      // in.
      expect(seen).toEqual(halves);
      await context.close();
    },
  );
});
