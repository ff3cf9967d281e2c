/*
 * Opens the training dialogs and video players through a gallery page, which logs closings and
 * callbacks in an `events` list, and checks their layout, timing, callbacks and credits. Each test
 * begins with `open`, which logs the demo account in and leaves its context in `opened` for
 * `afterEach` to close before the demo server is reset. Most tests wait in real time; one freezes
 * the page clock to pin down when dialogs close by themselves.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../server/demo/demo_accounts';
import { callPage, demoLoginContext, useHarness, waitForTitle } from './harness';

// The training run's dialogs and video players in Chromium against the stand-in, at 812 × 375.

const GALLERY = '/e2e/pages/training_dialogs.html';
const harness = useHarness();

interface Gallery {
  /**
   * Grows over a whole test and is not emptied between dialogs, so the checks count or compare the
   * full list.
   */
  events: string[];
  credits(): number;
  rest(nextCycle: number, nextDuration: number): void;
  allFinished(): void;
  trainFinish(credits: number, isCycle: boolean, total: number): void;
  allTrainFinishBean(credits: number, total: number): void;
  beanMoving(credits: number, total: number): void;
  levelSuccess(credits: number, total: number): void;
  numGame(credits: number, total: number): void;
  tip(url: string): void;
  videoPage(url: string): void;
  cartoon(url: string): void;
}

/**
 * `fn` runs inside the page: `location` in the callbacks is the page's, and variables of the test
 * are out of reach there.
 */
const gallery = <R>(page: Page, fn: (api: Gallery) => R | Promise<R>) => callPage(page, 'gallery', fn);
const events = (page: Page) => gallery(page, (api) => [...api.events]);

/**
 * Holds one context, so a test may call `open` only once; a second call would leave the first
 * context unclosed.
 */
let opened: BrowserContext | undefined;
afterEach(async () => {
  // The page goes before the reset, so that it cannot send a late result to a server already
  // reset. The `?.` covers a test that failed before its context existed.
  await opened?.close();
  opened = undefined;
  await harness().server.demo?.reset();
});

/** The gallery with the demo account logged in, so level results reach the stand-in. */
async function open(): Promise<Page> {
  const context = await demoLoginContext(harness());
  // Kept before the page is made and loaded, so that `afterEach` closes the context even if one of
  // those steps fails.
  opened = context;
  const page = await context.newPage();
  await page.goto(new URL(GALLERY, harness().server.origin).href);
  await waitForTitle(page, 'gallery ready');
  return page;
}

