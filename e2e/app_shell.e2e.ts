/*
 * Walks through the app as a user does: splash, agreement, picture guide, login and home page,
 * with side roads for a refused agreement, a returning login and a portrait screen. The helpers
 * are steps that build on each other: openApp starts with empty storage, agree leads to the guide,
 * turnByArrow moves through it, and logIn needs the login page that follows. Each helper returns
 * once its result can be seen, so the next step may act at once. Each test closes its own context;
 * the demo switches live on the server and have to be cleared separately.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/demo/demo_accounts';
import { pushCreditEvent } from './credit_events';
import { LANDSCAPE, tapOnScreen, useHarness } from './harness';

const harness = useHarness();

async function openApp(
  viewport: { width: number; height: number } = LANDSCAPE,
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has no stored data, so the agreement and the guide appear again. The caller owns
  // the context and has to close it. Touch is switched on for the swipes and screen taps.
  const context = await harness().browser.newContext({
    viewport,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(new URL('/', harness().server.origin).href);
  return { context, page };
}

const agreementText = (page: Page) => page.locator('[data-role="agreement-text"]');
const shown = (locator: Locator) => locator.waitFor({ state: 'visible' });

/** The index of the wide dot. */
async function currentDot(page: Page): Promise<number> {
  // Answers -1 when no dot is marked, for example when the guide is not on the page, so a poll for
  // a real index goes on waiting.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-role="guide-dot"]')].findIndex((dot) =>
      dot.hasAttribute('data-current'),
    ),
  );
}

/** Taps an arrow and waits until its page change, 300 ms, is over. */
async function turnByArrow(page: Page, arrow: 'guide-next' | 'guide-prev'): Promise<void> {
  // The target is worked out before the tap: from dot 1, guide-next waits for 2 and guide-prev for
  // 0. A caller must not ask for a turn past either end, where the arrow is absent.
  const to = (await currentDot(page)) + (arrow === 'guide-next' ? 1 : -1);
  await tapOnScreen(page, `[data-role="${arrow}"]`);
  await expect.poll(() => currentDot(page)).toBe(to);
  await page.waitForTimeout(300);
}

async function mouseDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = LANDSCAPE.height / 2 + 60;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag that the page can follow, not a single jump to the
  // end.
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

