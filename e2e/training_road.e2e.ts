/*
 * Drives the whole app in a browser along three roads: login from an empty profile to a category's
 * web game, a cartoon watched to its end, and a number game won until the next one opens. What the
 * page shows is checked against the demo server's side, namely the request log, the training
 * seconds and the plan. The tests clear the log or change the plan and switches before they load
 * the app, because later checks compare exact event lists and counts. Demo state is shared through
 * the harness and reset after a test, while a test closes its own browser context in a finally
 * block.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo/demo_accounts';
import { pushCreditEvent } from './credit_events';
import {
  demoLoginContext,
  demoOf,
  LANDSCAPE,
  passwordLogin,
  recordEvents,
  tapOnScreen,
  useHarness,
} from './harness';

/**
 * The result is a function, so the harness is looked up when a test calls it and not while the
 * module loads.
 */
const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');

/**
 * Playwright locators are strict: if several elements match, the wait throws instead of picking
 * one. Callers with a list therefore narrow it with first(), as the game cards on the trains page
 * do.
 */
const shown = (locator: Locator, timeout = 20_000) => locator.waitFor({ state: 'visible', timeout });

const demo = () => demoOf(harness());

// Runs after a failed test as well. The tests write to the demo's plan and switches and add
// training seconds without putting anything back themselves, so the next one relies on this reset.
afterEach(async () => {
  await demo().reset();
});

/** The bean figure a reward card shows. */
function cardCredits(card: Locator): Promise<(string | null | undefined)[]> {
  // evaluateAll does not wait: with no card on the page it returns an empty list, so callers have
  // to poll. It gives one entry per figure, and comparing with a one-element list therefore also
  // proves that a single figure is shown. Just the first child's text is read, and a fill without
  // children gives undefined.
  return card
    .locator('[data-role="credits"] [data-role="gradient-text-fill"]')
    .evaluateAll((fills) => fills.map((fill) => fill.firstChild?.textContent));
}

