/*
 * Opens the home page in a browser against the harness's demo server and compares what is drawn
 * with that server's own data. The switches are set before a page is opened, so the first load
 * already meets them; they live on the shared server and are cleared after each test. openHome
 * gives a test its own browser context, which the test closes in a finally block. Where the home
 * page itself is measured, settled runs first, so that boxes and figures are read at rest.
 * expectedFigures and shownFigures build the same list, one from the server's objects and one from
 * the DOM.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../server/demo/demo_accounts';
import { demoLoginContext, useHarness } from './harness';

const harness = useHarness();
/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const screens = resolve(import.meta.dirname, '../.tmp/screens');

/**
 * A plain copy of the fields the tests compare, since a media element itself cannot be handed from
 * the page to the test.
 */
interface MusicState {
  readonly paused: boolean;
  readonly volume: number;
  readonly loop: boolean;
}

afterEach(() => {
  // Without this, the game_switch of '0' left by the last pass of the layout test would reach the
  // tests after it. The account's wxAdded is no switch, so the test that changes it puts it back
  // itself.
  harness().server.demo?.switches.clear();
});

/**
 * Opens the app with the agreement given, the guide seen and the demo account's login stored, so the
 * splash goes straight home. Every media element that is asked to play is kept for the test to read.
 */
async function openHome(
  viewport: { width: number; height: number },
  { newAccount = false }: { readonly newAccount?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const server = harness().server;
  const context = await demoLoginContext(harness(), { viewport, newAccount });
  // Has to be added before the page is opened: an init script runs ahead of the page's own
  // scripts, so the first call of play already goes through the wrapper.
  await context.addInitScript(() => {
    // A set keeps an element once however often it is played, in the order of the first play,
    // which music relies on.
    const played = new Set<HTMLMediaElement>();
    Object.assign(window, { playedMedia: played });
    const play = HTMLMediaElement.prototype.play;
    // A plain function rather than an arrow, because `this` has to be the element that play was
    // called on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted before the real call, so an element whose play is refused is kept as well; its
      // paused field then tells the difference.
      played.add(this);
      // The browser's own promise is handed back, so the app sees the same success or refusal as
      // without the wrapper.
      return play.call(this);
    };
  });
  const page = await context.newPage();
  await page.goto(new URL('/', server.origin).href);
  // Holds for a new account too: the home page has to show before the profile form opens over it.
  await page.locator('[data-page="home"]').waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page };
}

/** The home music's element, once it was asked to play. */
function music(page: Page): Promise<MusicState | null> {
  return page.evaluate(() => {
    const played = (window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia;
    // Takes the first matching element that was ever played, whether or not it is part of the
    // document. Until there is one the result is null, which is why callers poll.
    const element = [...played].find((media) => media.src.includes('home_bgm'));
    return element ? { paused: element.paused, volume: element.volume, loop: element.loop } : null;
  });
}

/** Waits for the plan, the veil's fall and the entrance animations. */
async function settled(page: Page): Promise<void> {
  // The plan comes first because waiting for something detached succeeds at once when it is not
  // there yet; the veil check alone could pass before the page has loaded.
  await page.locator('[data-role="home-plan"]').waitFor({ state: 'visible' });
  // The selector includes data-loading, so the wait ends when the attribute goes, even if the
  // veil's element stays.
  await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
  // A fixed pause, as none of the selectors used here tells when the entrance animations end.
  await page.waitForTimeout(1500);
}

/** Boxes of the head row and every entry button that leave the screen, and texts cut short. */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Faults are gathered as texts, so a failed comparison with an empty list names the elements
    // at fault.
    const faults: string[] = [];
    const roles = ['home-user', 'home-plan', 'home-setting', 'home-buttons'];
    const elements = [
      ...roles.map((role) => document.querySelector(`[data-role="${role}"]`)),
      ...document.querySelectorAll('[data-role^="home-btn-"]'),
    ];
    for (const element of elements) {
      // A role that is not on the page yields null and is passed over; this function judges the
      // position of what is there.
      if (!element) continue;
      const box = element.getBoundingClientRect();
      // Half a pixel is allowed on the right and at the bottom for fractional layout: at a width
      // of 812 a right edge of 812.4 passes and 812.6 does not.
      const inside =
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
      // An element that is not displayed has an empty box at 0, 0, which would count as inside, so
      // a width of zero is a fault of its own.
      if (!inside || box.width === 0) faults.push(element.getAttribute('data-role') ?? '?');
    }
    for (const text of document.querySelectorAll<HTMLElement>(
      '[data-role="plan-label"], [data-role="home-user-name"]',
    )) {
      // Both widths are rounded to whole pixels, hence the one pixel of slack: a text of 81 in a
      // box of 80 passes, one of 82 is reported.
      if (text.scrollWidth > text.clientWidth + 1) faults.push(`${text.textContent} overflows`);
    }
    return faults;
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error.
  await mkdir(screens, { recursive: true });
  await page.screenshot({ path: resolve(screens, name) });
}

