/*
 * Launches single training runs through the probe page and checks three things: what the page
 * shows, which record events reach the server, and the outcome the run leaves behind. A typical
 * test opens the probe, clears the log, launches a game, passes its setting steps and tutorial,
 * and then waits for the host or the page's own view. Launching returns without waiting for the
 * run, so everything after it is polled. The outcome is a string: 'null' in the runs here that
 * opened a record, 'false' in those left at a setting step. The count game helpers read the game's
 * state inside its frame and tap at the positions it reports.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { recordEvents, useHarness } from './harness';
import { launchGame, launchRun, openTrainingProbe, probe, wireGame } from './training_probe';

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');

/**
 * With first(), several matches are no error; only the first one has to be visible.
 */
const shown = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 });
/**
 * Matches the data-text attribute and not the visible text, so an option is still found when the
 * page adds a note such as '(上次选择)' to its label.
 */
const option = (page: Page, text: string) => page.locator(`[data-role="step-option"][data-text="${text}"]`);

const outcome = (page: Page) => probe(page, (api) => api.runOutcome());

/**
 * Needs a game that has a tutorial: without the dialog the wait fails after 20 s. For games that
 * may have none there is startTutorialOrNone.
 */
async function startTutorial(page: Page): Promise<void> {
  await shown(page, '[data-role="guide-dialog"]');
  await page.locator('[data-role="guide-dialog"] [data-role="left-button"]').click();
}

// The log and the switches belong to the server, which outlives a single test. The demo part is
// optional on the server, hence the guarded call.
afterEach(() => {
  harness().server.log.clear();
  harness().server.demo?.switches.clear();
});

interface CountState {
  readonly screen: string;
  readonly level: number;
  readonly buttons: readonly { x: number; y: number; label: string }[];
  /**
   * A counter that grows as the game draws; winFirstLevel uses it to tell when the frame is ready
   * for input.
   */
  readonly frames: number;
  readonly board?: {
    readonly answer?: number;
    readonly buttons?: readonly { x: number; y: number; value: number }[];
  };
}

/** The count game's frame inside the page, once it has loaded. */
async function countFrame(page: Page): Promise<Frame> {
  // The frame appears in the list only after the iframe has been attached and has navigated, so
  // its address is polled before it is picked.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/webgames/count_up/')))
    .toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes('/webgames/count_up/')) as Frame;
  // typeof gives 'undefined' until the game's script has run, and a failing evaluate during
  // navigation is turned into 'none'; both keep the poll going. Once it reads 'object', countState
  // can use window.game without a guard.
  await expect
    .poll(
      () => frame.evaluate(() => typeof (window as unknown as { game?: object }).game).catch(() => 'none'),
      {
        timeout: 15_000,
      },
    )
    .toBe('object');
  return frame;
}

/**
 * Relies on countFrame having returned the frame first: before the game object exists, this call
 * rejects.
 */
const countState = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { game: { state(): CountState } }).game.state());

/**
 * The point is relative to the frame while the mouse works in page coordinates, so the frame's
 * corner is added: (40, 60) in a frame at (0, 30) becomes (40, 90).
 */
async function tapIn(page: Page, frame: Frame, point: { x: number; y: number }): Promise<void> {
  const box = await (await frame.frameElement()).boundingBox();
  await page.mouse.click(point.x + (box?.x ?? 0), point.y + (box?.y ?? 0));
}

/** Starts the count game and answers its first level right. */
async function winFirstLevel(page: Page, frame: Frame): Promise<void> {
  await expect.poll(async () => (await countState(frame)).screen, { timeout: 15_000 }).toBe('start');
  // Kept for two uses: its frame count is the baseline for the wait below, and its first button is
  // the one that starts the game.
  const start = await countState(frame);
  // A new frame of another site takes input only once the browser has composited it.
  await expect.poll(async () => (await countState(frame)).frames).toBeGreaterThan(start.frames + 3);
  await tapIn(page, frame, start.buttons[0] as { x: number; y: number });
  // The first level has three questions. The state is read again for each one, because the board
  // brings a new answer and new button positions.
  for (let question = 0; question < 3; question++) {
    await expect.poll(async () => (await countState(frame)).screen).toBe('playing');
    const now = await countState(frame);
    await tapIn(
      page,
      frame,
      now.board?.buttons?.find((button) => button.value === now.board?.answer) as { x: number; y: number },
    );
    // The screen stays 'playing' from one question to the next, so without this pause the next
    // round could read the board just answered.
    await page.waitForTimeout(300);
  }
}

/**
 * Counts the level posts since the log was last cleared, so a test has to clear it before its run.
 */
const levelPosts = () =>
  harness()
    .server.log.list()
    .filter((request) => request.path === 'game/level').length;

