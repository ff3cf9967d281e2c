/*
 * Exercises the shared interface kit on a page made for it: navigation, covering layers, tap
 * areas, dialogs, press feedback and toasts. The tests drive the page's kit object through kit and
 * read back its events and sounds, so both what happened and what did not can be checked.
 * openPaused stops the page's time, which then moves with clock.runFor and lets an animation be
 * checked at a chosen millisecond. openLive leaves time running for real history, audio and
 * transitions, where results are polled. Tests close their context in a finally block.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callPage, LANDSCAPE, useHarness, waitForTitle } from './harness';

/**
 * The object the kit page offers to the tests, reached under the name 'kit'; it has to agree with
 * what that page defines.
 */
interface Kit {
  /**
   * Grows in the order things happen. Tests often compare the whole list, so a surplus entry fails
   * as surely as a missing one.
   */
  events: string[];
  sounds: { path: string; volume: number; ended: boolean }[];
  pushDetail(): Promise<void>;
  pushDetailTwice(): Promise<void>;
  pushBack(): void;
  /**
   * From the bottom page to the topmost entry; an open dialog counts as an entry called 'dialog'.
   */
  routes(): string[];
  showDialog(variant: 'two' | 'one' | 'close' | 'input'): void;
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

const KIT = '/e2e/pages/kit_base.html';

/**
 * The part of a bounding box from which the tap area cases work out their points.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
/** Where screenshots are left for a look; not compared. */
const SHOTS = process.env.KIT_SHOTS;
const harness = useHarness();

const kit = <R>(page: Page, fn: (kit: Kit) => R | Promise<R>) => callPage(page, 'kit', fn);

/** Opens the kit page with its time under the test's control. */
async function openPaused() {
  const opened = await harness().open(KIT);
  // The page loads while time still runs by itself; the clock is taken over once the title says it
  // is ready.
  await waitForTitle(opened.page, 'kit ready');
  await opened.page.clock.install();
  // The clock can be moved forwards but not back, so the stop lies a minute ahead, well past
  // whatever time the page has reached.
  await opened.page.clock.pauseAt(Date.now() + 60_000);
  return opened;
}

async function openLive() {
  const opened = await harness().open(KIT);
  await waitForTitle(opened.page, 'kit ready');
  return opened;
}

/**
 * Copies the list, so the result is the state at the time of the call.
 */
const events = (page: Page) => kit(page, (k) => [...k.events]);
/**
 * The press is drawn on the nearest element with data-tap, which may be the found one or one
 * around it; on this axis [1] means the closest. The matrix's `a` is the horizontal scale, and
 * with no transform it is 1.
 */
const scaleOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .locator('xpath=ancestor-or-self::*[@data-tap][1]')
    .evaluate((box) => new DOMMatrix(getComputedStyle(box).transform).a);

/** Taps the middle of what `selector` finds, wherever it lies at that moment. */
async function tapMiddle(page: Page, selector: string) {
  // Clicks by coordinates because a locator's click waits until nothing covers its element, while
  // these tests need the tap to land on the cover.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const PORTRAIT = { width: 375, height: 812 } as const;
const BACK_BUTTON = '[data-role="back-detail"] [data-role="back-button"]';

async function shoot(page: Page, name: string) {
  // Does nothing unless KIT_SHOTS names a folder.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('navigation in Chromium', () => {
  it('pushes a page that slides in and pops it with a result, printing its controller lines', async () => {
    const { context, page } = await openLive();
    const lines: string[] = [];
    // Listening starts before the push, or the controller's onInit line would be missed.
    page.on('console', (message) => lines.push(message.text()));
    try {
      await page.getByText('打开详情').click();
      await page.getByText('带结果返回').waitFor();
      expect(await kit(page, (k) => k.routes())).toEqual(['/KitHomePage', '/KitDetailPage']);
      await page.getByText('带结果返回').click();
      await expect.poll(() => events(page)).toContain('detail closed: 详情结果');
      // The lines are compared after the page has left, so that onClose has had its turn.
      await page.locator('[data-route="/KitDetailPage"]').waitFor({ state: 'detached' });

      // Exactly these two lines in this order: one start and one close for a single visit.
      expect(lines.filter((line) => line.includes('KitDetailController'))).toEqual([
        '------------>KitDetailController onInit <-----------',
        '------------>KitDetailController onClose <-----------',
      ]);
    } finally {
      await context.close();
    }
  });

  it('pushes a page only once when it is pushed twice in a row', async () => {
    const { context, page } = await openLive();
    try {
      // The braces keep the promise from being returned, so the call does not wait for the pushes
      // to finish.
      void kit(page, (k) => {
        void k.pushDetailTwice();
      });
      // One of the two pushes ends at once without a result, while the routes below still hold a
      // single detail page.
      await expect.poll(() => events(page)).toEqual(['detail closed: none']);
      expect(await kit(page, (k) => k.routes())).toEqual(['/KitHomePage', '/KitDetailPage']);
    } finally {
      await context.close();
    }
  });

  it.each([
    { name: 'the browser back', back: (page: Page) => page.goBack() },
    { name: 'Escape', back: (page: Page) => page.keyboard.press('Escape') },
  ])('pops a page and closes a cancelable dialog on $name, and stays on the only page', async ({ back }) => {
    const { context, page } = await openLive();
    try {
      // The push is not returned from the callback, so the test can go on to the back step while
      // the page is still open.
      await kit(page, (k) => {
        void k.pushDetail();
      });
      await page.locator('[data-route="/KitDetailPage"]').waitFor();
      await back(page);
      await expect.poll(() => events(page)).toEqual(['detail closed: none']);

      await kit(page, (k) => k.showDialog('one'));
      await back(page);
      await expect.poll(() => events(page)).toContain('dialog one closed: none');

      await kit(page, (k) => k.showDialog('input'));
      // Back is tried twice in a row, so a dialog that withstands the first attempt and gives way
      // to the second would be noticed. The home page beneath has to remain as well.
      await back(page);
      await back(page);
      expect(await kit(page, (k) => k.routes())).toEqual(['/KitHomePage', 'dialog']);
    } finally {
      await context.close();
    }
  });
});

describe('view layers in Chromium', () => {
  it.each([
    {
      name: 'the loading overlay',
      cover: (page: Page) => kit(page, (k) => k.showLoading('处理中，请稍后...')),
      uncover: (page: Page) => kit(page, (k) => k.hideLoading()),
      covered: ['/KitHomePage', '/BackDetailPage'],
    },
    {
      name: 'the barrier of a dialog that may not be cancelled',
      cover: (page: Page) => kit(page, (k) => k.showDialog('input')),
      // Back cannot close this dialog, so its own button has to take it away.
      uncover: (page: Page) => page.locator('[data-role="right-button"]').click(),
      covered: ['/KitHomePage', '/BackDetailPage', 'dialog'],
    },
    {
      name: 'the portrait notice',
      cover: (page: Page) => page.setViewportSize(PORTRAIT),
      uncover: (page: Page) => page.setViewportSize(LANDSCAPE),
      covered: ['/KitHomePage', '/BackDetailPage'],
    },
  ])(
    'keeps the back bar under $name, whose tap reaches nothing below',
    async ({ cover, uncover, covered }) => {
      const { context, page } = await openPaused();
      try {
        await kit(page, (k) => k.pushBack());
        // Lets the pushed page finish sliding in, so the back bar is at rest before it is covered.
        await page.clock.runFor(300);
        await cover(page);
        await page.clock.runFor(450);

        await tapMiddle(page, BACK_BUTTON);
        await page.clock.runFor(300);
        // The dialog is a route and shows up in the list, while the overlay and the portrait
        // notice are not; in all three cases the back page has to be still there.
        expect(await kit(page, (k) => k.routes())).toEqual(covered);
        expect(await events(page)).toEqual([]);

        await uncover(page);
        await page.clock.runFor(300);
        // A viewport turned back to landscape reaches the page with its resize event, in its own time.
        await expect.poll(() => page.locator('[data-role="portrait-notice"]').count()).toBe(0);
        // The same tap now closes the page, which proves that the first one was well aimed and was
        // stopped by the cover.
        await tapMiddle(page, BACK_BUTTON);
        await expect.poll(() => events(page)).toContain('back page closed');
      } finally {
        await context.close();
      }
    },
  );

  it('draws the portrait notice at a legible size on an upright phone', async () => {
    // Opened upright from the start and in real time, unlike the case above that turns the screen
    // later.
    const { context, page } = await harness().open(KIT, PORTRAIT);
    try {
      await waitForTitle(page, 'kit ready');
      const text = page.getByText('请切换横屏使用');
      expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('20px');
      const logo = page.locator('[data-role="portrait-notice"] img');
      // A picture that failed to load is complete too, but with a natural width of 0, so both are
      // needed to know that it can be seen.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      expect((await logo.boundingBox())?.width).toBeCloseTo(60, 1);
    } finally {
      await context.close();
    }
  });
});

describe('tap areas in Chromium', () => {
  it.each([
    {
      name: "the dialog's 31 px close icon, 5 px to its right",
      open: (page: Page) => kit(page, (k) => k.showDialog('close')),
      target: '[data-role="close-icon"]',
      // A 31 px icon needs (44 - 31) / 2 = 6.5 px more on each side: 5 px out is still a hit, 8.5
      // px out is a miss.
      at: (box: Box) => ({ x: box.x + box.width + 5, y: box.y + box.height / 2 }),
      beyond: (box: Box) => ({ x: box.x + box.width + 8.5, y: box.y + box.height / 2 }),
      event: 'dialog close closed: none',
    },
    {
      name: 'the 38.5 px back button, 2 px below it',
      open: (page: Page) => kit(page, (k) => k.pushBack()),
      target: BACK_BUTTON,
      // For 38.5 px the margin is 2.75 px, so 2 px below hits and 4.5 px below misses.
      at: (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height + 2 }),
      beyond: (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height + 4.5 }),
      event: 'back page closed',
    },
    {
      name: 'a 36 px high dialog button, 3 px above it',
      open: (page: Page) => kit(page, (k) => k.showDialog('one')),
      target: '[data-role="right-button"] [data-role="lu-button"]',
      // For 36 px the margin is 4 px, so 3 px above hits and 5.5 px above misses.
      at: (box: Box) => ({ x: box.x + box.width / 2, y: box.y - 3 }),
      beyond: (box: Box) => ({ x: box.x + box.width / 2, y: box.y - 5.5 }),
      event: 'dialog one closed: none',
    },
  ])('takes a tap over 44 × 44 px: $name', async ({ open, target, at, beyond, event }) => {
    const { context, page } = await openPaused();
    try {
      await open(page);
      // Long enough for the opening to end; a box measured earlier could still be moving or
      // growing.
      await page.clock.runFor(450);
      const box = (await page.locator(target).boundingBox())!;
      const miss = beyond(box);
      // The miss goes first, because the hit closes the very thing that is being measured.
      await page.mouse.click(miss.x, miss.y);
      await page.clock.runFor(300);
      expect(await events(page)).toEqual([]);

      const hit = at(box);
      await page.mouse.click(hit.x, hit.y);
      await expect.poll(() => events(page)).toEqual([event]);
    } finally {
      await context.close();
    }
  });
});

