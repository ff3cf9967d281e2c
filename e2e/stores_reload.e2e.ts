/*
 * Writes a setting and a login through a probe object in the page, reloads, and checks that both
 * come back while the password does not stand readable in localStorage. `ready` has to be awaited
 * after each load, as a reload builds the probe anew.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callPage, useHarness, waitForTitle } from './harness';

type Probe = {
  withdrawFirstLaunch(): void;
  saveLoginInfo(account: string, password: string, remember: boolean): void;
  storedPassword(): Promise<string | null>;
  read(): Promise<{ firstLaunch: boolean; account: string; password: string; autoLogin: boolean }>;
};

const PROBE = '/e2e/pages/stores_probe.html';
const harness = useHarness();

const ready = (page: Page) => waitForTitle(page, 'probe ready');

const call = <R>(page: Page, fn: (probe: Probe) => R | Promise<R>) => callPage(page, 'probe', fn);

describe('stores in Chromium', () => {
  it('keep a setting and the remembered login across a page reload', async () => {
    const { context, page } = await harness().open(PROBE);
    try {
      await ready(page);
      // The defaults come first, to prove that the values read after the reload were written by
      // this test.
      expect(await call(page, (p) => p.read())).toEqual({
        firstLaunch: true,
        account: '',
        password: '',
        autoLogin: false,
      });
      await call(page, (p) => {
        p.withdrawFirstLaunch();
        p.saveLoginInfo('13800000000', 'pw-密码', true);
      });
      // The password is written in the background; a reload before it lands may lose it.
      await expect.poll(() => call(page, (p) => p.storedPassword())).toBe('pw-密码');

      await page.reload();
      await ready(page);
      expect(await call(page, (p) => p.read())).toEqual({
        firstLaunch: false,
        account: '13800000000',
        password: 'pw-密码',
        autoLogin: true,
      });
      // Keys and values are searched together. `JSON.stringify` leaves Chinese characters
      // unescaped, so a plain copy of the password would be found.
      const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
      expect(stored).not.toContain('pw-密码');
    } finally {
      await context.close();
    }
  });
});
