/*
 * Works the account pages in a browser against the harness's demo server: the user information
 * form, the nickname dialog and the deletion of an account. Each test picks or creates an account
 * on the server, issues a token for it and starts a browser context with that login already
 * stored. It then acts on the page as a user would and compares the screen, `localStorage` and the
 * server's own records. The demo server outlives a single test, so tests that set its switches
 * clear them in the same finally block that closes the context.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, passwordDigest } from '../server/demo/demo_accounts';
import { callPage, LANDSCAPE, passwordLogin, storeLogin, useHarness, waitForTitle } from './harness';

const harness = useHarness();

/**
 * The part of `window.accountPages` that these tests use. It is not checked against the page, so
 * the two must be changed together.
 */
interface AccountPagesApi {
  readonly toasts: string[];
  openDeleteAccount(): void;
  openNicknameTwice(): void;
}

/**
 * Fetches the whole list of messages so far, not just the one on screen, so a message can still be
 * found after it has gone.
 */
const toasts = (page: Page) => callPage<AccountPagesApi, string[]>(page, 'accountPages', (api) => api.toasts);

/** A browser profile that starts logged in with `token`. */
async function contextWithLogin(token: string, newAccount: boolean): Promise<BrowserContext> {
  const context = await harness().browser.newContext({
    viewport: LANDSCAPE,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  // Stored before the context has a page, so the app finds the login on its first start. The
  // caller owns the returned context and must close it.
  await storeLogin(context, token, { newAccount });
  return context;
}

/** Turns a wheel with the arrow keys until `text` is centred. */
async function turnTo(wheel: Locator, text: string): Promise<void> {
  // `aria-valuenow` is taken as the index of the centred item, and the target is the index of the
  // item whose text equals `text` exactly. With 4 centred and the wanted text at 6, the first loop
  // below presses ArrowDown twice and the second does not run.
  const { from, to } = await wheel.evaluate((element, wanted) => {
    const items = [...element.querySelectorAll('[data-centred]')].map((item) => item.textContent);
    return { from: Number(element.getAttribute('aria-valuenow')), to: items.indexOf(wanted) };
  }, text);
  // An unknown text gives -1. Stopping here names the real problem, where the second loop would
  // press ArrowUp past the first item.
  expect(to).toBeGreaterThanOrEqual(0);
  // The key presses are meant for the wheel, so it takes the focus first.
  await wheel.focus();
  for (let i = from; i < to; i++) await wheel.press('ArrowDown');
  for (let i = from; i > to; i--) await wheel.press('ArrowUp');
  // Polled because the wheel may settle a moment after the last key press. Returning earlier could
  // let the next step read or save the old value.
  await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(text);
}

/**
 * Reads the form as the user sees it: the wheels by their spoken text, the gender by the selected
 * radio button and the avatar by its position, counted from 0. An `avatarIndex` of -1 means that
 * no avatar is selected.
 */
async function shownValues(page: Page) {
  const form = page.locator('[data-page="user-info"]');
  const wheel = (name: string) => form.locator(`[data-role="${name}"]`).getAttribute('aria-valuetext');
  return {
    nickname: await form.locator('[data-role="nickname-field"]').inputValue(),
    year: await wheel('year-wheel'),
    month: await wheel('month-wheel'),
    stage: await wheel('edu-stage-wheel'),
    type: await wheel('eye-type-wheel'),
    gender: await form.locator('[data-role="radio"][data-selected="true"]').getAttribute('data-value'),
    avatarIndex: await form
      .locator('[data-role="avatar-choice"]')
      .evaluateAll((choices) => choices.findIndex((choice) => choice.dataset.selected === 'true')),
  };
}

describe('user information page', () => {
  it('opens by itself for a new account, saves what was chosen and shows it again when reopened', async () => {
    const demo = harness().server.demo!;
    // This is the account object held by the server, so what the form saves can be read from
    // `user.profile` further down without asking again.
    const user = demo.accounts.byMobile(DEMO_PHONE)!;
    // No home pop-up or advertisement over the page that reopens the form.
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const context = await contextWithLogin(demo.accounts.issueToken(user), true);
    try {
      const page = await context.newPage();
      await page.goto(new URL('/', harness().server.origin).href);
      const form = page.locator('[data-page="user-info"]');
      await form.waitFor({ state: 'visible', timeout: 20_000 });

      // `nth` counts from 0, so this is the third avatar, which the reopened form must show as
      // `avatarIndex` 2.
      await form.locator('[data-role="avatar-choice"]').nth(2).click();
      await form.locator('[data-role="nickname-field"]').fill('小豆子');
      await turnTo(form.locator('[data-role="year-wheel"]'), '2019 年');
      await turnTo(form.locator('[data-role="month-wheel"]'), '3 月');
      await form.locator('[data-role="radio"][data-value="女"]').click();
      await turnTo(form.locator('[data-role="edu-stage-wheel"]'), '小班');
      await turnTo(form.locator('[data-role="eye-type-wheel"]'), '散光性弱视');
      const chosen = await shownValues(page);
      await form.locator('[data-role="confirm-button"]').click();
      // The form goes away once the confirmation has been handled; looking at the server's record
      // sooner could be too early.
      await form.waitFor({ state: 'detached' });

      // '2019 年' and '3 月' become '2019-03-01': the month is padded to two digits and the day is
      // the first. The stage wheel's text arrives as `class`.
      expect(user.profile).toMatchObject({
        name: '小豆子',
        birthday: '2019-03-01',
        gender: '女',
        class: '小班',
        amblyopiaType: '散光性弱视',
      });
      // After a save the stored flag must be false, as it is what marks the account as still
      // needing this form.
      expect(await page.evaluate(() => localStorage.getItem('lumiris.isRegisterNeedEditInfo'))).toContain(
        'false',
      );

      await page.locator('[data-role="home-avatar"]').click();
      await form.waitFor({ state: 'visible' });
      // The form can be visible before its avatars are there. Reading it too soon would give an
      // `avatarIndex` of -1.
      await form.locator('[data-role="avatar-choice"]').first().waitFor();
      expect(await shownValues(page)).toEqual({
        ...chosen,
        nickname: '小豆子',
        year: '2019 年',
        month: '3 月',
        stage: '小班',
        type: '散光性弱视',
        gender: '女',
        avatarIndex: 2,
      });
    } finally {
      await context.close();
      demo.switches.clear();
    }
  });
});

describe('leaving the user information page unsaved', () => {
  // Each row holds the words for the test's title, the way to leave, and the flag expected
  // afterwards. The two ways differ on purpose: Escape stands for the system back and clears the
  // flag, while the back bar leaves it set.
  it.each<[string, (page: Page) => Promise<void>, boolean]>([
    ['the system back clears', (page) => page.keyboard.press('Escape'), false],
    ['the back bar keeps', (page) => page.locator('[data-role="back-button"]').click(), true],
  ])('by %s the new-account flag, sending nothing', async (_case, leave, flagAfter) => {
    const server = harness().server;
    const demo = server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const context = await contextWithLogin(
      demo.accounts.issueToken(demo.accounts.byMobile(DEMO_PHONE)!),
      true,
    );
    try {
      const page = await context.newPage();
      await page.goto(new URL('/', server.origin).href);
      const form = page.locator('[data-page="user-info"]');
      await form.waitFor({ state: 'visible', timeout: 20_000 });
      await form.locator('[data-role="nickname-field"]').fill('不保存');
      // Emptied once the form is open and filled in, so the log checked below holds only what was
      // sent from here on.
      server.log.clear();

      await leave(page);

      await form.waitFor({ state: 'detached' });
      await page.locator('[data-page="home"]').waitFor({ state: 'visible' });
      const flag = await page.evaluate(() => localStorage.getItem('lumiris.isRegisterNeedEditInfo'));
      // The entry is JSON with the flag under `value`. If the entry is missing, the expression is
      // null and matches neither true nor false, so the test fails in both rows.
      expect(flag && JSON.parse(flag).value).toBe(flagAfter);
      expect(server.log.list().filter((request) => request.path === 'user/save')).toEqual([]);
    } finally {
      await context.close();
      demo.switches.clear();
    }
  });
});

describe('nickname dialog', () => {
  it('opens once for two taps at once, refuses an empty name and saves the typed one', async () => {
    const demo = harness().server.demo!;
    // An account of its own, so that the new name does not change the demo account used by the
    // tests above.
    const user = demo.accounts.create('13900139002', Date.now(), { name: '豆豆' });
    const context = await contextWithLogin(demo.accounts.issueToken(user), false);
    try {
      const page = await context.newPage();
      await page.goto(new URL('/e2e/pages/account_pages.html', harness().server.origin).href);
      await waitForTitle(page, 'account pages ready');
      // Both openings happen within one call into the page. Two separate calls would leave time
      // for the dialog to appear in between.
      await callPage<AccountPagesApi, void>(page, 'accountPages', (api) => api.openNicknameTwice());
      const form = page.locator('[data-role="change-nickname-form"]');
      await form.waitFor();
      expect(await form.count()).toBe(1);
      // An exact match is possible because this is the first message on a fresh page. The later
      // checks use `toContain`, since the list keeps growing.
      expect(await toasts(page)).toEqual(['请慢一点']);
      const dialog = page.locator('[data-role="lu-dialog"]');

      // Nothing has been typed yet, and the field does not start with the current name '豆豆'.
      // Confirming is therefore refused and the form has to stay open.
      await dialog.locator('[data-role="right-button"]').click();
      await expect.poll(() => toasts(page)).toContain('昵称不能为空');
      expect(await form.count()).toBe(1);

      // Typed key by key, so the field handles each character as it would from a keyboard. These
      // six characters are accepted in full.
      await form.locator('input').pressSequentially('小豆子呀呀呀');
      expect(await form.locator('input').inputValue()).toBe('小豆子呀呀呀');
      // Puts the caret behind the sixth character, so the next one would be appended. It is
      // dropped, which shows that the field stops at six.
      await form.locator('input').press('End');
      await form.locator('input').pressSequentially('啊');
      expect(await form.locator('input').inputValue()).toBe('小豆子呀呀呀');
      await dialog.locator('[data-role="right-button"]').click();
      await form.waitFor({ state: 'detached' });
      expect(user.profile.name).toBe('小豆子呀呀呀');
      expect(await toasts(page)).toContain('昵称修改成功～');
    } finally {
      await context.close();
    }
  });
});

describe('account deletion page', () => {
  it('deletes the account after the countdown, leaves only the login page, and the login then fails', async () => {
    const demo = harness().server.demo!;
    // A number used by this test alone, because its account is gone at the end.
    const phone = '13900139001';
    const password = 'secret12';
    const user = demo.accounts.create(phone, Date.now());
    // The account gets a real password so that the login attempt at the end uses the right one.
    // Its failure then comes from the deletion and not from a wrong password.
    await demo.accounts.setPassword(user, passwordDigest(password));
    const context = await contextWithLogin(demo.accounts.issueToken(user), false);
    try {
      const page = await context.newPage();
      await page.goto(new URL('/e2e/pages/account_pages.html', harness().server.origin).href);
      await waitForTitle(page, 'account pages ready');
      await callPage<AccountPagesApi, void>(page, 'accountPages', (api) => api.openDeleteAccount());
      const deletion = page.locator('[data-page="delete-account"]');
      await deletion.locator('[data-role="delete-account-button"]').click();
      await page.getByText('注销/删除账号警告').first().waitFor();
      await page.locator('[data-role="lu-dialog"] [data-role="right-button"]').click();
      const countdown = page.locator('[data-role="delete-countdown"]');
      // The text changes with the seconds, so it is polled and has to be caught while it still
      // says 9.
      await expect.poll(() => countdown.textContent()).toContain('您的账号将在9秒后被彻底删除');

      const login = page.locator('[data-page="login"]');
      // The limit has to cover the seconds left on the countdown and the deletion request that
      // follows, with some to spare.
      await login.waitFor({ state: 'visible', timeout: 15_000 });
      expect(demo.accounts.byMobile(phone)).toBeUndefined();
      // Exactly one request: the end of the countdown must not send the deletion twice.
      expect(
        harness()
          .server.log.list()
          .filter((request) => request.path === 'user/del'),
      ).toHaveLength(1);
      // Counts the pages in the document. A single one means that nothing is left under the login
      // page to go back to.
      await expect.poll(() => page.locator('[data-page]').count()).toBe(1);
      const stored = await page.evaluate(() => localStorage.getItem('lumiris.token'));
      // A missing entry passes before `JSON.parse` is reached; an entry that is still there must
      // hold an empty value.
      expect(stored === null || JSON.parse(stored).value === '').toBe(true);

      await passwordLogin(page, phone, password);
      await expect
        .poll(() => callPage<AccountPagesApi, string[]>(page, 'accountPages', (api) => api.toasts))
        .toContainEqual(expect.stringContaining('手机号或密码错误'));
      // This message came before the login attempt, but the list keeps old messages, so it can
      // still be checked here.
      expect(await callPage<AccountPagesApi, string[]>(page, 'accountPages', (api) => api.toasts)).toContain(
        '账号注销完成',
      );
      // The refused login must not have opened another page: the login page is still the only one.
      await expect.poll(() => page.locator('[data-page]').count()).toBe(1);
      await login.waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
