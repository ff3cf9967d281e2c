import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEMO_PHONE } from '../server/demo/demo_accounts';
import type { DemoApi } from '../server/demo/register_demo_api';
import { StandInServer } from '../server/stand_in_server';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium_path';

const root = resolve(import.meta.dirname, '..');

export const LANDSCAPE = { width: 812, height: 375 } as const;

export interface BrowserHarness {
  readonly server: StandInServer;
  readonly browser: Browser;
  /** A fresh browser context (own storage) showing `path` of the built app. */
  open(
    path?: string,
    viewport?: { width: number; height: number },
  ): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Starts the stand-in on a free port, serving the e2e build, and a headless Chromium. */
export async function startHarness(): Promise<BrowserHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const server = await StandInServer.start({
    staticDir: resolve(root, 'dist-e2e'),
    certDir: resolve(root, '.tmp/tls'),
  });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    server,
    browser,
    async open(path = '/', viewport = LANDSCAPE) {
      const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(new URL(path, server.origin).href);
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** One harness for the whole test file: started before its tests, closed after them. */
export function useHarness(): () => BrowserHarness {
  let harness: BrowserHarness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('the harness has not started');
    return harness;
  };
}

/**
 * Makes the app of `context` start logged in with `token`: the agreement given, the guide seen and
 * auto-login on, so the splash goes straight home; `newAccount` leaves the profile form due.
 */
export async function storeLogin(
  context: BrowserContext,
  token: string,
  { newAccount = false }: { readonly newAccount?: boolean } = {},
): Promise<void> {
  await context.addInitScript(
    ({ stored, newAccount }: { stored: string; newAccount: boolean }) => {
      const entries: Record<string, { type: string; value: unknown }> = {
        isRegisterNeedEditInfo: { type: 'bool', value: newAccount },
        agreeAppAgreement: { type: 'bool', value: true },
        firstLaunch: { type: 'bool', value: false },
        autoLogin: { type: 'bool', value: true },
        token: { type: 'string', value: stored },
      };
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`lumiris.${key}`, JSON.stringify(value));
    },
    { stored: token, newAccount },
  );
}

/** Waits until a test-only page has set its title to say its API is installed. */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * Runs `fn` inside the page on the API a test-only page put on `window[name]`. The function is
 * sent as source text, so it may use only its argument.
 */
export function callPage<Api, R>(page: Page, name: string, fn: (api: Api) => R | Promise<R>): Promise<R> {
  return page.evaluate(`(${fn.toString()})(window[${JSON.stringify(name)}])`) as Promise<R>;
}

/**
 * Logs in on the login page's password tab: the phone, the password, the agreement ticked, the
 * button. The card settles on its first tab 100 ms after its first frame, so it waits for that first.
 */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  const card = page.locator('[data-page="login"] [data-role="login-card"]');
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(300);
  await card.getByText('老用户登录').click();
  const tab = card.locator('[data-role="password-tab"]');
  await tab.locator('input[type="text"]').fill(phone);
  await tab.locator('input[type="password"]').fill(password);
  await card.locator('[data-role="agreement-check"]').click();
  await card.locator('[data-role="login-button"]').click();
}

/** The stand-in's demo data; fails the test when the stand-in runs without it. */
export function demoOf(harness: BrowserHarness): DemoApi {
  const demo = harness.server.demo;
  if (!demo) throw new Error('the stand-in has no demo data');
  return demo;
}

/**
 * A fresh browser context (812 × 375 unless `viewport`, optionally in `timezoneId`) whose app starts
 * logged in as the demo account; `newAccount` leaves the profile form due.
 */
export async function demoLoginContext(
  harness: BrowserHarness,
  {
    viewport = LANDSCAPE,
    timezoneId,
    newAccount = false,
  }: {
    readonly viewport?: { width: number; height: number };
    readonly timezoneId?: string;
    readonly newAccount?: boolean;
  } = {},
): Promise<BrowserContext> {
  const demo = demoOf(harness);
  const user = demo.accounts.byMobile(DEMO_PHONE);
  if (!user) throw new Error('the stand-in has no demo account');
  const context = await harness.browser.newContext({
    viewport,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
  await storeLogin(context, demo.accounts.issueToken(user), { newAccount });
  return context;
}

/** Taps the middle of the box of `selector` that lies on screen; pulsing views never hold still for a click. */
export async function tapOnScreen(page: Page, selector: string): Promise<void> {
  const point = await page.evaluate((css) => {
    for (const element of document.querySelectorAll(css)) {
      const box = element.getBoundingClientRect();
      if (box.left >= 0 && box.right <= window.innerWidth) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  }, selector);
  if (!point) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(point.x, point.y);
}

/** The record events the stand-in received since its log was last cleared, in order: "play", "heartbeat", "end". */
export function recordEvents(server: StandInServer): string[] {
  return server.log.list().flatMap((request) => {
    if (request.path === 'game/play') return ['play'];
    if (request.path !== 'game/ev') return [];
    return [(JSON.parse(request.body) as { ev: string }).ev];
  });
}