describe('a host game in the training host', () => {
  it('goes through its settings and tutorial, opens one record, beats every 5 s and ends it when the time is up', async () => {
    await mkdir(screens, { recursive: true });
    const page = await openTrainingProbe(harness());
    // Cleared after the probe has opened, which drops the requests of the app's start and leaves
    // those of the run.
    harness().server.log.clear();
    await launchRun(page, harness(), 1101, 16);

    // The steps come one at a time, glasses before difficulty, and the next appears only after a
    // choice. The tutorial follows the last step.
    await shown(page, '[data-role="setting-step"][data-title="眼镜类型"]');
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(screens, 'training_step_glass.png') });
    await option(page, '左蓝右红').click();
    await shown(page, '[data-role="setting-step"][data-title="难易程度"]');
    await option(page, '困难').click();
    await shown(page, '[data-role="guide-dialog"]');
    expect(await page.locator('[data-role="guide-dialog"]').textContent()).toContain('把线穿过珠子的小孔');
    await page.screenshot({ path: resolve(screens, 'training_tutorial.png') });
    await startTutorial(page);

    const host = page.locator('[data-role="training-host"]');
    await host.waitFor({ state: 'visible', timeout: 20_000 });
    const src = await host.locator('iframe').getAttribute('src');
    expect(src).toContain('/webgames/bead_threading/index.html?');
    // Shows both choices arriving in the game's address: '困难' as level=3 and '左蓝右红' as
    // glassType=1.
    expect(src).toContain('level=3&glassType=1');
    // Must be seen before the first heartbeat at 5 s, after which the list is longer.
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: resolve(screens, 'training_host.png') });

    // The second beat comes about 10 s into the record and the third at 15, which leaves the poll
    // a window of some 5 s in which the count is exactly 2.
    await expect
      .poll(() => recordEvents(harness().server).filter((event) => event === 'heartbeat').length, {
        timeout: 15_000,
      })
      .toBe(2);
    await host.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => outcome(page), { timeout: 10_000 }).toBe('null');
    // 16 s from the record's start: a beat at 5, 10 and 15 s, then the host's time is up.
    expect(recordEvents(harness().server)).toEqual(['play', 'heartbeat', 'heartbeat', 'heartbeat', 'end']);
    // The second run opens in the same page, so the first run's page has to be gone; otherwise the
    // selectors below could match its elements.
    await page.locator('[data-page="training"]').waitFor({ state: 'detached' });
    // The choices are remembered for the next run.
    await launchRun(page, harness(), 1102, 60);
    await shown(page, '[data-role="setting-step"][data-title="眼镜类型"]');
    // The glasses step is shown again even though a choice is stored; the earlier option is only
    // marked, not taken by itself.
    expect(await option(page, '左蓝右红').textContent()).toContain('(上次选择)');
    await page.context().close();
  });

  it('under 4× CPU throttling still opens and ends exactly one record', async () => {
    const page = await openTrainingProbe(harness());
    // The throttling goes through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    harness().server.log.clear();
    await launchRun(page, harness(), 1103, 8);
    await shown(page, '[data-role="setting-step"][data-title="集散检查"]');
    // The exam step holds the run until a result exists; leave by the back icon instead.
    await page.locator('[data-page="training"] [data-role="back-button"]').click();
    await expect.poll(() => outcome(page), { timeout: 15_000 }).toBe('false');
    // Leaving at a setting step opens no record, so the log must hold neither an opening nor an
    // end event.
    expect(recordEvents(harness().server)).toEqual([]);

    await page.waitForTimeout(1200);
    await launchRun(page, harness(), 2101, 8);
    await startTutorialOrNone(page);
    await shown(page, '[data-role="training-host"]');
    await expect.poll(() => outcome(page), { timeout: 30_000 }).toBe('null');
    // At 8 s a heartbeat falls into the run, and its timing is less certain on a slowed CPU. The
    // opening and end events are therefore counted separately instead of comparing the whole list;
    // the last check makes sure that no beat follows the end.
    const events = recordEvents(harness().server);
    expect(events.filter((event) => event === 'play')).toHaveLength(1);
    expect(events.filter((event) => event === 'end')).toHaveLength(1);
    expect(events.at(-1)).toBe('end');
    await page.context().close();
  });
});