describe('the whole road', () => {
  it('from a fresh profile through login to a web game of the first category, and back to the trains page with less time left', async () => {
    // A round in which the first category has 12 s to train and the second some more, so one run
    // does not end the round.
    demo().plan.categorySeconds = [12, 5, 0, 0];
    demo().switches.set('home_popup', '0');
    demo().switches.set('homepage_ad', null);
    // A bare context and not demoLoginContext, because this road has to start without a stored
    // login and pass the splash, the guide and the password form. Certificate errors are ignored
    // so that a server certificate the browser does not trust cannot stop the load.
    const context = await harness().browser.newContext({
      viewport: LANDSCAPE,
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // Cleared before the first load, so the exact list of record events expected further down can
    // hold nothing from an earlier test.
    harness().server.log.clear();
    await mkdir(screens, { recursive: true });
    try {
      await page.goto(new URL('/', harness().server.origin).href);

      // The splash asks for the agreement, then shows the guide once.
      await shown(page.locator('[data-role="agreement-text"]'));
      await page.locator('[data-role="right-button"]').click();
      await shown(page.locator('[data-role="splash-guide"]'));
      // Index of the guide dot marked as current, or -1 while none is marked.
      const dot = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-role="guide-dot"]')].findIndex((item) =>
            item.hasAttribute('data-current'),
          ),
        );
      // The guide opens on dot 0, and tap n must lead to dot n, so four taps end on dot 4, the
      // fifth page, where the go button is tapped. Polling between the taps makes sure that one
      // tap turns one page before the next is sent.
      for (let turn = 1; turn <= 4; turn++) {
        await tapOnScreen(page, '[data-role="guide-next"]');
        await expect.poll(dot).toBe(turn);
        await page.waitForTimeout(300);
      }
      await tapOnScreen(page, '[data-role="guide-go"] img');

      await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
      await shown(page.locator('[data-page="home"] [data-role="home-plan"]'));
      // The attribute is part of the selector, so the wait ends when the veil is removed and also
      // when it stays but loses data-loading. The home buttons are clicked only after that.
      await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });

      // The trains page opens on the first unlocked category with its time left.
      await page.locator('[data-role="home-btn-trains"]').click();
      const selected = page.locator('[data-role="trains-tag"][data-selected]');
      await shown(selected);
      expect(await selected.getAttribute('data-cate')).toBe('11');
      const remaining = page.locator('[data-role="trains-remaining"]');
      // Reads the time left as [minutes, seconds] from the data-value attributes, which makes it
      // independent of how the rolling digits are drawn. The 12 s of the first category give [0,
      // 12].
      const figures = () =>
        remaining
          .locator('[data-role="rolling-digits"]')
          .evaluateAll((digits) => digits.map((digit) => Number(digit.getAttribute('data-value'))));
      await expect.poll(figures).toEqual([0, 12]);

      // Its web game runs in the training host until the category's time is over.
      await page.locator('[data-role="train-game-card"][data-game="1105"]').click();
      const host = page.locator('[data-role="training-host"]');
      await shown(host);
      expect(await host.locator('iframe').getAttribute('src')).toContain('/webgames/star_finder/index.html?');
      // The list has to be seen while it holds the opening event alone: heartbeats are record
      // events too, and the first one follows after 5 s.
      await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: resolve(screens, 'road_training_host.png') });
      // The 30 s cover the rest of the 12 s run and the closing of the host, which nobody triggers
      // here: the category's time running out does it.
      await host.waitFor({ state: 'detached', timeout: 30_000 });

      // The record is ended on the stand-in, which has counted the run's seconds for the game.
      await expect.poll(() => recordEvents(harness().server).at(-1), { timeout: 10_000 }).toBe('end');
      // Exactly one opening event shows that the run kept a single record from start to end.
      expect(recordEvents(harness().server).filter((event) => event === 'play')).toHaveLength(1);
      const user = demo().accounts.byMobile(DEMO_PHONE)!;
      // The seconds are read from the demo's own bookkeeping and reused below to work out what the
      // page must show. The lower bound leaves 2 s of slack under the planned 12.
      const trained = demo().training.gameSeconds(user, 1105, demo().now());
      expect(trained).toBeGreaterThanOrEqual(10);

      // The server's reward for the task arrives while the run closes; its card shows once it has closed.
      await pushCreditEvent(harness().server, { type: 'game_task_training_end', credits: 5, total: 1285 });
      const card = page.locator('[data-role="bean-dialog"]');
      // The poll bridges the closing of the run, during which the card is held back. Credits of 5
      // must appear as the single figure '+5'; the total is not checked.
      await expect.poll(() => cardCredits(card), { timeout: 15_000 }).toEqual(['+5']);
      await page.waitForTimeout(800);
      await page.screenshot({ path: resolve(screens, 'road_credit.png') });
      await card.locator('[data-role="ok-button"]').click();
      await card.waitFor({ state: 'detached' });

      // Back on the trains page, which has read the round again: the first category has less time left.
      await shown(page.locator('[data-page="trains"] [data-role="train-game-card"]').first());
      // Derived from the seconds really counted, since a run may end slightly early or late. With
      // 11 s trained the page must show [0, 1]; with 12 or 13 the result is clamped to 0, and the
      // element is then expected to be gone instead of showing a zero.
      const left = Math.max(0, 12 - trained);
      if (left === 0) await remaining.waitFor({ state: 'detached' });
      else await expect.poll(figures).toEqual([0, left]);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: resolve(screens, 'road_trains_after.png') });
    } finally {
      // In finally, so that a failed expectation does not leave this page running and sending
      // requests during the next test.
      await context.close();
    }
  });
});

