/*
 * Drives the mine page and its settings in a browser against the harness server, from login
 * through to what the server or the page's storage holds afterwards. Each test gets its own
 * browser context from `openMine`, but the demo account and the switches live on the shared
 * server. The hooks therefore set the name and switches before each test and undo them after it,
 * and the password test resets the demo data itself. Pages, rows and dialogs are found by their
 * data attributes, and waits go through `shown` or polling, with fixed pauses for animations.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, STAND_IN_SMS_CODE } from '../server/demo/demo_accounts';
import { md5Hex } from '../src/common_kit/utils/md5';
import { LANDSCAPE, passwordLogin, useHarness } from './harness';

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');
const NAME = '小星星';

/**
 * Waits up to 20 seconds and throws if the element is still not visible, so it also serves as an
 * assertion.
 */
const shown = (locator: Locator) => locator.waitFor({ state: 'visible', timeout: 20_000 });
/**
 * Matches the whole title, unlike `dialog`, which finds its text anywhere inside the dialog.
 */
const row = (page: Page, title: string) => page.locator(`[data-role="menu-item"][data-title="${title}"]`);
const dialog = (page: Page, title: string) => page.locator('[data-role="lu-dialog"]', { hasText: title });
const toast = (page: Page) => page.locator('[data-role="toast"]');

/**
 * Looks the account up on each call and hands back the server's own record, so writing to
 * `profile.name` changes what the page is later sent. It throws when the server runs without demo
 * data, which makes a wrong setup fail early.
 */
function demoUser() {
  const user = harness().server.demo?.accounts.byMobile(DEMO_PHONE);
  if (!user) throw new Error('the stand-in has no demo account');
  return user;
}

beforeEach(() => {
  demoUser().profile.name = NAME;
  // No pop-ups over the home page on the way to the mine page.
  const switches = harness().server.demo?.switches;
  switches?.set('home_popup', '0');
  switches?.set('homepage_ad', null);
});

// Clearing removes every switch, including any that a test set itself, so the next test starts
// from the defaults.
afterEach(() => {
  demoUser().profile.name = '';
  harness().server.demo?.switches.clear();
});

/**
 * Opens the app with the agreement given and the guide seen, logs in with the demo account and
 * opens the mine page from home. The loading overlay's texts are kept for the test to read.
 */