describe('the training host closes', () => {
  it('when the page is hidden: the record ends and the child is told not to leave', async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    // With 600 s left the time cannot run out during the test, so hiding the page is what closes
    // the host.
    await launchRun(page, harness(), 2101, 600);
    await startTutorialOrNone(page);
    await shown(page, '[data-role="training-host"]');
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    // The page is not really hidden: the getter is overridden and the event sent by hand, since
    // changing the property fires nothing. It has to be configurable, or defining it again further
    // down would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.locator('[data-role="training-host"]').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => outcome(page), { timeout: 10_000 }).toBe('null');
    expect(recordEvents(harness().server).at(-1)).toBe('end');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The reminder is expected only after the page has become visible again, when the user can see
    // it.
    await page.getByText('训练中，不要切换后台哦～').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('by its own back icon, ending the run with its record', async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    await launchRun(page, harness(), 3001, 600);
    // This game has a single setting step and no tutorial, so the host follows the choice
    // directly.
    await option(page, '左红右蓝').click();
    await shown(page, '[data-role="training-host"]');
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    // The host's own back icon ends the run at once, unlike the training page's back button in a
    // native game, which asks first.
    await page.locator('[data-role="host-back"]').click();
    await page.locator('[data-page="training"]').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await outcome(page)).toBe('null');
    // The run is left well before 5 s have passed, so no heartbeat stands between the two events.
    expect(recordEvents(harness().server)).toEqual(['play', 'end']);
    await page.context().close();
  });
});

/** Number games have no tutorial text: the guide ends by itself. */
async function startTutorialOrNone(page: Page): Promise<void> {
  // count() does not wait, so the pause gives a tutorial dialog time to appear before its absence
  // is taken to mean that there is none.
  await page.waitForTimeout(300);
  if ((await page.locator('[data-role="guide-dialog"]').count()) > 0) await startTutorial(page);
}

describe('the other kinds', () => {
  it('a native game shows its view once started, and the back icon asks before it ends the record', async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    await launchRun(page, harness(), 1009, 600);
    await startTutorial(page);
    await shown(page, '[data-page="training"] [data-role="game-splash"]');
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    await page.waitForTimeout(700);
    await page.screenshot({ path: resolve(screens, 'training_native.png') });
    // 600 s is 10:00. The text is read within the first ten seconds of the countdown, so anything
    // from 09:50 to 09:59 passes.
    expect(await page.locator('[data-role="remaining-time"]').textContent()).toMatch(/^09:5\d$/);

    await page.locator('[data-page="training"] [data-role="back-button"]').click();
    // Filtered by its text, so that the button clicked below belongs to the leave question and not
    // to another dialog.
    const dialog = page.locator('[data-role="lu-dialog"]', { hasText: '每次训练至少五分钟' });
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('[data-role="right-button"]').click();
    await expect.poll(() => outcome(page), { timeout: 10_000 }).toBe('null');
    expect(recordEvents(harness().server).at(-1)).toBe('end');
    await page.context().close();
  });

  it('a native game of the registry opened from a run shows its start screen, whose tap counts down', async () => {
    const page = await openTrainingProbe(harness());
    // A catalogue game with only its url replaced: the run then opens the registry's game, while
    // the title stays that of game 1009 and can be checked on the start screen. launchRun takes
    // just an id, so the object goes through launchGame.
    const game = {
      ...(wireGame(harness(), 1009) as { title: string }),
      url: 'inApp://testEmptyGame?from=run',
    };
    await launchGame(page, game, 600);
    await startTutorial(page);
    const splash = page.locator('[data-page="training"] [data-role="game-splash"]');
    await expect.poll(() => splash.locator('[data-role="game-splash-title"]').textContent()).toBe(game.title);
    // The loading cover slides away once the game has loaded; until then it takes the taps.
    await page.locator('[data-role="loading-cover"]').waitFor({ state: 'detached' });
    await page.screenshot({ path: resolve(screens, 'training_native_start.png') });
    // Clicks a point near the upper left corner of the splash, which shows that the tap need not
    // hit a particular control.
    await splash.click({ position: { x: 100, y: 100 }, timeout: 10_000 });
    await page.locator('[data-page="training"] [data-role="game-ready-text"]').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it("a web game runs in the page's own web view, not in the host", async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    await launchRun(page, harness(), 1104, 600);
    await startTutorial(page);
    await page.screenshot({ path: resolve(screens, 'training_loading.png') });
    const frame = page.locator('[data-role="training-content"] iframe');
    await frame.waitFor({ state: 'attached', timeout: 20_000 });
    expect(await frame.getAttribute('src')).toContain('/webgames/count_up/index.html?token=');
    await shown(page, '[data-role="training-content"] iframe');
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    // Checked after the record has opened, when a host would already be on the page.
    expect(await page.locator('[data-role="training-host"]').count()).toBe(0);
    // Not awaited here: the poll awaits the same promise each round and reads the frame's current
    // address, which changes once the navigation is done.
    const game = (await frame.elementHandle())?.contentFrame();
    await expect.poll(async () => ((await game) as Frame | null)?.url() ?? '').toContain('count_up');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: resolve(screens, 'training_web_view.png') });
    await page.context().close();
  });

  it('a cartoon plays in the page when the cache mode is on', async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    // Switches the cartoon to the page's own player for this launch through an option, where the
    // road test stores the cache mode in localStorage.
    await launchRun(page, harness(), 4101, 600, { cartoonInPage: true });
    await page
      .locator('[data-page="training"] [data-role="video-screen"]')
      .waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => recordEvents(harness().server), { timeout: 10_000 }).toEqual(['play']);
    await page.context().close();
  });
});