describe('global loading overlay in Chromium', () => {
  it('fades in over 200 ms, blocks every tap while shown and lets taps through once hidden', async () => {
    const { context, page } = await openPaused();
    try {
      const overlay = page.locator('[data-role="global-loading"]');
      const opacity = () => overlay.evaluate((element) => Number(getComputedStyle(element).opacity));
      const target = await page.locator('[data-role="press-me"]').boundingBox();
      // Measured before the overlay comes up and clicked by coordinates, so the same spot can be
      // tapped with the overlay over it and after.
      const tapTarget = () => page.mouse.click(target!.x + 20, target!.y + 20);

      await kit(page, (k) => k.showLoading('登录中，请稍后...'));
      await page.clock.runFor(100);
      // Halfway through the 200 ms; the wide range leaves room for the easing curve.
      expect(await opacity()).toBeGreaterThan(0.3);
      expect(await opacity()).toBeLessThan(0.7);
      await page.clock.runFor(100);
      expect(await opacity()).toBe(1);
      await expect.poll(() => overlay.innerText()).toBe('登录中，请稍后...');
      await shoot(page, 'loading');

      await tapTarget();
      expect(await events(page)).toEqual([]);

      await kit(page, (k) => k.hideLoading());
      await page.clock.runFor(200);
      // The overlay can still be found here, at opacity 0, so the tap that follows also shows that
      // it lets taps through.
      expect(await opacity()).toBe(0);
      await tapTarget();
      // A single tap in the list: the one made under the overlay was dropped, not kept for later.
      expect(await events(page)).toEqual(['tap']);
    } finally {
      await context.close();
    }
  });
});