async function touchSwipe(context: BrowserContext, page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no swipe, so the touches are sent over the Chromium
  // debugging protocol.
  const cdp = await context.newCDPSession(page);
  const y = LANDSCAPE.height / 2 + 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    // From 600 to 300 the finger goes in ten moves of 30 pixels: 570, 540 and so on, ending
    // exactly on 300.
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function agree(page: Page): Promise<void> {
  await shown(agreementText(page));
  await page.locator('[data-role="right-button"]').click();
  await shown(page.locator('[data-role="splash-guide"]'));
}

async function logIn(page: Page): Promise<void> {
  const card = page.locator('[data-page="login"] [data-role="login-card"]');
  await shown(card);
  // The card settles on its tab 100 ms after the first frame.
  await page.waitForTimeout(300);
  // The password fields belong to this tab, so it has to be chosen before they are filled.
  await card.getByText('老用户登录').click();
  await card.locator('[data-role="password-tab"] input[type="text"]').fill(DEMO_PHONE);
  await card.locator('[data-role="password-tab"] input[type="password"]').fill(DEMO_PASSWORD);
  await card.locator('[data-role="agreement-check"]').click();
  await card.locator('[data-role="login-button"]').click();
  await shown(page.locator('[data-page="home"]'));
}

describe('the road from the start', () => {
  it('takes a fresh profile through the splash, the agreement and the guide to the login page', async () => {
    const { context, page } = await openApp();
    try {
      await shown(page.locator('[data-page="splash"] [data-role="slogan"]'));
      // Taps beside the dialog, while it opens and once it is open, leave it open.
      await agreementText(page).waitFor({ state: 'attached' });
      await page.mouse.click(20, 20);
      await shown(agreementText(page));
      await page.mouse.click(20, 20);
      // isVisible() answers at once, so the pause gives a dialog that wrongly reacts to the tap
      // time to close.
      await page.waitForTimeout(500);
      expect(await agreementText(page).isVisible()).toBe(true);
      expect(await page.locator('[data-role="skip-button"]').count()).toBe(0);

      // The privacy policy opens above the dialog, which is still there on the way back.
      await page.getByText('《隐私政策》').click();
      const web = page.locator('[data-page="web"]');
      await shown(web);
      // The policy is a document inside a frame, which locators of the outer page do not reach.
      await shown(page.frameLocator('[data-role="web-frame"]').getByRole('heading', { name: '隐私政策' }));
      await web.locator('[data-role="back-button"]').click();
      await web.waitFor({ state: 'detached' });
      expect(await agreementText(page).isVisible()).toBe(true);

      await agree(page);
      expect(await currentDot(page)).toBe(0);
      expect(await page.locator('[data-role="guide-prev"]').evaluateAll((arrows) => arrows.length)).toBe(0);
      // From here the dot goes 0, 1 by arrow, 2 by touch, 3 by mouse, back to 2, then 3 and 4 by
      // arrow. Each drag is followed by a pause, so the next gesture does not meet a page still
      // moving.
      await turnByArrow(page, 'guide-next');
      await touchSwipe(context, page, 600, 300);
      await expect.poll(() => currentDot(page)).toBe(2);
      await page.waitForTimeout(300);
      await mouseDrag(page, 600, 300);
      await expect.poll(() => currentDot(page)).toBe(3);
      await page.waitForTimeout(300);
      await turnByArrow(page, 'guide-prev');
      await turnByArrow(page, 'guide-next');
      await turnByArrow(page, 'guide-next');
      expect(await currentDot(page)).toBe(4);
      expect(await page.locator('[data-role="guide-next"]').count()).toBe(0);

      // A short pull past the last picture springs back; a long one ends the guide.
      await mouseDrag(page, 600, 450);
      await page.waitForTimeout(500);
      expect(await currentDot(page)).toBe(4);
      await mouseDrag(page, 700, 250);
      await shown(page.locator('[data-page="login"]'));
      expect(await page.locator('[data-role="splash-guide"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it.each([
    { name: 'its button', refuse: (page: Page) => page.locator('[data-role="left-button"]').click() },
    { name: 'the system back', refuse: (page: Page) => page.keyboard.press('Escape') },
  ])('ends the app when the agreement is refused by $name', async ({ refuse }) => {
    const { context, page } = await openApp();
    try {
      await shown(agreementText(page));
      await refuse(page);
      await shown(page.getByText('由于您未同意露米《隐私政策》和《用户协议》，我们暂时无法为您提供服务'));
      // The notice stays: neither a tap beside it nor the back closes it.
      await page.keyboard.press('Escape');
      await page.mouse.click(20, 20);
      // The text picks out the notice, in case another dialog is still in the document. That its
      // button can be clicked also proves that the notice survived the key and the tap.
      await page
        .locator('[data-role="lu-dialog"]', { hasText: '退出应用' })
        .locator('[data-role="right-button"]')
        .click();
      // The app counts as ended when the body holds no elements and is inert, so nothing is left
      // to take input.
      await page.waitForFunction(() => document.body.childElementCount === 0 && document.body.inert);
    } finally {
      await context.close();
    }
  });

  it('brings a stored login home, where pushed credit events show one by one and raise the bean total', async () => {
    // The home page's own pop-ups stay away, so the credit cards are the only dialogs.
    const switches = harness().server.demo?.switches;
    switches?.set('home_popup', '0');
    switches?.set('homepage_ad', null);
    const { context, page } = await openApp();
    try {
      await agree(page);
      const go = page.locator('[data-role="guide-go"]');
      // Four turns lead from dot 0 to dot 4, the last picture, where the button that ends the
      // guide is tapped.
      for (let turn = 0; turn < 4; turn++) await turnByArrow(page, 'guide-next');
      await tapOnScreen(page, '[data-role="guide-go"] img');
      await go.waitFor({ state: 'detached' });
      await logIn(page);

      // The next start finds the stored login. The welcome audio is held back, so only the skip
      // button can leave the splash before the audio ends.
      await page.route('**/welcome.mp3*', (route) =>
        route.request().method() === 'HEAD' ? route.continue() : undefined,
      );
      // A reload stays in the same context and so keeps the stored login, which a new openApp
      // would not have.
      await page.reload();
      await shown(page.locator('[data-page="splash"]'));
      await page.locator('[data-role="skip-button"]').click();
      const home = page.locator('[data-page="home"]');
      await shown(home);
      await expect.poll(() => home.locator('[data-role="home-user-name"]').innerText()).toBe('小米粒');
      await expect.poll(() => home.locator('[data-role="home-bean-total"]').innerText()).toBe('1280');
      const plan = home.locator('[data-role="home-plan"]');
      await expect.poll(() => plan.getAttribute('data-cycle-daily')).toBe('2');
      expect(await plan.getAttribute('data-finished')).toBe('0');

      const server = harness().server;
      // All three events arrive before any card is closed. The totals run on from 1280: plus 5 is
      // 1285, plus 20 is 1305, plus 50 is 1355. The home page must show the last one while the
      // cards still wait their turn.
      await pushCreditEvent(server, { type: 'game_task_training_end', credits: 5, total: 1285 });
      await pushCreditEvent(server, { type: 'game_cycle_training_end', credits: 20, total: 1305 });
      await pushCreditEvent(server, { type: 'game_date_training_end', credits: 50, total: 1355 });
      await expect.poll(() => home.locator('[data-role="home-bean-total"]').innerText()).toBe('1355');

      const card = page.locator('[data-role="bean-dialog"]');
      for (const { credits, caption } of [
        { credits: '+5', caption: 0 },
        { credits: '+20', caption: 1 },
        { credits: '+50', caption: 0 },
      ]) {
        // Comparing the whole list with one entry also proves that no second card is open at the
        // same time.
        await expect
          .poll(() =>
            // The figure's own text; the picture drawn over it repeats it.
            card
              .locator('[data-role="credits"] [data-role="gradient-text-fill"]')
              .evaluateAll((fills) => fills.map((fill) => fill.firstChild?.textContent)),
          )
          .toEqual([credits]);
        // Of the three events, the one with 20 credits is the one whose card carries a caption.
        expect(await card.locator('[data-role="caption"]').count()).toBe(caption);
        await card.locator('[data-role="ok-button"]').click();
        // The old card must be gone before the next round, or its figure and button could be taken
        // for those of its successor.
        await card.waitFor({ state: 'detached' });
      }
    } finally {
      // Closing the context would not undo these, because they are held by the server.
      switches?.clear();
      await context.close();
    }
  });

  it('keeps the portrait notice above the agreement dialog', async () => {
    const { context, page } = await openApp({ width: 375, height: 812 });
    try {
      await agreementText(page).waitFor({ state: 'attached' });
      // Asks the browser which element lies on top at the middle of the agreement button, the
      // place where a tap on it would land.
      const hit = await page.evaluate(() => {
        const button = document.querySelector('[data-role="right-button"]')!.getBoundingClientRect();
        const top = document.elementFromPoint(button.left + button.width / 2, button.top + button.height / 2);
        return top?.closest('[data-role="portrait-notice"]') !== null;
      });
      expect(hit).toBe(true);
    } finally {
      await context.close();
    }
  });
});