async function openMine(): Promise<{ context: BrowserContext; page: Page; printed: string[] }> {
  const context = await harness().browser.newContext({
    viewport: LANDSCAPE,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  // The init script has to be registered before the page is opened, as it runs ahead of the app's
  // own scripts in every document. Without the two stored flags the agreement or the guide would
  // stand in the way of the login.
  await context.addInitScript(() => {
    localStorage.setItem('lumiris.agreeAppAgreement', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('lumiris.firstLaunch', JSON.stringify({ type: 'bool', value: false }));
    const texts: string[] = [];
    Object.assign(window, { overlayTexts: texts });
    // Overlay texts can be replaced within moments, so polling from the test could miss one. The
    // observer records each change instead; attributes are watched because `aria-busy` decides
    // whether the overlay counts, and a text equal to the last one recorded is skipped.
    new MutationObserver(() => {
      const overlay = document.querySelector('[data-role="global-loading"][aria-busy="true"]');
      const text = overlay?.textContent ?? '';
      if (text !== '' && texts.at(-1) !== text) texts.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const page = await context.newPage();
  const printed: string[] = [];
  // Attached before the navigation, so output from the start of the app is kept too.
  page.on('console', (message) => printed.push(message.text()));
  await page.goto(new URL('/', harness().server.origin).href);
  await passwordLogin(page, DEMO_PHONE, DEMO_PASSWORD);
  await shown(page.locator('[data-page="home"] [data-role="home-setting"]'));
  await page.locator('[data-role="home-setting"]').click();
  await shown(page.locator('[data-page="mine"] [data-role="mine-menu-card"]'));
  // The cards' entrance.
  await page.waitForTimeout(1500);
  return { context, page, printed };
}

/**
 * Expects the mine page to be open already, and returns once the setting card is visible and has
 * had 1.2 seconds to come to rest.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('[data-role="mine-settings-button"]').click();
  await shown(page.locator('[data-page="setting"] [data-role="setting-card"]'));
  await page.waitForTimeout(1200);
}

/** Boxes of the named parts that leave the screen. */
function offScreen(page: Page, roles: readonly string[]): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the names are handed
  // over as an argument.
  return page.evaluate((names) => {
    const out: string[] = [];
    for (const name of names) {
      for (const element of document.querySelectorAll(`[data-role="${name}"]`)) {
        const box = element.getBoundingClientRect();
        // Touching the edge is allowed: at a width of 812 a box ending at 812 passes and one
        // ending at 812.5 is reported. A name appears once for each of its boxes that leaves the
        // screen.
        if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight)
          out.push(name);
      }
    }
    return out;
  }, roles);
}

describe('the mine page', () => {
  it('shows the profile and the menu on screen at 812 × 375, and lists the log report after five avatar taps', async () => {
    const { context, page, printed } = await openMine();
    try {
      expect(await page.locator('[data-role="mine-user-name"]').textContent()).toBe(NAME);
      expect(
        await page
          .locator('[data-page="mine"] [data-role="menu-item"]')
          .evaluateAll((rows) => rows.map((element) => element.getAttribute('data-title'))),
      ).toEqual(['客服帮助', '用户协议', '隐私政策', '举报', '软件版本']);
      expect(
        await offScreen(page, ['mine-profile-card', 'mine-menu-card', 'function-name-plate', 'back-button']),
      ).toEqual([]);
      await mkdir(screens, { recursive: true });
      await page.screenshot({ path: resolve(screens, 'mine_page.png') });

      await row(page, '软件版本').click();
      // Polled, since the toast only appears some time after the tap.
      await expect.poll(() => toast(page).textContent()).toBe('已经是最新版了');

      const avatar = page.locator('[data-role="profile-avatar"]');
      for (let i = 0; i < 5; i += 1) await avatar.click();
      await expect.poll(() => toast(page).textContent()).toBe('开发者模式已开启');
      await shown(row(page, '手动上报日志'));

      const reports = harness().server.demo?.logReports ?? [];
      // The server outlives a single test, so the count is compared with the one before the upload
      // and not with zero.
      const before = reports.length;
      await page.evaluate(() => {
        // The array is emptied in place because the observer holds this same array; a new one on
        // `window` would stay empty. Texts from the login are dropped, so index 0 below is the
        // first text of the upload.
        (window as unknown as { overlayTexts: string[] }).overlayTexts.length = 0;
      });
      await row(page, '手动上报日志').click();
      await expect
        .poll(() => toast(page).textContent(), { timeout: 15_000 })
        .toMatch(/^成功上报\d+个日志文件$/);
      const overlayTexts = await page.evaluate(
        () => (window as unknown as { overlayTexts: string[] }).overlayTexts,
      );
      expect(overlayTexts[0]).toBe('正在收集日志...');
      expect(overlayTexts).toContain('正在上传日志包...');
      expect(overlayTexts.some((text) => /^正在打包\d+个日志文件\.\.\.$/.test(text))).toBe(true);
      // Only the last progress line is fixed; how many steps come before it depends on the upload.
      expect(printed.filter((line) => line.startsWith('日志包上传进度: ')).at(-1)).toBe(
        '日志包上传进度: 100%',
      );
      // Waits for the element to be attached, not visible, since an idle overlay may be hidden.
      await page.locator('[data-role="global-loading"][aria-busy="false"]').waitFor({ state: 'attached' });
      expect(reports.length).toBe(before + 1);
      expect(reports.at(-1)?.userId).toBe(demoUser().id);
    } finally {
      await context.close();
    }
  });

  it('changes the password from the settings, after which only the new one logs in', async () => {
    const { context, page } = await openMine();
    const NEW_PASSWORD = 'lumi-new-2026';
    try {
      await openSettings(page);
      await row(page, '修改密码').click();
      const change = dialog(page, '修改密码');
      await shown(change);
      const form = change.locator('[data-role="change-password-form"]');
      const code = form.locator('[data-role="change-password-code"]');
      await code.click();
      // Both 60 and 59 are accepted, because the countdown may already have ticked once when it is
      // first read.
      await expect.poll(() => code.innerText()).toMatch(/^(60|59)秒$/);
      await form.locator('input[type="text"]').first().fill(STAND_IN_SMS_CODE);
      await form.locator('input[type="password"]').fill(NEW_PASSWORD);
      await change.locator('[data-role="left-button"]').click();
      // A count of zero shows that the dialog has closed, so the logins below run after the change
      // was accepted.
      await expect.poll(() => change.count()).toBe(0);

      const login = async (password: string) => {
        // A separate context shares no cookies or storage with the open page, so the reply depends
        // on the password alone.
        const context2 = await harness().browser.newContext({ viewport: LANDSCAPE, ignoreHTTPSErrors: true });
        const result = await context2.request.post(new URL('/user/login', harness().server.origin).href, {
          data: { loginType: 1, mobile: DEMO_PHONE, pwd: md5Hex(password) },
        });
        // The outcome is taken from the `code` field of the JSON body, not from the HTTP status.
        const code = ((await result.json()) as { code: number }).code;
        await context2.close();
        return code;
      };
      expect(await login(NEW_PASSWORD)).toBe(200);
      expect(await login(DEMO_PASSWORD)).not.toBe(200);
    } finally {
      // The new password is stored on the shared server. Without the reset, even after a failed
      // assertion, `openMine` could not log in with DEMO_PASSWORD in the tests that follow.
      await harness().server.demo?.reset();
      await context.close();
    }
  });

  it('logs out to the login page as the only page, with nothing of the user left', async () => {
    const { context, page } = await openMine();
    try {
      await openSettings(page);
      expect(await row(page, '我的昵称').locator('[data-role="menu-value"]').textContent()).toBe(NAME);
      await page.screenshot({ path: resolve(screens, 'setting_page.png') });

      await page.locator('[data-role="setting-logout"]').click();
      await dialog(page, '确认退出登录吗？').locator('[data-role="right-button"]').click();
      const login = page.locator('[data-page="login"]');
      await shown(login);
      // Whichever tab the card has settled on, none of its fields holds anything of the user.
      const fields = await login
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      expect(fields.length).toBeGreaterThan(0);
      expect(fields.filter((value) => value !== '')).toEqual([]);
      // After Escape and a pause the login page must still be the only page, which shows that
      // there is nothing beneath it to go back to.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(600);
      expect(
        await page
          .locator('[data-page]')
          .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page'))),
      ).toEqual(['login']);
      expect(await page.locator('body').textContent()).not.toContain(NAME);
      const stored = await page.evaluate(() => ({
        token: localStorage.getItem('lumiris.token'),
        account: localStorage.getItem('lumiris.account'),
      }));
      // Rejects a stored value with at least one character: `"value":"a"` fails, while
      // `"value":""` or a missing key passes.
      expect(stored.token ?? '').not.toMatch(/"value":"[^"]/);
      expect(stored.account ?? '').not.toContain(DEMO_PHONE);
    } finally {
      await context.close();
    }
  });

  it('takes a withdrawn consent back to the splash, which asks again and then leads to the login page', async () => {
    const { context, page } = await openMine();
    try {
      await openSettings(page);
      await row(page, '撤回同意《用户协议》和《隐私政策》').click();
      const withdrawal = dialog(page, '撤回后您将无法继续使用软件服务');
      await shown(withdrawal);
      await withdrawal.locator('[data-role="right-button"]').click();
      await shown(page.locator('[data-role="agreement-text"]'));
      // The pages opened before the withdrawal must be gone from the document, not merely covered
      // by the splash.
      expect(
        await page.locator('[data-page="mine"], [data-page="setting"], [data-page="home"]').count(),
      ).toBe(0);
      // Found by the agreement text it contains, so that another dialog's right button cannot be
      // tapped by mistake.
      await page
        .locator('[data-role="lu-dialog"]', { has: page.locator('[data-role="agreement-text"]') })
        .locator('[data-role="right-button"]')
        .click();
      await shown(page.locator('[data-page="login"]'));
      // Giving consent again must not restore the earlier login: the way leads to the login page
      // and not to home.
      expect(await page.locator('[data-page="home"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
