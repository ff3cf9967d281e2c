import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoLoginContext, demoOf, useHarness } from './harness';

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');

const shown = (locator: Locator) => locator.waitFor({ state: 'visible', timeout: 20_000 });
const toast = (page: Page) => page.locator('[data-role="toast"]');

/**
 * Looked up on each call, because harness() is called from inside the hooks and tests and not
 * while the module loads.
 */
const demo = () => demoOf(harness());

beforeEach(() => {
  // No pop-ups over the home page on the way to the catalogue.
  demo().switches.set('home_popup', '0');
  demo().switches.set('homepage_ad', null);
});

afterEach(() => {
  // This hook also runs after a failed test, so the switches set above do not leak into the next
  // one.
  demo().switches.clear();
  demo().reset();
});

/** The app opened logged in as the demo account, on the home page. */
async function openHome(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await demoLoginContext(harness());
  const page = await context.newPage();
  await page.goto(new URL('/', harness().server.origin).href);
  await shown(page.locator('[data-page="home"] [data-role="home-plan"]'));
  // Waits until no veil is marked as loading; if there is none, this returns at once. The home
  // buttons are clicked right after it.
  await page.locator('[data-role="home-veil"][data-loading]').waitFor({ state: 'detached' });
  return { context, page };
}

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is not an error, so each screenshot can ask for it.
  await mkdir(screens, { recursive: true });
  await page.screenshot({ path: resolve(screens, name) });
}

/**
 * Waits until a training run of `game` has opened: its page shows the game's title, its web view loads
 * the game's address, or its record of that game is open on the stand-in.
 */