/** Whole minutes of the stand-in's plan, rounded half up, as the card shows them. */
function expectedFigures(): string[] {
  const demo = harness().server.demo!;
  // Worked out from the live account and the server's own clock, so the expectation follows
  // whatever training the demo holds at that moment.
  const plan = demo.training.todayPlan(demo.accounts.byMobile(DEMO_PHONE)!, demo.now());
  // The round under way is one past the finished ones, but stops at the day's last: of 3 rounds, 1
  // finished gives round 2, and 3 finished stays at 3.
  const round = plan.finished === plan.cycleDaily ? plan.finished : plan.finished + 1;
  // The order has to match shownFigures: three durations, the label with the round, then finished
  // over daily rounds. A duration of 90 seconds gives 1.5 and so "2", one of 89 gives "1".
  return [
    ...[plan.duration, plan.playedDration, plan.remainingDuration].map((s) => String(Math.round(s / 60))),
    `第${round}轮时长`,
    `${plan.finished}/${plan.cycleDaily}`,
  ];
}

async function shownFigures(page: Page): Promise<string[]> {
  const card = page.locator('[data-role="home-plan"]');
  // Read from data-value instead of the drawn digits. A missing attribute becomes an empty string,
  // which matches no expected figure and so fails the comparison.
  const minutes = await card
    .locator('[data-role="plan-column"] [data-role="rolling-digits"]')
    .evaluateAll((digits) => digits.map((digit) => digit.getAttribute('data-value') ?? ''));
  // The round's number stands in the first label, so that is the one compared.
  const firstLabel = await card.locator('[data-role="plan-label"]').first().innerText();
  const rounds = await card
    .locator('[data-role="plan-rounds"] [data-role="rolling-digits"]')
    .evaluateAll((digits) => digits.map((digit) => digit.getAttribute('data-value')).join('/'));
  return [...minutes, firstLabel, rounds];
}