describe('shared dialog in Chromium', () => {
  it('opens centred with its buttons, closes by a button and runs its callback after', async () => {
    const { context, page } = await openPaused();
    try {
      await kit(page, (k) => k.showDialog('two'));
      await page.clock.runFor(450);
      const box = await page.locator('[data-role="lu-dialog"]').boundingBox();
      // 426 × 250 units of 812 / 810, in the middle of the screen.
      expect(box?.width).toBeCloseTo((426 * 812) / 810, 0);
      expect(box?.height).toBeCloseTo((250 * 812) / 810, 0);
      expect(box!.x + box!.width / 2).toBeCloseTo(406, 0);
      expect(box!.y + box!.height / 2).toBeCloseTo(187, 0);
      const buttons = page.locator('[data-role="lu-dialog"] [data-role="lu-button"]');
      expect(await buttons.allInnerTexts()).toEqual(['取消', '确定']);
      expect((await buttons.first().boundingBox())?.width).toBeCloseTo((109 * 812) / 810, 0);
      expect(await page.locator('[data-role="close-icon"]').count()).toBe(0);
      await shoot(page, 'dialog_two_buttons');

      // The dialog's future completes as it starts closing, after the callback's turn.
      await page.locator('[data-role="right-button"]').click();
      // Read without moving the clock, so neither the callback nor the result waits for the
      // closing animation.
      expect(await events(page)).toEqual(['right callback', 'dialog two closed: none']);
      // Pins the closing to 300 ms: the box is still there at 299 and gone one millisecond later.
      await page.clock.runFor(299);
      expect(await page.locator('[data-role="lu-dialog"]').count()).toBe(1);
      await page.clock.runFor(1);
      expect(await page.locator('[data-role="lu-dialog"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('shows one button, or the close icon alone, which closes it', async () => {
    const { context, page } = await openPaused();
    try {
      await kit(page, (k) => k.showDialog('one'));
      await page.clock.runFor(450);
      expect(await page.locator('[data-role="lu-button"]').allInnerTexts()).toEqual(['好的']);
      await shoot(page, 'dialog_one_button');
      await page.locator('[data-role="right-button"]').click();
      // Lets the first dialog leave completely, so the button count further down sees the second
      // one alone.
      await page.clock.runFor(300);

      await kit(page, (k) => k.showDialog('close'));
      await page.clock.runFor(450);
      expect(await page.locator('[data-role="lu-button"]').count()).toBe(0);
      const close = page.locator('[data-role="close-icon"]');
      // The picture loads in real time even though the page's clock stands still, so it is polled
      // instead of run for.
      await expect
        .poll(() => close.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await shoot(page, 'dialog_close_icon');
      await close.click();
      await page.clock.runFor(300);
      expect(await events(page)).toEqual(['dialog one closed: none', 'dialog close closed: none']);
    } finally {
      await context.close();
    }
  });

  it('stays open on a tap beside the box, hiding the keyboard and playing the click sound', async () => {
    const { context, page } = await openPaused();
    try {
      await kit(page, (k) => k.showDialog('input'));
      await page.clock.runFor(450);
      const input = page.locator('[data-role="dialog-input"]');
      await input.focus();
      // Near the top left corner, well away from the centred box, whose left edge lies at about
      // 192 px.
      await page.mouse.click(30, 30);
      await page.clock.runFor(300);

      expect(await page.locator('[data-role="lu-dialog"]').count()).toBe(1);
      expect(await input.evaluate((element) => document.activeElement === element)).toBe(false);
      // The ended field is left out, as how far the sound has played is not what this test
      // settles.
      expect(await kit(page, (k) => k.sounds.map(({ path, volume }) => ({ path, volume })))).toEqual([
        { path: 'assets/audio/click.mp3', volume: 0.45 },
      ]);
    } finally {
      await context.close();
    }
  });
});

describe('tap feedback in Chromium', () => {
  it('shrinks to 0.9 while pressed, lets go when the pointer leaves its square, and taps on release', async () => {
    const { context, page } = await openPaused();
    try {
      const target = (await page.locator('[data-role="press-plain"]').boundingBox())!;
      const x = target.x + 40;
      const y = target.y + 30;
      await page.mouse.move(x, y);
      // Press and release are separate steps here, since the scale has to be read while the button
      // is held.
      await page.mouse.down();
      await page.clock.runFor(500);
      expect(await scaleOf(page, '[data-role="press-plain"]')).toBeCloseTo(0.9, 5);

      // Moving 8 px aside ends the shrinking, yet the release after it still counts as a tap, so
      // the look of the press and the tap follow different limits.
      await page.mouse.move(x + 8, y);
      await page.clock.runFor(500);
      expect(await scaleOf(page, '[data-role="press-plain"]')).toBe(1);

      await page.mouse.up();
      expect(await events(page)).toEqual(['plain tap']);
      expect(await kit(page, (k) => k.sounds.map(({ path, volume }) => ({ path, volume })))).toEqual([
        { path: 'assets/audio/click.mp3', volume: 0.45 },
      ]);
    } finally {
      await context.close();
    }
  });

  it('runs a long press instead of the tap, without the click sound', async () => {
    const { context, page } = await openPaused();
    try {
      const target = (await page.locator('[data-role="press-me"]').boundingBox())!;
      await page.mouse.move(target.x + 40, target.y + 30);
      await page.mouse.down();
      // Held until the long press has fired; the release after it must not add a tap to the
      // events.
      await page.clock.runFor(600);
      await page.mouse.up();
      expect(await events(page)).toEqual(['long press']);
      expect(await kit(page, (k) => k.sounds.length)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('gives the games a light 0.95 press over 100 ms, without the click sound', async () => {
    const { context, page } = await openPaused();
    try {
      const target = (await page.locator('[data-role="game-button"]').boundingBox())!;
      await page.mouse.move(target.x + 40, target.y + 30);
      await page.mouse.down();
      // Reads the scale at the very end of the 100 ms, when 0.95 has to be reached.
      await page.clock.runFor(100);
      expect(await scaleOf(page, '[data-role="game-button"]')).toBeCloseTo(0.95, 5);
      await page.mouse.up();
      await page.clock.runFor(100);
      expect(await scaleOf(page, '[data-role="game-button"]')).toBe(1);
      expect(await events(page)).toEqual(['game tap']);
      // The game button leaves the click sound out, unlike the plain one above, which plays it at
      // 0.45.
      expect(await kit(page, (k) => k.sounds.length)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('plays the click sound through the browser audio to its end', async () => {
    // Runs in real time, since the sound has to play through before ended turns true.
    const { context, page } = await openLive();
    try {
      await page.getByText('按压我').click();
      await expect
        .poll(() => kit(page, (k) => k.sounds))
        .toEqual([{ path: 'assets/audio/click.mp3', volume: 0.45, ended: true }]);
    } finally {
      await context.close();
    }
  });
});

describe('toast overlay in Chromium', () => {
  it('shows the toast at the top in its style and lets it go after about two seconds', async () => {
    const { context, page } = await openPaused();
    try {
      await kit(page, (k) => k.toast('请慢一点'));
      await page.clock.runFor(200);
      const toast = page.locator('[data-role="toast"]');
      // Computed styles come back resolved, with colours as rgb() and sizes in px, hence the form
      // of the values expected below.
      const style = await toast.evaluate((element) => {
        const css = getComputedStyle(element);
        return {
          color: css.color,
          background: css.backgroundColor,
          weight: css.fontWeight,
          size: css.fontSize,
          radius: css.borderRadius,
          padding: css.padding,
        };
      });
      expect(style).toEqual({
        color: 'rgb(176, 107, 35)',
        background: 'rgb(255, 255, 255)',
        weight: '700',
        size: '14px',
        radius: '12px',
        padding: '12px',
      });
      // The top edge has to lie in the upper third of the 375 px high screen, above 125 px.
      expect((await toast.boundingBox())!.y).toBeLessThan(375 / 3);
      await shoot(page, 'toast');

      // Its two seconds start once the overlay has painted it.
      await page.clock.runFor(1700);
      expect(await toast.count()).toBe(1);
      await page.clock.runFor(500);
      expect(await toast.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