describe('a cartoon of the cartoon page', () => {
  it('plays to its end in the page, which posts the end level, and the page reads its times again', async () => {
    demo().switches.set('home_popup', '0');
    demo().switches.set('homepage_ad', null);
    const user = demo().accounts.byMobile(DEMO_PHONE)!;
    const context = await demoLoginContext(harness());
    // Cartoons play in the app's own player.
    await context.addInitScript(() =>
      localStorage.setItem('lumiris.animationCacheMode', JSON.stringify({ type: 'bool', value: true })),
    );
    // Opened after the init script is registered on the context, so the stored cache mode is in
    // place before the app's own scripts run.
    const page = await context.newPage();
    harness().server.log.clear();
    try {
      await page.goto(new URL('/', harness().server.origin).href);
      await shown(page.locator('[data-page="home"] [data-role="home-plan"]'));
      await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
      await page.locator('[data-role="home-btn-cartoon"]').click();
      const badge = page.locator('[data-role="cartoon-remaining"]');
      // Folds the badge's digits into seconds: the first figure counts as minutes, so [1, 30]
      // gives 90. Without digits the sum is 0.
      const total = async () =>
        (
          await badge
            .locator('[data-role="rolling-digits"]')
            .evaluateAll((digits) => digits.map((digit) => Number(digit.getAttribute('data-value'))))
        ).reduce((sum, value, index) => sum + (index === 0 ? value * 60 : value), 0);
      await shown(badge);
      const before = await total();
      // The expected figure follows the plan: three categories, each adding one cartoon's full
      // time as long as nothing has been watched.
      expect(before).toBe(3 * demo().plan.cartoonSeconds);

      await page.locator('[data-role="cartoon-card"][data-cartoon="4101"]').click();
      // Waits for the element to be attached, not visible, so a video area without a size yet is
      // enough.
      await page
        .locator('[data-page="training"] [data-role="video-screen"]')
        .waitFor({ state: 'attached', timeout: 20_000 });
      // Watched to its end: the run posts the end level, whose reward shows.
      const endLevel = () =>
        harness()
          .server.log.list()
          .some((request) => request.path === 'game/level' && request.body.includes('"ev":"end"'));
      await expect.poll(endLevel, { timeout: 20_000 }).toBe(true);
      await shown(page.locator('[data-role="bean-dialog"]'));
      await page.waitForTimeout(800);
      await page.screenshot({ path: resolve(screens, 'road_cartoon_end.png') });

      // Leaving the run: the reward cards are closed as they come, the early end confirmed.
      const run = page.locator('[data-page="training"]');
      const confirm = page.locator(
        '[data-route="dialog"] [data-role="right-button"] [data-role="lu-button"]',
      );
      // Each round takes at most one step, the topmost first: close a reward card, else confirm
      // the leave dialog, else press back. The order matters because a card or dialog may lie over
      // the back button. Cards can turn up at any moment, so a fixed click sequence would not do.
      // Failed clicks are swallowed because an element may vanish between the count and the click;
      // the next round looks again.
      await expect
        .poll(
          async () => {
            const ok = page.locator('[data-role="bean-dialog"] [data-role="ok-button"]');
            if ((await ok.count()) > 0)
              await ok
                .first()
                .click({ timeout: 2000 })
                .catch(() => undefined);
            else if ((await confirm.count()) > 0)
              await confirm.click({ timeout: 2000 }).catch(() => undefined);
            else if ((await run.count()) > 0)
              await run
                .locator('[data-role="back-button"]')
                .click({ timeout: 2000 })
                .catch(() => undefined);
            // Both must be gone: a reward card can still be open after the training page has left.
            return (
              (await run.count()) === 0 && (await page.locator('[data-role="bean-dialog"]').count()) === 0
            );
          },
          { timeout: 30_000, interval: 700 },
        )
        .toBe(true);
      // The record holds the watched clip; back on the cartoon page, which reads the times again. The
      // badge adds each category's longest time left, which the other cartoons of the category keep.
      expect(demo().training.gameSeconds(user, 4101, demo().now())).toBeGreaterThanOrEqual(4);
      const loads = () =>
        harness()
          .server.log.list()
          .filter((request) => request.path === 'game/animations').length;
      // One load belongs to opening the cartoon page, the second to coming back. Waiting for it
      // keeps the total below from being read before the page has asked again.
      await expect.poll(loads, { timeout: 10_000 }).toBe(2);
      expect(await total()).toBe(before);
    } finally {
      await context.close();
    }
  });
});

