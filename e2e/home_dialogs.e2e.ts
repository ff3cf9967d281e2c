import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { UpgradeBean } from '../server/demo/demo_records';
import { callPage, useHarness, waitForTitle } from './harness';

// The home page's dialogs and the product page in Chromium against the stand-in.

const harness = useHarness();

/**
 * The part of `window.dialogs` these tests use. The value is only cast to this type, so a mismatch
 * with the page shows up when a test runs, not when it compiles.
 */
interface Dialogs {
  toasts: string[];
  checkUpgrade(toast: boolean): Promise<void>;
  openGuide(from: string): Promise<void>;
  openService(): Promise<void>;
  openProduct(): void;
  showAd(image: string, link: string): Promise<void>;
}

/**
 * Callbacks travel as source text, so values of a test's own variables do not go with them; a test
 * that must pass one uses `page.evaluate` with an argument.
 */
const dialogs = <R>(page: Page, fn: (api: Dialogs) => R | Promise<R>) => callPage(page, 'dialogs', fn);

/**
 * Holds one context for the cleanup, so a test should call `open` once: a second call would
 * replace the first context here and leave it unclosed.
 */
let opened: BrowserContext | undefined;

afterEach(async () => {
  // Closed before the reset, so the old page can no longer send requests while the data changes.
  // The `?.` covers a test that failed before it opened a page.
  await opened?.close();
  opened = undefined;
  await harness().server.demo?.reset();
});

async function open(): Promise<{ context: BrowserContext; page: Page }> {
  const result = await harness().open('/e2e/pages/home_dialogs.html');
  // Noted before the wait for the title, so the context is closed even when the page never becomes
  // ready.
  opened = result.context;
  await waitForTitle(result.page, 'dialogs ready');
  return result;
}

/**
 * Throws when the data is absent, so a test cannot go on with its setup silently skipped.
 */
function demo() {
  const data = harness().server.demo;
  if (!data) throw new Error('the stand-in runs without its demo data');
  return data;
}

function offerUpgrade(info: Partial<NonNullable<UpgradeBean['info']>>): void {
  demo().upgrade = {
    upgrade: true,
    info: {
      force: false,
      logs: Array.from({ length: 30 }, (_, index) => `${index + 1}. 改进了训练体验`),
      version: '2.1.0',
      link: '',
      type: '',
      ...info,
    },
  };
}

/**
 * The newest toast, or undefined while there has been none.
 */
const lastToast = (page: Page) => dialogs(page, (api) => api.toasts.at(-1));

describe('the upgrade dialog', () => {
  it('forced: no close button, the back does nothing, the button leads to the store', async () => {
    offerUpgrade({ force: true, type: 'store' });
    const { context, page } = await open();
    // The call resolves while the dialog is still up; it does not wait for the user's answer.
    await dialogs(page, (api) => api.checkUpgrade(false));
    const dialog = page.locator('[data-role="upgrade-dialog"]');
    await dialog.waitFor();
    await expect(dialog.locator('[data-role="close-icon"]').count()).resolves.toBe(0);
    await expect(dialog.locator('[data-role="upgrade-version"]').textContent()).resolves.toBe('v2.1.0');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // Nothing signals that a dialog stayed, so the test gives a wrong closing half a second to
    // show.
    await page.waitForTimeout(500);
    await expect(dialog.isVisible()).resolves.toBe(true);

    // A long list scrolls inside the panel while the button stays where it is.
    const button = dialog.locator('[data-role="upgrade-button"]');
    const before = await button.boundingBox();
    await dialog.locator('[data-role="upgrade-logs"]').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    // A list that fits its box cannot scroll and would stay at 0, so this also proves that the 30
    // lines overflow.
    await expect(
      dialog.locator('[data-role="upgrade-logs"]').evaluate((list) => list.scrollTop > 0),
    ).resolves.toBe(true);
    await expect(button.boundingBox()).resolves.toEqual(before);
    await page.screenshot({ path: '.tmp/upgrade_dialog.png' });

    // Routed on the context and not on the page, so that it also covers the new tab; the store's
    // address is answered here without reaching the network.
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ status: 200, body: 'store' }),
    );
    // Listening starts before the click, and the promise is awaited only after it; otherwise the
    // new tab could open unnoticed.
    const store = context.waitForEvent('page');
    await button.click();
    await expect((await store).url()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+/);
    await expect(dialog.isVisible()).resolves.toBe(true);
  });

  it('optional: the link opens outside the app and the close button closes the dialog', async () => {
    offerUpgrade({ link: 'https://download.lumiris.test/app-2.1.0.apk' });
    const { context, page } = await open();
    await context.route('https://download.lumiris.test/**', (route) =>
      route.fulfill({ status: 200, body: 'apk' }),
    );
    await dialogs(page, (api) => api.checkUpgrade(false));
    const dialog = page.locator('[data-role="upgrade-dialog"]');
    await dialog.waitFor();
    const download = context.waitForEvent('page');
    await dialog.locator('[data-role="upgrade-button"]').click();
    await expect((await download).url()).toBe('https://download.lumiris.test/app-2.1.0.apk');
    await dialog.locator('[data-role="close-icon"]').click();
    // Detached means gone from the DOM, not merely hidden.
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    { name: 'a plain http link', link: 'http://download.lumiris.test/app.apk' },
    { name: 'a script address', link: 'javascript:window.leaked=1' },
  ])('refuses $name with "更新失败" and stays open', async ({ link }) => {
    offerUpgrade({ link });
    const { page } = await open();
    await dialogs(page, (api) => api.checkUpgrade(false));
    const dialog = page.locator('[data-role="upgrade-dialog"]');
    await dialog.waitFor();
    await dialog.locator('[data-role="upgrade-button"]').click();
    // The toast comes some time after the click, so it is polled for.
    await expect.poll(() => lastToast(page)).toBe('更新失败');
    await expect(dialog.isVisible()).resolves.toBe(true);
    // The script address would set `leaked` on the window if it were run in this page.
    await expect(page.evaluate(() => 'leaked' in window)).resolves.toBe(false);
  });

  // `toast` is the argument of `checkUpgrade` and `shown` the toast expected, undefined for none.
  // The last row expects a message although `toast` is false: an offer without details is reported
  // even in a quiet check.
  it.each([
    { name: 'up to date, quietly', bean: { upgrade: false, info: null }, toast: false, shown: undefined },
    { name: 'up to date, asked', bean: { upgrade: false, info: null }, toast: true, shown: '已经是最新版了' },
    {
      name: 'offered without details',
      bean: { upgrade: true, info: null },
      toast: false,
      shown: '更新配置错误，请联系客服',
    },
  ])('$name: toast $shown and no dialog', async ({ bean, toast, shown }) => {
    demo().upgrade = bean;
    const { page } = await open();
    // `toast` differs from row to row, so it is handed over as an argument, which a callback sent
    // as text could not do.
    await page.evaluate(
      (asked) => (window as unknown as { dialogs: Dialogs }).dialogs.checkUpgrade(asked),
      toast,
    );
    // No dialog is expected, so there is nothing to wait for; the pause lets a late one appear
    // before the count.
    await page.waitForTimeout(300);
    await expect(lastToast(page)).resolves.toBe(shown);
    await expect(page.locator('[data-role="upgrade-dialog"]').count()).resolves.toBe(0);
  });
});

