// Shared steps of the simultaneous-view games' browser tests: a game opened on the probe page,
// its splash tapped, its running game object scripted, and the play field audited.
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { BLACK, BLUE, CANVAS, MAGENTA, type OpenedGame, openGamePage, RED, stepGames } from './game_page';
import type { BrowserHarness } from './harness';
import type { GameProbe } from './pages/sim_game_probe';
import { auditCanvas, countOf, type Region } from './pixel_audit';

export {
  BLACK,
  BLUE,
  CANVAS,
  gameApi as harnessOf,
  MAGENTA,
  RED,
  stepGames as stepFrames,
} from './game_page';

/**
 * Runs `fn` in the page on the running game object. Like `callPage`, `fn` travels as source text:
 * it may use only its arguments, and `arg` must be plain data.
 */
export function inGame<R, A = undefined>(page: Page, fn: (game: never, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ({ source, arg }) => {
      const probe = (window as unknown as { gameProbe: GameProbe }).gameProbe;
      return new Function('game', 'arg', `return (${source})(game, arg);`)(probe.game(), arg) as R;
    },
    { source: fn.toString(), arg },
  );
}

/** Opens `game` on the probe page at 812 × 375 with the query's settings and waits for it to load. */
export function openSimGame(harness: BrowserHarness, query: string): Promise<OpenedGame> {
  return openGamePage(harness, 'sim_game_probe.html', query);
}

/** Taps the start screen once its title shows, and waits until it has gone. */
export async function tapSplash(page: Page): Promise<void> {
  const splash = page.locator('[data-role="game-splash"]');
  await expect.poll(() => splash.locator('[data-role="game-splash-title"]').textContent()).not.toBe('~');
  await splash.click({ position: { x: 100, y: 100 } });
  await expect.poll(() => splash.count()).toBe(0);
}

export type Seen = 'both' | 'red' | 'blue' | 'none';

/**
 * Audits `region` of the canvas against `palette` (no stray pixel) and says which of red and blue
 * it shows, each counted when more than `least` pixels have it.
 */
export async function seenIn(
  page: Page,
  palette: readonly number[],
  region: Region,
  least = 200,
): Promise<Seen> {
  const report = await auditCanvas(page, CANVAS, palette, region);
  expect(report.strays.slice(0, 5)).toEqual([]);
  const red = countOf(report, RED) > least;
  const blue = countOf(report, BLUE) > least;
  return red && blue ? 'both' : red ? 'red' : blue ? 'blue' : 'none';
}

/** The settings of the pixel audits: both lens settings, each flash mode, and the halves each shows. */
export const FLASH_CASES: readonly {
  readonly glassType: number;
  readonly flashMode: number;
  readonly halves: readonly [Seen, Seen];
}[] = [
  { glassType: 0, flashMode: 0, halves: ['red', 'blue'] },
  { glassType: 0, flashMode: 1, halves: ['both', 'red'] },
  { glassType: 0, flashMode: 2, halves: ['both', 'none'] },
  { glassType: 1, flashMode: 0, halves: ['red', 'blue'] },
  { glassType: 1, flashMode: 1, halves: ['both', 'blue'] },
  { glassType: 1, flashMode: 2, halves: ['both', 'none'] },
];

/** Writes what the game canvas holds as a PNG, for a person to look at. */
export async function saveCanvas(page: Page, path: string): Promise<void> {
  const url = await page.$eval(CANVAS, (element) => (element as HTMLCanvasElement).toDataURL('image/png'));
  await writeFile(path, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/**
 * Audits `region` against the glasses' colours, black and magenta over two flash halves half a
 * second apart, and says what each flash phase shows, the first phase first. `look` runs before
 * each half's audit (to save the canvas or audit more of it).
 */
export async function seenByHalves(
  page: Page,
  region: Region,
  least: number,
  look?: (half: number) => Promise<void>,
): Promise<Seen[]> {
  const seen: Seen[] = [];
  for (let half = 0; half < 2; half++) {
    const phase = await inGame(
      page,
      (game: { readonly flashController: { readonly phase: boolean } }) => game.flashController.phase,
    );
    await look?.(half);
    seen[phase ? 0 : 1] = await seenIn(page, [RED, BLUE, BLACK, MAGENTA], region, least);
    await stepGames(page, 0.5);
  }
  return seen;
}