describe('level results', () => {
  it('a level won in the host page is posted for the host, with a praise picture in the host', async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    await launchRun(page, harness(), 2101, 600);
    await startTutorialOrNone(page);
    await shown(page, '[data-role="training-host"]');
    // Game 2101 in the host and game 1104 in the page's own view both load the count game, so the
    // same helpers serve both tests.
    const frame = await countFrame(page);
    await winFirstLevel(page, frame);
    // One level won must give exactly one post; the question taps in between do not count as
    // levels.
    await expect.poll(levelPosts, { timeout: 10_000 }).toBe(1);
    await shown(page, '[data-role="host-tip"]');
    await page.screenshot({ path: resolve(screens, 'training_host_tip.png') });
    await page.context().close();
  });

  it("a level won in the page's own web view is posted and its bean dialog shows", async () => {
    const page = await openTrainingProbe(harness());
    harness().server.log.clear();
    await launchRun(page, harness(), 1104, 600);
    await startTutorial(page);
    const frame = await countFrame(page);
    // The guide and the loading cover go before the game takes taps.
    await page.locator('[data-role="guide-setting"]').waitFor({ state: 'detached' });
    await page.locator('[data-role="loading-cover"]').waitFor({ state: 'detached' });
    await winFirstLevel(page, frame);
    await expect.poll(levelPosts, { timeout: 10_000 }).toBe(1);
    await shown(page, '[data-role="bean-dialog"]');
    await page.waitForTimeout(800);
    await page.screenshot({ path: resolve(screens, 'training_level_dialog.png') });
    await page.context().close();
  });
});

describe('the vergence step', () => {
  it("stores the exam's result, which the next run reads", async () => {
    const page = await openTrainingProbe(harness());
    await launchRun(page, harness(), 1103, 600);
    // A locator is resolved anew on each use, so this one also serves for the second run's step
    // further down.
    const step = page.locator('[data-role="setting-step"][data-title="集散检查"]');
    await step.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await step.locator('[data-role="step-option"]').allTextContents()).toEqual(['开始检查']);
    await option(page, '开始检查').click();

    const exam = page.locator('[data-page="vergence-exam"]');
    await exam.getByText('准备好后点击屏幕继续').click();
    // Two rounds of the same course: a tap, a second tap about a second later, then the result to
    // confirm. The taps go to a fixed point of the viewport, so they depend on its size and not on
    // an element.
    for (let phase = 0; phase < 2; phase++) {
      await page.waitForTimeout(400);
      await page.mouse.click(780, 362);
      await page.waitForTimeout(1000);
      await page.mouse.click(780, 362);
      // The attribute value is part of the selector because the bar may already be in the page
      // before it is shown.
      await exam.locator('[data-role="result-bar"][data-shown="true"]').waitFor();
      await exam.locator('[data-role="confirm-button"]').click();
    }
    await exam.waitFor({ state: 'detached' });
    // The changed options are the sign that the step has taken up the result: with one stored it
    // offers a repeat and a way on, where before there was only the start.
    await expect
      .poll(() => step.locator('[data-role="step-option"]').allTextContents())
      .toEqual(['重新检查', '下一步']);
    const dates = await step.locator('[data-role="step-info"]').allTextContents();
    expect(dates[0]).toMatch(/^上次检查：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(dates[1]).toMatch(/^下次检查：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await page.screenshot({ path: resolve(screens, 'training_vergence_step.png') });

    // Left at the setting step, so the outcome is 'false' and no game has run. The exam's result
    // must survive all the same, which the second launch proves.
    await page.locator('[data-page="training"] [data-role="back-button"]').click();
    await expect.poll(() => outcome(page), { timeout: 10_000 }).toBe('false');
    await page.waitForTimeout(1200);
    await launchRun(page, harness(), 1103, 600);
    await step.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await step.locator('[data-role="step-option"]').allTextContents()).toEqual(['重新检查', '下一步']);
    await option(page, '下一步').click();
    await shown(page, '[data-role="training-host"]');
    // Both exam values have to reach the game's address as fractions below 1. The exact numbers
    // depend on the moment of the taps, so only their form is checked.
    expect(await page.locator('[data-role="training-host"] iframe').getAttribute('src')).toMatch(
      /closeValue=0\.\d+&diffuseValue=0\.\d+/,
    );
    await page.context().close();
  });
});