/**
 * The part of the count game's state that the test reads through window.game. The board is
 * optional, so the reader has to cope with screens that have none.
 */
interface CountState {
  readonly screen: string;
  /**
   * Positions in the frame's own coordinates; tapIn shifts them to the page before clicking.
   */
  readonly buttons: readonly { x: number; y: number }[];
  readonly frames: number;
  readonly board?: {
    readonly answer?: number;
    readonly buttons?: readonly { x: number; y: number; value: number }[];
  };
}

describe('a number game of the number-game page', () => {
  it('won to its end in the training host goes on with the next game of its category', async () => {
    demo().switches.set('home_popup', '0');
    demo().switches.set('homepage_ad', null);
    const context = await demoLoginContext(harness());
    const page = await context.newPage();
    try {
      await page.goto(new URL('/', harness().server.origin).href);
      await shown(page.locator('[data-page="home"] [data-role="home-plan"]'));
      await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
      await page.locator('[data-role="home-btn-game_num"]').click();
      await page.locator('[data-role="num-game-tile"][data-game="2101"]').click();
      await shown(page.locator('[data-role="training-host"]'));

      // Takes the running game's id from the iframe address. The base URL serves only to parse a
      // relative src; nothing is requested from it.
      const gameOf = async () => {
        const src = (await page.locator('[data-role="training-host"] iframe').getAttribute('src')) ?? '';
        return new URL(src, 'https://x.invalid').searchParams.get('gameId');
      };
      expect(await gameOf()).toBe('2101');
      // Looked up anew on each call, because the host replaces the game at the end and a Frame
      // kept from before would then be detached.
      const frame = () => page.frames().find((candidate) => candidate.url().includes('/webgames/count_up/'));
      await expect.poll(() => frame() !== undefined, { timeout: 15_000 }).toBe(true);
      // Gives undefined while the frame is navigating or its script has not set window.game yet,
      // so the polls simply try again.
      const state = () =>
        frame()!
          .evaluate(() => (window as unknown as { game?: { state(): CountState } }).game?.state())
          .catch(() => undefined);
      // The mouse works in page coordinates, so the frame's offset is added: a button at (100, 50)
      // in a frame placed at (20, 0) is clicked at (120, 50).
      const tapIn = async (point: { x: number; y: number }) => {
        const box = await (await frame()!.frameElement()).boundingBox();
        await page.mouse.click(point.x + (box?.x ?? 0), point.y + (box?.y ?? 0));
      };
      await expect.poll(async () => (await state())?.screen, { timeout: 15_000 }).toBe('start');
      // Baseline for the frame counter. If it stands at 10 here, the wait below lasts until at
      // least 14.
      const start = (await state())!;
      // A new frame of another site takes input only once the browser has composited it.
      await expect.poll(async () => (await state())?.frames ?? 0).toBeGreaterThan(start.frames + 3);
      await tapIn(start.buttons[0]!);

      // Every question of every level answered right, until the game reports its end.
      await expect
        .poll(
          async () => {
            // One state per round, so the answer and the buttons come from the same question.
            // Between questions or levels there may be no playing screen or no matching button;
            // the round then taps nothing. The loop ends on the changed game id alone, which also
            // covers the host's switch to the next game.
            const now = await state();
            if (now?.screen === 'playing') {
              const right = now.board?.buttons?.find((button) => button.value === now.board?.answer);
              if (right) await tapIn(right);
            }
            return (await gameOf()) === '2102';
          },
          { timeout: 60_000, interval: 600 },
        )
        .toBe(true);
      // The host asked the server for the category's next game and plays it.
      expect(
        harness()
          .server.log.list()
          .some((request) => request.path === 'game/sense/next' && request.query.gameId === '2101'),
      ).toBe(true);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: resolve(screens, 'road_num_game_next.png') });
    } finally {
      await context.close();
    }
  });
});