describe('the home page', () => {
  it('opens the profile form for a new account after the two pop-up checks', async () => {
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const { context, page } = await openHome({ width: 812, height: 375 }, { newAccount: true });
    try {
      const started = Date.now();
      await page.locator('[data-page="user-info"]').waitFor({ state: 'visible' });
      // The clock starts when openHome has returned, with the home page already visible, so
      // loading time does not help to reach the second.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    } finally {
      await context.close();
    }
  });

  it('shows the plan of the stand-in at 812 × 375, and its music pauses under another page and comes back', async () => {
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const { context, page } = await openHome({ width: 812, height: 375 });
    try {
      await settled(page);
      expect(await page.locator('[data-role="home-buttons"]').getAttribute('data-set')).toBe('all');
      expect(await shownFigures(page)).toEqual(expectedFigures());
      expect(await page.locator('[data-role="home-user-name"]').innerText()).toBe('小米粒');
      expect(await cutOff(page)).toEqual([]);
      await screenshot(page, 'home_812x375.png');

      // Polled because playing starts in its own time; until then music gives null or a paused
      // state.
      await expect.poll(() => music(page)).toEqual({ paused: false, volume: 0.8, loop: true });

      await page.locator('[data-role="home-setting"]').click();
      await page.locator('[data-page="mine"]').waitFor({ state: 'visible' });
      await expect.poll(() => music(page).then((state) => state?.paused)).toBe(true);

      await page.locator('[data-page="mine"] [data-role="back-button"]').click();
      await page.locator('[data-page="mine"]').waitFor({ state: 'detached' });
      // As music reads the first matching element, this asks that the same element plays on; a
      // second one started in its place would leave the first paused.
      await expect.poll(() => music(page)).toEqual({ paused: false, volume: 0.8, loop: true });
    } finally {
      await context.close();
    }
  });

  it('lays the narrow set out at 1280 × 800, and without the trains the set without them', async () => {
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    for (const { gameSwitch, set, buttons, name } of [
      { gameSwitch: '1', set: 'all_h', buttons: 5, name: 'home_1280x800.png' },
      { gameSwitch: '0', set: 'none', buttons: 4, name: 'home_1280x800_no_trains.png' },
    ]) {
      // Set ahead of openHome in both passes, which open a new context each, so no page lives
      // through the change.
      demo.switches.set('game_switch', gameSwitch);
      const { context, page } = await openHome({ width: 1280, height: 800 });
      try {
        await settled(page);
        expect(await page.locator('[data-role="home-buttons"]').getAttribute('data-set')).toBe(set);
        expect(await page.locator('[data-role^="home-btn-"]').count()).toBe(buttons);
        expect(await shownFigures(page)).toEqual(expectedFigures());
        expect(await cutOff(page)).toEqual([]);
        await screenshot(page, name);
      } finally {
        await context.close();
      }
    }
  });

  it("opens the trains, number games, cartoons, the profile, the day's data and the English game, under a veil on the way back", async () => {
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const { context, page } = await openHome({ width: 812, height: 375 });
    try {
      await settled(page);
      for (const [button, opened] of [
        ['[data-role="home-btn-trains"]', 'trains'],
        ['[data-role="home-btn-game_num"]', 'num-game'],
        ['[data-role="home-btn-cartoon"]', 'cartoon'],
        ['[data-role="home-user"]', 'user-info'],
        ['[data-role="home-plan"]', 'daily-data'],
        ['[data-role="home-btn-game_english"]', 'training'],
      ] as const) {
        await page.locator(button).click();
        const shown = page.locator(`[data-page="${opened}"]`);
        await shown.waitFor({ state: 'visible' });
        if (opened === 'training') {
          // The English game asks for the glasses, then plays in the training host, whose back ends the run.
          await page.locator('[data-role="step-option"][data-text="左红右蓝"]').click();
          await page.locator('[data-role="training-host"] [data-role="host-back"]').click();
        } else {
          await shown.locator('[data-role="back-button"]').click();
        }
        await shown.waitFor({ state: 'detached' });
        // The veil takes taps while it loads, so the next button is not tried before it has gone.
        await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
      }

      // The way back reloads the plan under the veil, which takes every tap until the plan is there.
      await page.route('**/game/plan/today*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.locator('[data-role="home-setting"]').click();
      await page.locator('[data-page="mine"] [data-role="back-button"]').click();
      const veil = page.locator('[data-role="home-veil"][data-loading]');
      await veil.waitFor({ state: 'attached' });
      expect(await veil.innerText()).toBe('数据更新中...');
      const setting = await page.locator('[data-role="home-setting"]').boundingBox();
      // A raw click at the button's place. The locator's own click would wait until the veil no
      // longer covers the button and then open the page, which is just what must not happen here.
      await page.mouse.click(setting!.x + setting!.width / 2, setting!.y + setting!.height / 2);
      await veil.waitFor({ state: 'detached' });
      // Checked after the veil has gone, so a tap that had reached the button would have had time
      // to open the page.
      expect(await page.locator('[data-page="mine"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('makes the fourth button the teacher group, or the product information once the teacher was added', async () => {
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const user = demo.accounts.byMobile(DEMO_PHONE)!;
    for (const { added, button, opens } of [
      { added: false, button: 'group', opens: '[data-role="guide-dialog"]' },
      { added: true, button: 'product_info', opens: '[data-page="product-info"]' },
    ]) {
      // Written straight into the account the demo server holds, before the page that should show
      // it is opened.
      user.profile.wxAdded = added;
      const { context, page } = await openHome({ width: 812, height: 375 });
      try {
        await settled(page);
        await page.locator(`[data-role="home-btn-${button}"]`).click();
        await page.locator(opens).waitFor({ state: 'visible' });
      } finally {
        // Put back even when a check fails, as the account outlives the test and clearing the
        // switches does not touch it.
        user.profile.wxAdded = false;
        await context.close();
      }
    }
  });
});