/**
 * Each way of running script writes its own word to `pwned`: the script element, the image's error
 * handler, the HTML link and the SVG link. The style rules aim at the app around the document: its
 * body, its root background and the `probe-text` element, which belongs to the test page.
 */
const HOSTILE = `<!doctype html><html><head><title>不该显示的标题</title>
<style>
  body, p, div, [data-role="probe-text"] { color: rgb(255, 0, 0) !important; }
  [data-role="probe-text"] { display: none !important; }
  :root { background: rgb(255, 0, 0) !important; }
</style></head><body>
<script>window.pwned = 'script';</script>
<img src="/content/missing.png" onerror="window.pwned = 'onerror'">
<p class="safe" data-role="safe-text">安全的内容</p>
<a data-role="script-link" href="javascript:window.pwned = 'link'">点我</a>
<a data-role="https-link" href="https://www.lumiris.test/about">了解更多</a>
<form action="https://evil.test/"><button data-role="form-button">提交</button></form>
<svg><a href="javascript:window.pwned = 'svg'"><text y="20">图</text></a></svg>
</body></html>`;

describe('the product page', () => {
  it('renders hostile HTML with nothing running and the app looking as before', async () => {
    demo().contentOverrides.set('/content/res/html/product_info.html', {
      contentType: 'text/html; charset=utf-8',
      body: HOSTILE,
    });
    const { context, page } = await open();
    const probe = page.locator('[data-role="probe-text"]');
    // Reads just what the hostile styles try to change: the probe's colour and display, and the
    // root's background. Comparing before and after shows whether a rule got out of the document.
    const looks = () =>
      probe.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          color: style.color,
          display: style.display,
          root: getComputedStyle(document.documentElement).backgroundColor,
        };
      });
    const before = await looks();
    await dialogs(page, (api) => api.openProduct());
    const view = page.locator('[data-page="product-info"] [data-role="html-view"]');
    await view.locator('[data-role="safe-text"]').waitFor();

    // The document's own styles stay and apply to the document alone.
    await expect(
      view.locator('[data-role="safe-text"]').evaluate((element) => getComputedStyle(element).color),
    ).resolves.toBe('rgb(255, 0, 0)');
    await expect(view.locator('script, [onerror], form, button').count()).resolves.toBe(0);
    await expect(page.getByText('不该显示的标题').count()).resolves.toBe(0);
    await expect(page.getByText('露米产品介绍').count()).resolves.toBe(1);

    // Clicking needs the links to be present, so this shows that they are kept while their script
    // addresses do nothing.
    await view.locator('[data-role="script-link"]').click();
    await view.locator('svg a').click();
    await page.waitForTimeout(300);
    await expect(
      page.evaluate(() => (window as unknown as { pwned?: string }).pwned),
    ).resolves.toBeUndefined();
    await expect(looks()).resolves.toEqual(before);
    await expect(page.locator('[data-page="product-info"]').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: '.tmp/product_info_page.png' });

    await context.route('https://www.lumiris.test/**', (route) =>
      route.fulfill({ status: 200, body: 'about' }),
    );
    const outside = context.waitForEvent('page');
    await view.locator('[data-role="https-link"]').click();
    await expect((await outside).url()).toBe('https://www.lumiris.test/about');
    // The link opened a tab of its own, and the app's page did not navigate.
    await expect(page.url()).toContain('/e2e/pages/home_dialogs.html');
  });

  it('shows "加载失败" when the page cannot be fetched', async () => {
    const { context, page } = await open();
    // Set after the test page has loaded and before the product page opens. The closing `*` also
    // matches an address with a query, and requests other than GET go through untouched.
    await context.route('**/content/res/html/product_info.html*', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 404 }) : route.continue(),
    );
    await dialogs(page, (api) => api.openProduct());
    await page.locator('[data-role="product-failed"]').waitFor();
  });
});

