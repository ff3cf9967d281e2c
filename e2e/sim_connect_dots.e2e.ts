/*
 * Plays the connect-dots game by dragging between the right-hand dots, with the wanted path read
 * from the running game object. One test goes through a wrong line, a won level, a cleared
 * drawing, the time running out and a restart, following the progress label and the panels. The
 * others audit the colours of both panels in each half of the blink. The long test depends on its
 * order, since points won on level 1 are expected again in the final total.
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

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The parts of the connect-dots game the tests read and script. */
interface ConnectDots {
  isRunning: boolean;
  /**
   * Writable, because the test sets it to bring the end of the time close.
   */
  timeLeft: number;
  currentLevel: number;
  /**
   * Called directly to leave a level without solving it.
   */
  toNextLevel(): void;
  /**
   * The dots of the path to copy, whose indices also pick the matching entries of `rightDots`. A
   * set keeps its order of insertion, so neighbours in it are taken as the ends of a line.
   */
  readonly pathDots: ReadonlySet<{ readonly index: number }>;
  readonly rightDots: readonly { readonly position: Point }[];
  readonly flashController: { phase: boolean };
}

/** Drags with the mouse from one right dot to another, by grid index. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // The function reaches the page as source text and can't see `from` and `to`, so the pair
  // travels as its argument.
  const [a, b] = await inGame(
    page,
    (game: ConnectDots, pair: number[]) => pair.map((index) => game.rightDots[index]!.position),
    [from, to],
  );
  await page.mouse.move(a!.x, a!.y);
  await page.mouse.down();
  await page.mouse.move(b!.x, b!.y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Turned into a plain array of numbers within the page, as only the indices are needed outside.
 */
const path = (page: Page) => inGame(page, (game: ConnectDots) => [...game.pathDots].map((dot) => dot.index));
const progress = (page: Page) => page.locator('[data-role="connect-progress"]').textContent();

describe('the connect-dots game in Chromium', () => {
  it('the path copied wins the level; a wrong copy is cleared; the time run out ends the training', async () => {
    const { context, page } = await openSimGame(
      harness(),
      'game=simConnectDotsSV&frames=manual&seed=3&startText=连线',
    );
    await tapSplash(page);
    expect(await page.locator('[data-role="game-ready-tip"]').textContent()).toBe('拖动右侧的点连线');
    await expect
      .poll(() => inGame(page, (game: ConnectDots) => game.isRunning), { timeout: 8000 })
      .toBe(true);
    await expect.poll(() => progress(page)).toBe('0/1');

    const [a, b] = await path(page);
    // A wrong line first: after the half-second pause it is gone.
    const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((index) => index !== a && index !== b);
    // The two lowest indices off the path: for a path of 4 and 0 they are 1 and 2, so the wrong
    // line shares no end with the right one.
    await drag(page, wrong[0]!, wrong[1]!);
    // The label counts lines drawn, right or wrong.
    expect(await progress(page)).toBe('1/1');
    // Six steps of 0.1 s make 0.6 s, just past the half-second pause.
    await stepFrames(page, 0.1, 6);
    await expect.poll(() => progress(page)).toBe('0/1');
    // Drawn from the second dot to the first on purpose: a line counts in either direction.
    await drag(page, b!, a!);
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('过关啦！');
    // Not the same as rounding up: 57.3 s left gives 58 points, but exactly 57 s also gives 58. No
    // frame runs after the win, so the time read here is still the one that was scored.
    const points = Math.trunc(await inGame(page, (game: ConnectDots) => game.timeLeft)) + 1;
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(`恭喜获得${points}分`);
    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => panel.count()).toBe(0);
    // The next level begins without a countdown, unlike the restart at the end of this test.
    expect(await page.locator('[data-role="game-ready"]').count()).toBe(0);
    expect(await inGame(page, (game: ConnectDots) => [game.currentLevel, game.isRunning])).toEqual([2, true]);
    await expect
      .poll(() => page.locator('[data-role="connect-hud"]').textContent())
      .toBe(`总分${points}难度2剩余时间01:00`);

    // On to level 3, whose path has two lines: one drawn, then "清空".
    await inGame(page, (game: ConnectDots) => game.toNextLevel());
    await expect.poll(() => progress(page)).toBe('0/2');
    const [c, d] = await path(page);
    // Two lines need three dots, so joining the first two leaves the level open and "清空" has
    // something to clear.
    await drag(page, c!, d!);
    await expect.poll(() => progress(page)).toBe('1/2');
    await saveCanvas(page, '.tmp/connect_playing.png');
    await page.screenshot({ path: '.tmp/connect_playing_screen.png' });
    await page.locator('[data-role="connect-clear"] [data-role="game-bl-text"]').click();
    await expect.poll(() => progress(page)).toBe('0/2');

    // With 0.05 s left, the single frame of 0.1 s below runs the time out.
    await inGame(page, (game: ConnectDots) => {
      game.timeLeft = 0.05;
    });
    await stepFrames(page, 0.1);
    await expect.poll(() => panel.locator('[data-role="overlay-title"]').textContent()).toBe('训练结束');
    // The total is still that of level 1, because level 2 was skipped and level 3 lost, and
    // neither adds points.
    expect(await panel.locator('[data-role="overlay-text"]').textContent()).toBe(
      `最高难度：3\n训练总分：${points}分`,
    );
    await page.screenshot({ path: '.tmp/connect_over.png' });
    const sounds = await harnessOf(page, (api) => api.sounds());
    expect(sounds.once).toContain('assets/audio/sound_victory.mp3');
    expect(sounds.players.some((player) => player.sources.includes('audio/bgm3.mp3'))).toBe(true);
    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready-text"]').textContent()).toBe('3');
    expect(await inGame(page, (game: ConnectDots) => game.currentLevel)).toBe(1);
    await context.close();
  });

  // Across both panels, clear of their rounded corners (also those where they meet).
  const PANELS = { x: 145, y: 90, width: 520, height: 195 } as const;

  it.each(FLASH_CASES)(
    'lens $glassType, flash mode $flashMode: only red, blue, black and magenta in the panels; $halves by halves',
    async ({ glassType, flashMode, halves }) => {
      const { context, page } = await openSimGame(
        harness(),
        `game=simConnectDotsSV&frames=manual&seed=5&glassType=${glassType}&flashMode=${flashMode}`,
      );
      // The start screen is not tapped here. The audit reads the canvas itself and not the screen,
      // so nothing lying above it counts.
      await stepFrames(page, 0);
      await stepFrames(page, 0.1);
      const seen = await seenByHalves(page, PANELS, 100, async (half) => {
        if (glassType === 0 && flashMode === 1) await saveCanvas(page, `.tmp/connect_audit_${half}.png`);
      });
      expect(seen).toEqual(halves);
      await context.close();
    },
  );
});
