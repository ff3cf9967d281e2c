import type { Page } from 'playwright-core';
import { GAMES_BY_ID, gameInfo } from '../server/demo/demo_catalogue';
import { type BrowserHarness, callPage, demoLoginContext, demoOf, waitForTitle } from './harness';

/** The API of e2e/pages/training_probe.tsx. */
export interface TrainingProbe {
  openExam(glassType: number): void;
  examOutcome(): string | undefined;
  storedExam(): string | null;
  launch(
    game: object,
    remainingTime: number,
    options?: { readonly cartoonInPage?: boolean; readonly enableRecord?: boolean },
  ): void;
  runOutcome(): string | undefined;
}

/** The whole app logged in with the demo account, on its home page, with the probe's API. */
export async function openTrainingProbe(harness: BrowserHarness): Promise<Page> {
  const { server } = harness;
  const demo = demoOf(harness);
  demo.switches.set('home_popup', '0');
  demo.switches.set('homepage_ad', null);
  const context = await demoLoginContext(harness);
  const page = await context.newPage();
  await page.goto(new URL('/e2e/pages/training_probe.html', server.origin).href);
  await waitForTitle(page, 'training probe ready');
  await page.locator('[data-page="home"]').waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

/** A game of the demo catalogue in the form the server sends it. */
export function wireGame(harness: BrowserHarness, id: number): object {
  const game = GAMES_BY_ID.get(id);
  if (!game) throw new Error(`no game ${id}`);
  return gameInfo(harness.server.origin, game.info, { duration: 0, targetDuration: 0 }, true);
}

export const probe = <R>(page: Page, fn: (api: TrainingProbe) => R) =>
  callPage<TrainingProbe, R>(page, 'trainingProbe', fn);

/** Opens a run of the demo game `id` in the probe, as a catalogue page does. */
export function launchRun(
  page: Page,
  harness: BrowserHarness,
  id: number,
  remainingTime: number,
  options: { readonly cartoonInPage?: boolean; readonly enableRecord?: boolean } = {},
): Promise<void> {
  return launchGame(page, wireGame(harness, id), remainingTime, options);
}

/** Opens a run of `game`, given in the form the server sends it. */
export function launchGame(
  page: Page,
  game: object,
  remainingTime: number,
  options: { readonly cartoonInPage?: boolean; readonly enableRecord?: boolean } = {},
): Promise<void> {
  return page.evaluate(
    ({ game, remainingTime, options }) =>
      (window as unknown as { trainingProbe: TrainingProbe }).trainingProbe.launch(
        game,
        remainingTime,
        options,
      ),
    { game, remainingTime, options },
  );
}