describe('the customer-service dialog', () => {
  it('downloads the QR picture, then shows the scan hint', async () => {
    const { page } = await open();
    await dialogs(page, (api) => api.openService());
    const dialog = page.locator('[data-role="service-dialog"]');
    await dialog.locator('[data-role="qr-box"] img').waitFor();
    // The listener is in place before the click that starts the download.
    const download = page.waitForEvent('download');
    await dialog.locator('[data-role="service-save"]').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('lu_help_qrcode.webp');
    await dialog.locator('[data-role="service-scan-hint"]').waitFor();
    await expect.poll(() => lastToast(page)).toBe('二维码已保存到相册\n打开微信扫描二维码，获取帮助');
    await page.screenshot({ path: '.tmp/service_dialog.png' });
  });

  it('keeps the button when the picture cannot be fetched', async () => {
    const { context, page } = await open();
    // Only the GET for the picture to be saved fails.
    await context.route('**/content/res/res/qcode_save.webp*', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 404 }) : route.continue(),
    );
    await dialogs(page, (api) => api.openService());
    const dialog = page.locator('[data-role="service-dialog"]');
    await dialog.locator('[data-role="service-save"]').click();
    await expect.poll(() => lastToast(page)).toBe('网络图片下载失败，请检查网络连接');
    await expect(dialog.locator('[data-role="service-save"]').isVisible()).resolves.toBe(true);
    await expect(dialog.locator('[data-role="service-scan-hint"]').count()).resolves.toBe(0);
  });
});

describe('the advertisement', () => {
  it('shows its picture over the whole screen', async () => {
    const { page } = await open();
    const origin = harness().server.origin;
    // The callback is evaluated inside the page, where `origin` is the window's own origin; the
    // page came from this server, so the picture is asked for there.
    await dialogs(page, (api) => api.showAd(`${origin}/content/res/ad/home_popup.webp`, 'none'));
    // The completed state is part of the selector, so the wait ends when the picture has loaded
    // and not when its element appears.
    const picture = page.locator(
      '[data-role="home-ad-dialog"] [data-role="image-loader"][data-state="completed"]',
    );
    await picture.waitFor();
    await page.locator('[data-role="home-ad-dialog"]').screenshot({ path: '.tmp/home_ad_dialog.png' });
    await picture.click();
    await page.locator('[data-role="home-ad-dialog"]').waitFor({ state: 'detached' });
  });

  it('shows no dialog when its picture fails to load', async () => {
    const { page } = await open();
    const origin = harness().server.origin;
    await dialogs(page, (api) => api.showAd(`${origin}/content/res/ad/missing.webp`, 'none'));
    // A count of 0 would hold at once, before the loading has failed, so the test first leaves
    // time for a dialog to come up.
    await page.waitForTimeout(1500);
    await expect(page.locator('[data-role="home-ad-dialog"]').count()).resolves.toBe(0);
    await expect(
      page.locator('[data-role="image-failed"], [data-role="broken-image"]').count(),
    ).resolves.toBe(0);
  });
});

describe('the teacher dialog', () => {
  it('without the chat app: the larger QR box and the scan hint, no button', async () => {
    const { page } = await open();
    await dialogs(page, (api) => api.openGuide('首页交流群'));
    const dialog = page.locator('[data-role="guide-dialog"]');
    await dialog.locator('[data-role="guide-scan-hint"]').waitFor();
    await expect(dialog.locator('[data-role="guide-add-teacher"]').count()).resolves.toBe(0);
    // Measured once the dialog's opening scale has settled.
    await page.waitForTimeout(600);
    const box = await dialog.locator('[data-role="qr-box"]').boundingBox();
    // Precision 0 accepts a difference below 0.5, so 154.6 passes and 155.6 does not. A missing
    // box gives undefined and fails.
    expect(box?.width).toBeCloseTo(155, 0);
    await page.screenshot({ path: '.tmp/guide_dialog.png' });
  });
});
