// What every game's browser test starts from: the colours the pixel audits name, the game canvas,
// the page's game harness, and a game page opened at 812 × 375.
import type { BrowserContext, Page } from 'playwright-core';
import { type BrowserHarness, callPage, LANDSCAPE, waitForTitle } from './harness';
import type { GameHarness } from './pages/game_harness';

export const RED = 0xffff0000;
export const BLUE = 0xff0000ff;
export const BLACK = 0xff000000;
export const MAGENTA = 0xffff00ff;
export const TRANSPARENT = 0x00000000;
export const CANVAS = '[data-role="game-canvas"]';

export interface OpenedGame {
  readonly context: BrowserContext;
  readonly page: Page;
}

export function gameApi<R>(page: Page, fn: (api: GameHarness) => R | Promise<R>): Promise<R> {
  return callPage(page, 'gameHarness', fn);
}

/** Steps every game of the page `count` frames of `dt` seconds (manual frames). */
export function stepGames(page: Page, dt: number, count = 1): Promise<number> {
  return page.evaluate(
    ([d, c]) => (window as unknown as { gameHarness: GameHarness }).gameHarness.step(d, c),
    [dt, count] as const,
  );
}

/**
 * Opens the test page `file` (under /e2e/pages/) on `query` in a Chinese landscape context and
 * waits for its game to load. With `fakeClock` the context's clock is one the test can run forward.
 */
export async function openGamePage(
  harness: BrowserHarness,
  file: string,
  query: string,
  {
    fakeClock = false,
    deviceScaleFactor = 1,
  }: { readonly fakeClock?: boolean; readonly deviceScaleFactor?: number } = {},
): Promise<OpenedGame> {
  const context = await harness.browser.newContext({
    viewport: LANDSCAPE,
    deviceScaleFactor,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  if (fakeClock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(new URL(`/e2e/pages/${file}?${query}`, harness.server.origin).href);
  await waitForTitle(page, 'game harness ready');
  await gameApi(page, (api) => api.loaded());
  return { context, page };
}
