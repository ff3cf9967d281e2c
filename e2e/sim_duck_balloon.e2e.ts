/*
 * Plays the duck-balloon game by tapping balloons at positions read from the running game object
 * and stepping frames until the duck is back. One test wins level 1 by fetching its letters in
 * order, lets the time of level 2 run out and starts again; the rest audit the panel's colours in
 * each half of the blink. Since the flights use up game time, the expected points are worked out
 * from the time left and not fixed in advance.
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

/** The parts of the duck-balloon game the tests read and script. */
interface DuckBalloon {
  running: boolean;
  /**
   * Writable, so that the test can jump close to the end of the time.
   */
  timeLeft: number;
  /**
   * How many letters of the row have been fetched in the right order; a wrong one leaves it as it
   * was.
   */
  readonly index: number;
  readonly currentLetters: readonly string[];
  readonly balloons: readonly { readonly letter: string; readonly position: { x: number; y: number } }[];
  readonly duck: { readonly flying: boolean };
  readonly flashController: { phase: boolean };
}

/** Taps the balloon of `letter` and steps frames until the duck is home again. */
async function fetchBalloon(page: Page, letter: string): Promise<void> {
  // Throws when no balloon bears the letter, so a missing balloon fails the test here.
  const at = await inGame(
    page,
    (game: DuckBalloon, letter: string) => game.balloons.find((each) => each.letter === letter)!.position,
    letter,
  );
  await page.mouse.click(at.x, at.y);
  // Checked before the loop because a tap that missed would leave the duck at home: the loop would
  // end at once, and the miss would look like a finished fetch.
  expect(await inGame(page, (game: DuckBalloon) => game.duck.flying)).toBe(true);
  // Each round steps 3 frames of 1/30 s, or 0.1 s, so a flight gets 30 s of game time at most
  // before the loop gives up.
  for (let i = 0; i < 300 && (await inGame(page, (game: DuckBalloon) => game.duck.flying)); i++)
    await stepFrames(page, 1 / 30, 3);
}

/**
 * The text of all the parts run together without spaces, which is why the expected strings have
 * none.
 */
const hud = (page: Page) => page.locator('[data-role="duck-hud"]').textContent();

describe('the duck-balloon game in Chromium', () => {
  it('the letters fetched in order win the level; the time run out ends the game; both panels lead on', async () => {
    const { context, page } = await openSimGame(
      harness(),
      'game=simDuckBalloon&frames=manual&seed=6&startText=小鸭子',
    );
    await stepFrames(page, 1 / 60);
    await tapSplash(page);
    // Read without a poll, since this game runs as soon as the start screen has gone, with no
    // countdown.
    expect(await inGame(page, (game: DuckBalloon) => game.running)).toBe(true);
    await stepFrames(page, 1 / 60);
    await expect.poll(() => hud(page)).toBe('总分0难度1剩余时间01:00');

    const letters = await inGame(page, (game: DuckBalloon) => [...game.currentLetters]);
    expect(letters).toHaveLength(4);
    // A wrong letter first: the duck comes back empty and the row does not move on.
    await fetchBalloon(page, letters[1]!);
    expect(await inGame(page, (game: DuckBalloon) => game.index)).toBe(0);
    // `letters[1]` is fetched a second time here, so its balloon must still be there after the
    // wrong try. The fourth letter is held back so that the pictures show a level still in play.
    for (const letter of letters.slice(0, 3)) await fetchBalloon(page, letter);
    await saveCanvas(page, '.tmp/duck_playing.png');
    await page.screenshot({ path: '.tmp/duck_playing_screen.png' });
    await fetchBalloon(page, letters[3]!);
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('过关啦');
    // Rounded up: 41.2 s left gives 42 points, and exactly 41 s gives 41.
    const points = Math.ceil(await inGame(page, (game: DuckBalloon) => game.timeLeft));
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(`太棒了！获得${points}分`);
    const sounds = await harnessOf(page, (api) => api.sounds());
    expect(sounds.once).toContain('assets/audio/sound_victory.mp3');
    await panel.locator('[data-role="overlay-action"]').click();
    await stepFrames(page, 1 / 60);
    await expect.poll(() => hud(page)).toBe(`总分${points}难度2剩余时间00:59`);

    // The step of 0.6 s below takes 3.5 s down to 2.9 s, by which time the warning sound must have
    // played. Four more steps of 1 s then carry the time past zero.
    await inGame(page, (game: DuckBalloon) => {
      game.timeLeft = 3.5;
    });
    await stepFrames(page, 0.6);
    expect((await harnessOf(page, (api) => api.sounds())).once).toContain('assets/audio/time_down.mp3');
    await stepFrames(page, 1, 4);
    await expect
      .poll(() => panel.locator('[data-role="overlay-title"]').textContent())
      .toBe('时间到！游戏结束');
    // Only the points of level 1, as a level lost to the clock adds none.
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(`恭喜获得${points}分`);
    await page.screenshot({ path: '.tmp/duck_game_over.png' });
    await panel.locator('[data-role="overlay-action"]').click();
    await stepFrames(page, 1 / 60);
    await expect.poll(() => hud(page)).toBe('总分0难度1剩余时间01:00');
    // This restart goes straight into play, with one balloon for each of the four letters of level
    // 1.
    expect(await inGame(page, (game: DuckBalloon) => [game.running, game.balloons.length])).toEqual([
      true,
      4,
    ]);
    await context.close();
  });

  // The panel above the duck's home.
  const PANEL = { x: 84, y: 40, width: 660, height: 236 } as const;

  it.each(FLASH_CASES)(
    'lens $glassType, flash mode $flashMode: only red, blue, black and magenta on the panel; $halves by halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(
        harness(),
        `game=simDuckBalloon&frames=manual&seed=8&glassType=${glassType}&flashMode=${flashMode}`,
      );
      // A frame of no length draws the opening state, and the next moves 0.1 s into the blink, so
      // neither audit falls on a change of phase.
      await stepFrames(page, 0);
      await stepFrames(page, 0.1);
      // A colour counts as seen from 101 pixels on, so a few leftover ones don't turn "none" into
      // "red" or "blue".
      const seen = await seenByHalves(page, PANEL, 100, async (half) => {
        if (glassType === 1 && flashMode === 1) await saveCanvas(page, `.tmp/duck_audit_${half}.png`);
      });
      expect(seen).toEqual(halves);
      await context.close();
    },
  );
});