async function expectRunOf(page: Page, game: { readonly id: number; readonly title: string }): Promise<void> {
  const run = page.locator('[data-page="training"]');
  await shown(run);
  // The game can show itself in three places, and the poll looks at all of them again on each try,
  // since it is not known beforehand how a game will be played.
  const log = harness().server.log;
  await expect
    .poll(
      async () => {
        const title = run.locator('[data-role="page-title"]');
        // When the page has a title, the title alone decides; the frames and the log are consulted
        // for runs without one.
        if ((await title.count()) > 0) return (await title.innerText()) === game.title;
        // A host game plays in the host's own layer, above the page.
        const frames = await page
          .locator('iframe')
          .evaluateAll((items) => items.map((item) => (item as HTMLIFrameElement).src));
        // The base address lets relative or missing frame addresses be parsed instead of throwing.
        // For game 1105 the query has to carry gameId=1105.
        if (
          frames.some(
            (src) => new URL(src, 'https://x.invalid').searchParams.get('gameId') === String(game.id),
          )
        ) {
          return true;
        }
        // The body is searched as text, so game 1105 is found by "id":1105 in a game/play request.
        return log
          .list()
          .some((request) => request.path === 'game/play' && request.body.includes(`"id":${game.id}`));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Waits until the app has fetched the sound at `path` of the content host to play it. */
async function fetchedSound(path: string): Promise<void> {
  // The log writes paths without a leading slash, and callers must do the same. Asking for GET
  // keeps a mere HEAD probe from counting as a fetch.
  const log = harness().server.log;
  await expect
    .poll(() => log.list().some((request) => request.method === 'GET' && request.path === path), {
      timeout: 10_000,
    })
    .toBe(true);
}

/** Pictures of the page that did not load. */
function brokenImages(page: Page): Promise<string[]> {
  // An image that failed is complete but has no width. One still loading is left out, so callers
  // pause before they ask.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

describe('the trains page', () => {
  it('lists the categories in unlock order with the first selected, its games and its time left', async () => {
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-trains"]').click();
    const tags = page.locator('[data-page="trains"] [data-role="trains-tag"]');
    await shown(tags.first());
    expect(await tags.evaluateAll((items) => items.map((item) => item.getAttribute('data-cate')))).toEqual([
      '11',
      '12',
      '13',
      '14',
    ]);
    // Each pair is selected, then locked: the first category is open and chosen, and the three
    // after it wait for their turn.
    expect(
      await tags.evaluateAll((items) =>
        items.map((item) => [item.hasAttribute('data-selected'), item.hasAttribute('data-locked')]),
      ),
    ).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
    const cards = page.locator('[data-role="train-game-card"]');
    await shown(cards.first());
    expect(await cards.count()).toBe(6);
    await shown(page.locator('[data-role="trains-remaining"]'));
    expect(await page.locator('[data-role="trains-remaining"]').innerText()).toContain('同时视训练');
    // The selected category's title is played.
    await fetchedSound('content/res/audio/cate_11.mp3');
    // Gives the pictures time to load or fail, since brokenImages passes over those still on their
    // way.
    await page.waitForTimeout(1500);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'trains_page.png');

    // The third tag is category 13, which is locked, so the tap must bring the hint about the
    // order.
    await tags.nth(2).click();
    await shown(toast(page).filter({ hasText: '请按解锁顺序进行训练' }));

    await page.locator('[data-role="train-game-card"][data-game="1105"]').click();
    await expectRunOf(page, { id: 1105, title: '找星星' });
    await context.close();
  });
});

/**
 * Leaves a training run: by the host's back icon when it plays in the host, else by the page's back
 * button, confirming the early end where the run asks for it.
 */
async function leaveRun(page: Page): Promise<void> {
  // Call this once the run has opened, for instance after expectRunOf: the test for the host's
  // icon does not wait, and a host that comes later would be missed.
  const run = page.locator('[data-page="training"]');
  const host = page.locator('[data-role="host-back"]');
  if ((await host.count()) > 0) await host.click();
  else await run.locator('[data-role="back-button"]').click();
  const confirm = page.locator('[data-route="dialog"] [data-role="right-button"] [data-role="lu-button"]');
  // Some runs close at once and others ask first, so whichever happens first goes on. The loser's
  // wait may time out later, but Promise.race has already taken charge of that rejection, so it
  // does not surface as an unhandled one.
  await Promise.race([run.waitFor({ state: 'detached' }), confirm.waitFor().then(() => confirm.click())]);
  // After a confirmation the race ends with the click, before the page has left. If the run is
  // already gone, this wait returns at once.
  await run.waitFor({ state: 'detached', timeout: 15_000 });
}

describe('the trains page states', () => {
  it('loads the categories anew after a run', async () => {
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-trains"]').click();
    await shown(page.locator('[data-role="train-game-card"]').first());
    const loads = () =>
      harness()
        .server.log.list()
        .filter((request) => request.path === 'game/games').length;
    // Counted after the cards are shown, so the first load is already included and the return from
    // the run has to add one more.
    const before = loads();
    await page.locator('[data-role="train-game-card"][data-game="1105"]').click();
    await expectRunOf(page, { id: 1105, title: '找星星' });
    await leaveRun(page);
    await expect.poll(loads, { timeout: 10_000 }).toBe(before + 1);
    // The refresh keeps the page as it was: no spinner, the same selection.
    expect(await page.locator('[data-role="trains-tag"][data-selected]').getAttribute('data-cate')).toBe(
      '11',
    );
    await context.close();
  });

  it('shows the finished card when every category is locked, and the daily data behind it', async () => {
    // Every round of the day is done: the stand-in locks every category.
    demo().plan.cycleDaily = 0;
    // The plan was changed before the app starts, so the first load already sees a finished day.
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-trains"]').click();
    await shown(page.locator('[data-role="trains-finished"]'));
    expect(await page.locator('[data-role="trains-tag"][data-locked]').count()).toBe(4);
    await page.waitForTimeout(1200);
    await screenshot(page, 'trains_page_finished.png');
    // With the day done, a locked tag gives a different hint from the one about the unlocking
    // order that an unfinished day shows.
    await page.locator('[data-role="trains-tag"]').first().click();
    await shown(toast(page).filter({ hasText: '本轮训练已完成' }));
    await page.locator('[data-role="trains-finished"]').click();
    await shown(page.locator('[data-page="daily-data"]'));
    await context.close();
  });

  it('shows the empty state when there is no plan today', async () => {
    // The answer is a normal one with an empty list, not an error, so the page must show its empty
    // state. The fault is set for three requests, which leaves room for more than one load.
    harness().server.faults.add('game/games', { kind: 'envelope', code: 200, data: [], times: 3 });
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-trains"]').click();
    await shown(page.locator('[data-role="no-trains"]'));
    expect(await page.locator('[data-role="no-trains"]').innerText()).toContain('今日无训练计划');
    await page.waitForTimeout(1500);
    await screenshot(page, 'trains_page_empty.png');
    await context.close();
  });
});

describe('the cartoon pages', () => {
  it('shows the banner, covers and rows with more tiles, the menu and the list page of a category', async () => {
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-cartoon"]').click();
    await fetchedSound('content/res/res/audio/cartoon_welcome.mp3');
    const sections = page.locator('[data-page="cartoon"] [data-role="cartoon-section"]');
    await shown(sections.first());
    const rows = await sections.evaluateAll((items) =>
      items.map((item) => item.querySelectorAll('[data-role="cartoon-card"]').length),
    );
    // Each of the stand-in's categories has fewer than eight cartoons: all of them and the more tile.
    expect(rows).toEqual([5, 6, 4]);
    await shown(page.locator('[data-role="cartoon-remaining"]'));
    expect(await page.locator('[data-role="cartoon-remaining"]').innerText()).toContain('今日剩余时间');
    await page.waitForTimeout(1500);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'cartoon_page.png');
    // Scrolls the page's own container to its end, so that the lower sections get into the second
    // screenshot.
    await page
      .locator('[data-role="cartoon-scroll"]')
      .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, 'cartoon_page_sections.png');

    await page.locator('[data-role="cartoon-menu-button"]').click();
    await shown(page.locator('[data-role="cartoon-dropdown"]'));
    await page.locator('[data-role="compatibility-check"]').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'cartoon_page_menu.png');
    expect(await page.locator('[data-role="compatibility-check"][data-checked]').count()).toBe(1);
    // Kept for the training runs of this and later starts.
    expect(await page.evaluate(() => localStorage.getItem('lumiris.webAudioCompatibilityMode'))).toContain(
      'true',
    );
    // A tap beside the menu only closes it.
    await page.mouse.click(400, 300);
    await page.locator('[data-role="cartoon-dropdown"]').waitFor({ state: 'detached' });
    // The tap falls where the page's content lies, so this checks that it did not also open a
    // category.
    expect(await page.locator('[data-page="cartoon-list"]').count()).toBe(0);

    await page.locator('[data-role="cartoon-cover"]').nth(1).click();
    const list = page.locator('[data-page="cartoon-list"] [data-role="cartoon-card"]');
    await shown(list.first());
    await fetchedSound('content/res/audio/cartoon_fairy_tales.mp3');
    // The second category has 6 tiles in its row on the page before, counting the more tile; its
    // full list has the 5 cartoons alone.
    expect(await list.count()).toBe(5);
    await page.waitForTimeout(1200);
    await screenshot(page, 'cartoon_list_page.png');

    await list.first().click();
    await expectRunOf(page, { id: 4201, title: '三只小猪' });
    await context.close();
  });
});

