/*
 * Walks the running app at two viewport sizes: from home to the trains page, into the first game
 * up to its splash, out again and on to the calendar. At each stop it saves a screenshot and asks
 * `hidden` whether the controls in question can be reached; an empty list passes. The stops form
 * one chain, since each tap opens what the next check needs, so an early failure ends the whole
 * walk for that size.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoLoginContext, useHarness } from './harness';

// The pages of the training road on a wide phone and on a tablet: what the child must tap lies on
// screen and is the topmost view at its own middle, so no other view takes the tap.

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');

/** Selectors of `wanted` whose first match is off screen or covered at its middle by another view. */
function hidden(page: Page, wanted: readonly string[]): Promise<string[]> {
  // The callback runs inside the page, where this module's variables don't exist, so the selectors
  // go in as its argument and plain strings come back.
  return page.evaluate((selectors) => {
    const faults: string[] = [];
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      // An element that is in the document but not laid out has a box of zeros, which would pass
      // the bounds test below; the width check reports it as missing instead.
      if (!element || !box || box.width === 0) {
        faults.push(`${selector}: missing`);
        continue;
      }
      // The half pixel forgives fractional layout: on a 915 px wide screen a right edge at 915.4
      // passes and one at 915.6 does not.
      const inside =
        box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
      // The topmost element may be a descendant, such as a label within a button, since a tap on
      // it bubbles up to the button. A parent or a sibling found there counts as covering.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inside) faults.push(`${selector}: off screen`);
      else if (!top || !(element === top || element.contains(top))) faults.push(`${selector}: covered`);
    }
    return faults;
  }, wanted);
}

describe.each([
  { name: 'a wide phone', viewport: { width: 915, height: 360 } },
  { name: 'a tablet', viewport: { width: 1024, height: 768 } },
])('the training road on $name', ({ viewport }) => {
  it('keeps the trains page, a run and the calendar within reach', async () => {
    // The switches are set before the context opens, so that the first load of home already meets
    // them.
    const demo = harness().server.demo!;
    demo.switches.set('home_popup', '0');
    demo.switches.set('homepage_ad', null);
    const context = await demoLoginContext(harness(), { viewport });
    const page = await context.newPage();
    // Part of each file name, so the two sizes don't overwrite each other's pictures:
    // sizes_run_915x360.png and sizes_run_1024x768.png.
    const tag = `${viewport.width}x${viewport.height}`;
    await mkdir(screens, { recursive: true });
    try {
      await page.goto(new URL('/', harness().server.origin).href);
      await page
        .locator('[data-page="home"] [data-role="home-plan"]')
        .waitFor({ state: 'visible', timeout: 20_000 });
      // Detached means that nothing matches the selector any more, so the veil may either leave
      // the page or just lose its data-loading attribute.
      await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
      await page.locator('[data-role="home-btn-trains"]').click();

      const card = '[data-page="trains"] [data-role="train-game-card"]';
      await page.locator(card).first().waitFor({ state: 'visible' });
      // `hidden` measures once and does not retry, so the page gets time to come to rest first.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: resolve(screens, `sizes_trains_${tag}.png`) });
      expect(
        await hidden(page, [
          '[data-page="trains"] [data-role="back-button"]',
          '[data-page="trains"] [data-role="trains-tag"]',
          card,
        ]),
      ).toEqual([]);

      // The first game is a native one: its settings or tutorial, then its start screen.
      await page.locator(card).first().click();
      await page.locator('[data-page="training"]').waitFor({ state: 'visible' });
      const guide = page.locator('[data-role="guide-dialog"]');
      // Works with or without settings steps: each round taps an option if one shows, then pauses
      // 0.7 s, and the loop ends once the guide exists. After six rounds, at least 4.2 s, the wait
      // below decides whether the guide came at all.
      for (let step = 0; step < 6 && (await guide.count()) === 0; step++) {
        const option = page.locator('[data-role="step-option"]').first();
        if (await option.isVisible().catch(() => false)) {
          // Each step writes to the same name, so the picture of the last one remains.
          await page.screenshot({ path: resolve(screens, `sizes_step_${tag}.png`) });
          await option.click();
        }
        await page.waitForTimeout(700);
      }
      await guide.waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: resolve(screens, `sizes_tutorial_${tag}.png`) });
      expect(await hidden(page, ['[data-role="guide-dialog"] [data-role="left-button"]'])).toEqual([]);
      await page.locator('[data-role="guide-dialog"] [data-role="left-button"]').click();
      await page.locator('[data-page="training"] [data-role="game-splash"]').waitFor({ state: 'visible' });
      // A cover still in place could be the topmost view over the back button and fail the check
      // below.
      await page.locator('[data-role="loading-cover"]').waitFor({ state: 'detached' });
      await page.screenshot({ path: resolve(screens, `sizes_run_${tag}.png`) });
      expect(await hidden(page, ['[data-page="training"] [data-role="back-button"]'])).toEqual([]);
      await page.locator('[data-page="training"] [data-role="back-button"]').click();
      // A started run asks before it ends under five minutes.
      const confirm = page.locator('[data-role="lu-dialog"] [data-role="right-button"]');
      await confirm.waitFor({ state: 'visible' });
      await page.waitForTimeout(500); // the dialog's entrance
      await page.screenshot({ path: resolve(screens, `sizes_confirm_${tag}.png`) });
      expect(await hidden(page, ['[data-role="lu-dialog"] [data-role="right-button"]'])).toEqual([]);
      await confirm.click();
      await page.locator('[data-page="training"]').waitFor({ state: 'detached', timeout: 15_000 });

      await page.locator('[data-page="trains"] [data-role="back-button"]').click();
      await page.locator('[data-page="trains"]').waitFor({ state: 'detached' });
      await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
      await page.locator('[data-role="home-plan"]').click();
      await page.locator('[data-page="daily-data"]').waitFor({ state: 'visible' });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: resolve(screens, `sizes_calendar_${tag}.png`) });
      expect(await hidden(page, ['[data-page="daily-data"] [data-role="back-button"]'])).toEqual([]);
    } finally {
      // Runs even when a check throws, so the next size doesn't start with this one's pages still
      // open.
      await context.close();
    }
  });
});
