/*
 * Drives the login page of the app against a demo server and checks both sides: what the page
 * shows and stores, and what the server received. It covers password, SMS code, password reset, an
 * expired login and the carrier's one-click login. The server is reached through the shared
 * harness, so tests that change its accounts or add faults undo that in their finally blocks,
 * where the browser context is closed as well. Success is mostly judged by the list of pages in
 * the document, which must shrink to home alone.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, STAND_IN_SMS_CODE } from '../server/demo/demo_accounts';
import { callPage, LANDSCAPE, passwordLogin, useHarness } from './harness';

const harness = useHarness();
const APP = '/e2e/pages/login_app.html';

/**
 * The controls that the opened page offers on window.oneClick to play the carrier's part. Calls
 * run inside the page, so their results have to survive the trip back to the test.
 */
interface OneClickApi {
  authViewOpen(): boolean;
  calls(): string[];
  approve(): void;
  chooseOtherLogin(): void;
}

const shown = (locator: Locator) => locator.waitFor({ state: 'visible' });
/**
 * Lists the pages present in the document, visible or not. Comparing with ['home'] thus proves
 * that the login page was removed, not merely covered.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-page]')].map((node) => node.getAttribute('data-page')),
  );
const toast = (page: Page) => page.locator('[data-role="toast"]');
/** A preference as the app stored it; undefined when it was never written. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    // Values are stored as JSON in a wrapper with a value field, under a prefixed key. The key
    // comes in as an argument because this function runs in the browser and cannot see the test's
    // variables.
    const text = localStorage.getItem(`lumiris.${name}`);
    return text === null ? undefined : (JSON.parse(text) as { value: unknown }).value;
  }, key);

/** The app opened past the agreement and guide, on the login page, its saved data read. */
async function openLogin(
  query = '',
  viewport: { readonly width: number; readonly height: number } = LANDSCAPE,
): Promise<Page> {
  // The caller owns the page returned and has to close its context, which is why the tests wrap
  // their work in try and finally.
  const { page } = await harness().open(`${APP}${query}`, viewport);
  await shown(page.locator('[data-page="login"] [data-role="login-card"]'));
  // The card settles on its tab 100 ms after the first frame.
  await page.waitForTimeout(300);
  return page;
}