describe('the number-game pages', () => {
  it('shows the tag bar over the band of rows, selects by tag and by scrolling, and opens the full list', async () => {
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-game_num"]').click();
    const blocks = page.locator('[data-page="num-game"] [data-role="num-game-block"]');
    await shown(page.locator('[data-role="num-game-tile"]').first());
    expect(await blocks.count()).toBe(3);
    const rows = await blocks.evaluateAll((items) =>
      items.map((item) =>
        [...item.querySelectorAll('[data-role="num-game-tile"]')].map((tile) =>
          tile.getAttribute('data-game'),
        ),
      ),
    );
    // At most four games of a category, then the more tile.
    expect(rows[0]).toEqual(['2101', '2102', '2103', '2104', '-1']);
    await shown(page.locator('[data-role="num-game-remaining"]'));
    expect(await page.locator('[data-role="num-game-remaining"]').innerText()).toContain('剩余时间');
    await page.waitForTimeout(1500);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'num_game_home.png');

    // getAttribute() refuses a locator that matches several elements, so this read also demands
    // that no more than one tag is selected.
    const selectedTag = () =>
      page.locator('[data-role="num-game-tag"][data-selected]').getAttribute('data-cate');
    expect(await selectedTag()).toBe('21');
    await page.locator('[data-role="num-game-tag"][data-cate="23"]').click();
    await expect.poll(selectedTag).toBe('23');
    const band = page.locator('[data-role="num-game-band"]');
    // The band brings the third block's leading edge to its own.
    const leadingEdge = () =>
      band.evaluate((element) => {
        const block = element.querySelector('[data-role="num-game-block"][data-cate="23"]')!;
        return Math.round(block.getBoundingClientRect().left - element.getBoundingClientRect().left);
      });
    await expect.poll(leadingEdge).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'num_game_home_third.png');
    // Back to the start of the band: the first category is selected again.
    await band.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect.poll(selectedTag).toBe('21');

    // The tile with the game number -1 is the more tile; taking it from category 22 tells the list
    // page where to open.
    await page
      .locator('[data-role="num-game-block"][data-cate="22"] [data-role="num-game-tile"][data-game="-1"]')
      .click();
    const sections = page.locator('[data-page="num-game-list"] [data-role="num-list-section"]');
    await shown(sections.first());
    // Opened for the second category: its section comes to the top once the first has loaded.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-role="num-list-cate"][data-selected]')?.getAttribute('data-cate') ===
        '22',
    );
    // Measures how far the section's top is from its parent's: positive below it, negative above
    // it.
    const top = () =>
      page
        .locator('[data-role="num-list-section"][data-cate="22"]')
        .evaluate(
          (element) =>
            element.getBoundingClientRect().top - element.parentElement!.getBoundingClientRect().top,
        );
    // The sections above can still change the layout while they load, so the position is polled.
    // The absolute value accepts less than 2 pixels either way.
    await expect.poll(async () => Math.abs(await top()) < 2, { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(1000);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'num_game_list.png');

    await page
      .locator('[data-role="num-list-section"][data-cate="22"] [data-role="num-list-tile"]')
      .first()
      .click();
    await expectRunOf(page, { id: 2201, title: '比多少' });
    await context.close();
  });
});