/** Every picture inside `selector` has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // `complete` is also true for a picture that failed to load, hence the test for a natural width.
  // A root without pictures passes, as `every` holds for an empty list.
  return page
    .locator(selector)
    .evaluate((root) =>
      [...root.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0),
    );
}

describe('the training dialogs', () => {
  it.each([
    { name: 'rest', show: (api: Gallery) => api.rest(2, 3725), box: '[data-role="card-dialog"]' },
    { name: 'all_finished', show: (api: Gallery) => api.allFinished(), box: '[data-role="card-dialog"]' },
    {
      name: 'train_finish',
      show: (api: Gallery) => api.trainFinish(20, true, 1300),
      box: '[data-role="bean-card"]',
    },
    {
      name: 'all_train_finish_bean',
      show: (api: Gallery) => api.allTrainFinishBean(50, 1350),
      box: '[data-role="bean-card"]',
    },
    {
      name: 'level_success',
      // This dialog closes by itself: the page clock test finds it still there after 2.2 s and
      // gone after 3 s. It is therefore given 1.2 s below, where the others get 2.1 s.
      show: (api: Gallery) => api.levelSuccess(3, 1283),
      box: '[data-role="bean-card"]',
    },
    { name: 'num_game', show: (api: Gallery) => api.numGame(4, 1284), box: '[data-role="bean-card"]' },
  ])('$name shows inside the landscape screen with every picture loaded', async ({ show, box, name }) => {
    const page = await open();
    await gallery(page, show);
    const dialog = page.locator(box).first();
    await dialog.waitFor();
    // The entrance is over after 2 s.
    await page.waitForTimeout(name === 'level_success' ? 1200 : 2100);
    // For the bean dialogs the pictures are looked for in the whole dialog, not just in the card
    // whose bounds are measured. Polled, since a picture may still be loading when the entrance
    // ends.
    await expect
      .poll(() =>
        picturesLoaded(page, box === '[data-role="card-dialog"]' ? box : '[data-role="bean-dialog"]'),
      )
      .toBe(true);
    await page.screenshot({ path: `.tmp/training_dialog_${name}.png` });
    const bounds = (await dialog.boundingBox())!;
    expect(bounds.x).toBeGreaterThanOrEqual(0);
    expect(bounds.y).toBeGreaterThanOrEqual(0);
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(812);
    expect(bounds.y + bounds.height).toBeLessThanOrEqual(375);
  });

  it('the bean flies into the counter: the screenshot half way, the counter at its new total', async () => {
    const page = await open();
    await gallery(page, (api) => api.beanMoving(6, 1286));
    await page.locator('[data-role="flying-bean"]').waitFor();
    // Still in flight at 0.7 s: the page clock test shows this dialog open at 1 s and closed by 2
    // s.
    await page.waitForTimeout(700);
    await page.screenshot({ path: '.tmp/training_dialog_bean_moving.png' });
    await expect.poll(() => events(page)).toContain('beanMoving closed');
  });

  it('self-closing dialogs close on the page clock alone', async () => {
    const page = await open();
    await page.clock.install();
    // Time now moves only through `runFor`. The target lies a minute ahead because the clock can
    // only be moved forward, and the dialogs open after the pause so that their times count from
    // zero.
    await page.clock.pauseAt(Date.now() + 60_000);
    await gallery(page, (api) => {
      api.beanMoving(2, 1282);
      api.rest(2, 1);
    });
    // The steps add up to 1 s, 2 s and 3.1 s after opening. Both dialogs opened together, so the
    // exact lists also prove that the bean closes in the second second and the rest dialog only
    // after it.
    await page.clock.runFor(1000);
    expect(await events(page)).toEqual([]);
    await page.clock.runFor(1000);
    expect(await events(page)).toEqual(['beanMoving closed']);
    await page.clock.runFor(1100);
    expect(await events(page)).toEqual(['beanMoving closed', 'rest closed']);

    await gallery(page, (api) => api.levelSuccess(3, 1283));
    // Waits for the element to exist, not to be visible, since its entrance may not have advanced
    // while the clock stands still.
    await page.locator('[data-role="bean-card"]').waitFor({ state: 'attached' });
    await page.clock.runFor(2200);
    await expect(page.locator('[data-role="bean-card"]').count()).resolves.toBe(1);
    await page.clock.runFor(800);
    await expect(page.locator('[data-role="bean-card"]').count()).resolves.toBe(0);
  });

  it('the number game\'s "再来一次" and "下一关" close it and call back; the back key calls neither', async () => {
    const page = await open();
    for (const [button, call] of [
      ['again-button', 'again'],
      ['next-button', 'next'],
    ] as const) {
      await gallery(page, (api) => api.numGame(4, 1284));
      // Lets the 2 s entrance finish before the button is clicked.
      await page.waitForTimeout(2100);
      await page.locator(`[data-role="${button}"]`).click();
      await expect.poll(() => events(page)).toContain(call);
    }
    await gallery(page, (api) => api.numGame(4, 1284));
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    // Three closings: one for each button in the loop and one for Escape, which stands for the
    // back key.
    await expect
      .poll(async () => (await events(page)).filter((event) => event === 'numGame closed').length)
      .toBe(3);
    // Still one of each, in the order clicked, so the third closing added no callback.
    expect((await events(page)).filter((event) => event === 'next' || event === 'again')).toEqual([
      'again',
      'next',
    ]);
  });

  it('the tip picture slides in from the left and lets taps through', async () => {
    const page = await open();
    await gallery(page, (api) => api.tip(`${location.origin}/content/res/tips/praise_1.webp`));
    const tip = page.locator('[data-role="sound-tip"]');
    await tip.waitFor();
    await page.waitForTimeout(600);
    const box = (await tip.boundingBox())!;
    // Rounded because a box may lie at a fraction of a pixel. At rest the picture touches the left
    // edge, 14 px from the top.
    expect([Math.round(box.x), Math.round(box.y)]).toEqual([0, 14]);
    await expect(tip.evaluate((element) => getComputedStyle(element).pointerEvents)).resolves.toBe('none');
    await page.screenshot({ path: '.tmp/training_sound_tip.png' });
    await tip.waitFor({ state: 'detached' });
  });
});

describe('the video players', () => {
  it("a cartoon plays to its end in the page, and the end level's bean follows", async () => {
    const page = await open();
    // Taken from the server before the cartoon starts, so the check for 5 more does not depend on
    // what the account begins with.
    const before = harness().server.demo!.accounts.byMobile(DEMO_PHONE)!.credits;
    await gallery(page, (api) => api.cartoon(`${location.origin}/content/res/video/bear.webm`));
    await page.locator('[data-role="video-picture"] video').waitFor();
    await expect.poll(() => events(page)).toContain('playing');
    await page.screenshot({ path: '.tmp/training_cartoon_playing.png' });
    // The video plays in real time to its end, which needs more than the default wait.
    await expect.poll(() => events(page), { timeout: 15_000 }).toContain('complete');
    await page.locator('[data-role="flying-bean"]').waitFor();
    await expect.poll(() => gallery(page, (api) => api.credits())).toBe(before + 5);
    await expect(page.locator('[data-role="play-icon"]').count()).resolves.toBe(1);
    // Checked last, after the bean and the credits, so that a second "complete" has had time to
    // show up.
    expect((await events(page)).filter((event) => event === 'complete')).toHaveLength(1);
  });

  it('the tutorial page plays, shows its controls on a tap and seeks on its slider', async () => {
    const page = await open();
    await gallery(page, (api) => api.videoPage(`${location.origin}/content/res/video/rabbit.webm`));
    const video = page.locator('[data-page="video-play"] video');
    await video.waitFor();
    await expect.poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused)).toBe(true);
    await page.locator('[data-role="video-area"]').click();
    await expect(page.locator('[data-role="video-duration"]').textContent()).resolves.toBe('00:04');
    const bar = (await page.locator('[data-role="video-seek-bar"]').boundingBox())!;
    // Three quarters along a 4 s video is 3 s. The check accepts 2.9 to allow for an inexact seek,
    // and anything later because playback may go on.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime))
      .toBeGreaterThanOrEqual(2.9);
    await page.screenshot({ path: '.tmp/training_video_page.png' });
    await page.locator('[data-role="back-button"]').click();
    await expect.poll(() => events(page)).toContain('videoPage closed');
    // The page's picture goes with the page once it has slid out.
    await expect.poll(() => page.locator('video').count()).toBe(0);
  });
});