describe('the login page', () => {
  it.each([
    { width: 812, height: 375 },
    { width: 915, height: 360 },
    { width: 1024, height: 768 },
  ])('keeps the whole card on a $width × $height screen', async (viewport) => {
    const page = await openLogin('', viewport);
    try {
      const box = await page.locator('[data-role="login-card"]').boundingBox();
      expect(box).not.toBeNull();
      // The expectation above already fails on null; this return only narrows the type for the
      // lines below.
      if (!box) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Together with the checks for zero this keeps all four edges on the screen; touching the
      // edge, such as x + width = 812, still passes.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    } finally {
      await page.context().close();
    }
  });

  it('logs the demo account in by password and makes home the only page', async () => {
    const page = await openLogin();
    try {
      // Opening without a remembered login shows the SMS tab, and the browser has no carrier link.
      await shown(page.locator('[data-role="sms-tab"]'));
      expect(await page.locator('[data-role="quickpass-link"]').count()).toBe(0);
      expect(await page.locator('[data-role="lottie"] svg').count()).toBe(2);

      await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);

      await shown(page.locator('[data-page="home"]'));
      await expect.poll(() => toast(page).innerText()).toBe('欢迎回来，小米粒');
      // Polled because the login page may still be in the document for a moment after home becomes
      // visible.
      await expect.poll(() => pages(page)).toEqual(['home']);
      expect(await stored(page, 'account')).toBe(DEMO_PHONE);
      // The password lies only in the secure store, never in the preferences.
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(DEMO_PASSWORD);
    } finally {
      await page.context().close();
    }
  });

  it("shows the server's message for a wrong password, stays and stores nothing", async () => {
    const page = await openLogin();
    try {
      // A locator is resolved when it is used, so it can be made before passwordLogin has brought
      // up the password tab.
      const eye = page.locator('[data-role="password-eye"]');
      await passwordLogin(page, DEMO_PHONE, 'not-the-password');

      await expect.poll(() => toast(page).innerText()).toBe('(400)手机号或密码错误');
      // One look is enough here: the toast shows that the server's answer has already been
      // handled.
      expect(await pages(page)).toEqual(['login']);
      // Falsy accepts both a preference that was never written and one that holds an empty value.
      expect(await stored(page, 'account')).toBeFalsy();
      expect(await stored(page, 'token')).toBeFalsy();

      // The eye shows the typed password in clear and hides it again.
      const field = page.locator('[data-role="password-tab"] input').nth(1);
      // The field is located by its position, because a selector for type="password" would lose it
      // as soon as the eye turns it into plain text.
      await eye.click();
      expect(await field.getAttribute('type')).toBe('text');
      expect(await field.inputValue()).toBe('not-the-password');
      await eye.click();
      expect(await field.getAttribute('type')).toBe('password');
    } finally {
      await page.context().close();
    }
  });

  it('registers a new phone by SMS code after one code request and its countdown', async () => {
    const phone = '13912340001';
    const page = await openLogin();
    try {
      const card = page.locator('[data-role="login-card"]');
      const tab = card.locator('[data-role="sms-tab"]');
      await tab.locator('input').first().fill(phone);
      const codeButton = tab.locator('[data-role="sms-code-button"]');
      await codeButton.click();
      // The countdown may have ticked once before the text is read, so 59 is accepted beside 60.
      await expect.poll(() => codeButton.innerText()).toMatch(/^(60|59)s$/);
      // This second click falls within the countdown and must not send another code. The server's
      // list, filtered by this phone, has to hold exactly one message.
      await codeButton.click();
      expect(harness().server.demo?.smsSent.filter((sent) => sent.mobile === phone)).toHaveLength(1);

      await tab.locator('input').nth(1).fill(STAND_IN_SMS_CODE);
      await card.locator('[data-role="agreement-check"]').click();
      await card.locator('[data-role="login-button"]').click();

      await shown(page.locator('[data-page="home"]'));
      await expect.poll(() => pages(page)).toEqual(['home']);
      // Reaching home is not proof enough of a registration, so the server is asked whether it now
      // has an account for this phone.
      expect(harness().server.demo?.accounts.byMobile(phone)).toBeDefined();
    } finally {
      await page.context().close();
    }
  });

  it('resets a forgotten password by SMS code in its dialog and goes home with the new password remembered', async () => {
    const page = await openLogin();
    try {
      const card = page.locator('[data-role="login-card"]');
      await card.getByText('老用户登录').click();
      await card.locator('[data-role="forgot-password"]').click();
      // Found by its text, so that another dialog on the page would not be taken for this one.
      const dialog = page.locator('[data-role="lu-dialog"]', { hasText: '忘记密码' });
      await shown(dialog);
      const form = dialog.locator('[data-role="change-password-form"]');
      await form.locator('input').first().fill(DEMO_PHONE);
      const code = form.locator('[data-role="change-password-code"]');
      await code.click();
      await expect.poll(() => code.innerText()).toMatch(/^(60|59)秒$/);
      await form.locator('input').nth(1).fill(STAND_IN_SMS_CODE);
      // Five characters, one below the minimum of six, so the dialog has to refuse it with a
      // message.
      await form.locator('input[type="password"]').fill('short');
      await dialog.locator('[data-role="left-button"]').click();
      await expect.poll(() => toast(page).innerText()).toBe('密码长度不能小于6位，请重新输入');

      // Only the password is replaced. The phone and code typed before must still be in the form
      // and still be accepted after the refused attempt.
      await form.locator('input[type="password"]').fill('lumi-new-2025');
      await dialog.locator('[data-role="left-button"]').click();

      await shown(page.locator('[data-page="home"]'));
      await expect.poll(() => pages(page)).toEqual(['home']);
      expect(await stored(page, 'account')).toBe(DEMO_PHONE);
      // Compared with the boolean true, since the stored JSON keeps its type; a string 'true'
      // would fail.
      expect(await stored(page, 'autoLogin')).toBe(true);
    } finally {
      // The demo account now has another password, and other tests log in with DEMO_PASSWORD.
      // Resetting in finally restores the accounts even when an expectation above has failed.
      await harness().server.demo?.reset();
      await page.context().close();
    }
  });

  it('leads to one login page when several replies say the login has expired', async () => {
    const server = harness().server;
    const page = await openLogin();
    try {
      // Clears earlier requests, so that a game request seen below must come from this login.
      server.log.clear();
      // The login's own record fetch goes through; after it the token counts as expired everywhere.
      const expired = { kind: 'envelope', code: 4001, msg: '登录信息已过期', times: 20 } as const;
      // The faults are used in order: the first request for this path gets a delay of 0 ms, which
      // lets it through, and the ones after it get the expired reply.
      server.faults.add('user/mine', { kind: 'delay', ms: 0 }, expired);
      server.faults.add(/^game\//, expired);
      await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
      // The login goes through to the home page, whose requests are answered 4001.
      const homeAsked = () => server.log.list().some((request) => request.path.startsWith('game/'));
      // Without this wait the next check would prove nothing, as login is also the only page
      // before the login has gone through.
      await expect.poll(homeAsked, { timeout: 10_000 }).toBe(true);

      await expect.poll(() => pages(page)).toEqual(['login']);
      // Several expired replies can arrive one after another. The extra second gives late ones
      // time to open a second login page, which the repeated check would then catch.
      await page.waitForTimeout(1000);
      expect(await pages(page)).toEqual(['login']);
      expect(await stored(page, 'account')).toBeFalsy();
      expect(await stored(page, 'token')).toBeFalsy();
    } finally {
      // Each expired fault is good for 20 replies, so some are likely left over; they would spoil
      // the requests of later tests.
      server.faults.clear();
      await page.context().close();
    }
  });

  it('logs in through the carrier where it is available, the card hidden meanwhile', async () => {
    // Opened directly, because openLogin waits for the login card, and that stays away while the
    // carrier's view is open.
    const { page: oneClickPage } = await harness().open(`${APP}?oneClick=available`);
    try {
      await oneClickPage.waitForFunction(() =>
        (window as unknown as { oneClick: OneClickApi }).oneClick.authViewOpen(),
      );
      // A count of 0 means the card is not in the document at all, which is stricter than being
      // invisible.
      expect(await oneClickPage.locator('[data-role="login-card"]').count()).toBe(0);

      await callPage<OneClickApi, void>(oneClickPage, 'oneClick', (api) => api.approve());

      await shown(oneClickPage.locator('[data-page="home"]'));
      await expect.poll(() => pages(oneClickPage)).toEqual(['home']);
      expect(
        await callPage<OneClickApi, boolean>(oneClickPage, 'oneClick', (api) => api.authViewOpen()),
      ).toBe(false);
      // The log can hold earlier logins too, so the last one is taken.
      const login = harness()
        .server.log.list()
        .filter((request) => request.path === 'user/login')
        .at(-1);
      // The whole body is compared, so an extra or missing field fails as well. If no login was
      // logged, the empty object turns that into a readable mismatch instead of a parse error.
      expect(JSON.parse(login?.body ?? '{}')).toEqual({
        loginType: 4,
        token: 'e2e-prefetch-token',
        accessToken: 'e2e-access-token',
      });
    } finally {
      await oneClickPage.context().close();
    }
  });

  it('shows the card with the one-click link again when the user picks another method, and the link tries again', async () => {
    const { page } = await harness().open(`${APP}?oneClick=available`);
    try {
      await page.waitForFunction(() =>
        (window as unknown as { oneClick: OneClickApi }).oneClick.authViewOpen(),
      );
      await callPage<OneClickApi, void>(page, 'oneClick', (api) => api.chooseOtherLogin());

      await shown(page.locator('[data-role="login-card"]'));
      await expect.poll(() => toast(page).innerText()).toBe('请使用其他登录方式');
      const link = page.locator('[data-role="sms-tab"] [data-role="quickpass-link"]');
      await shown(link);
      // The link belongs to the SMS tab: it has to vanish on the password tab and be back after
      // the return, which the click below relies on.
      await page.locator('[data-role="login-card"]').getByText('老用户登录').click();
      expect(await page.locator('[data-role="quickpass-link"]').count()).toBe(0);
      await page.locator('[data-role="login-card"]').getByText('验证码登录').click();

      // The test does not call approve() this time; the second attempt is expected to reach home
      // without it.
      await link.click();
      await shown(page.locator('[data-page="home"]'));
      // Two pre-fetches are expected, one from opening the page and one from clicking the link. A
      // single one would mean that the second attempt reused the first result.
      const calls = await callPage<OneClickApi, string[]>(page, 'oneClick', (api) => api.calls());
      // Every attempt pre-fetches the number anew.
      expect(calls.filter((call) => call === 'preFetchNumber')).toHaveLength(2);
    } finally {
      await page.context().close();
    }
  });
});