describe('the number-game pages when a category cannot be read', () => {
  it('shows the empty row at home and the failure with a retry in the full list', async () => {
    // Set before the app opens, so the home band and the full list both meet the failure.
    demo().unavailableNumberCategories.add(22);
    const { context, page } = await openHome();
    await page.locator('[data-role="home-btn-game_num"]').click();
    const block = page.locator('[data-role="num-game-block"][data-cate="22"]');
    await shown(block.getByText('暂无数据'));
    // The neighbouring category keeps its four games and the more tile, which makes 5, so one
    // failure does not empty the other rows.
    expect(
      await page.locator('[data-role="num-game-block"][data-cate="21"] [data-role="num-game-tile"]').count(),
    ).toBe(5);

    await page.locator('[data-role="num-game-all"]').click();
    const failed = page.locator(
      '[data-role="num-list-section"][data-cate="22"] [data-role="num-list-failed"]',
    );
    await shown(failed);
    expect(await failed.innerText()).toContain('加载失败');
    // The other sections are not affected.
    await shown(page.locator('[data-role="num-list-section"][data-cate="23"] [data-role="num-list-grid"]'));
    // Sets the scroll position directly to bring the failed section into the screenshot.
    await page.locator('[data-role="num-list-sections"]').evaluate((scroller) => {
      const section = scroller.querySelector('[data-cate="22"]') as HTMLElement;
      scroller.scrollTop = section.offsetTop;
    });
    await page.waitForTimeout(300);
    await screenshot(page, 'num_game_list_failed.png');

    // The category has to be readable again before the retry is tapped, or the new request would
    // fail like the first.
    demo().unavailableNumberCategories.clear();
    await failed.locator('[data-role="num-list-retry"]').click();
    // The count below does not wait, so the first tile has to be visible before the tiles are
    // counted.
    await shown(
      page.locator('[data-role="num-list-section"][data-cate="22"] [data-role="num-list-tile"]').first(),
    );
    expect(
      await page
        .locator('[data-role="num-list-section"][data-cate="22"] [data-role="num-list-tile"]')
        .count(),
    ).toBe(5);
    await context.close();
  });
});
