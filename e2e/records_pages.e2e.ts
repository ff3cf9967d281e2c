import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../server/api_reply';
import { dayStatus } from '../server/demo/day_summary';
import { DEMO_PHONE } from '../server/demo/demo_accounts';
import { dayOf, localDay } from '../server/demo/local_day';
import { demoLoginContext, useHarness, waitForTitle } from './harness';

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');
const ZONE = 'Asia/Shanghai';
/**
 * The order matters: the number dayStatus returns is used as the index into this list.
 */
const LABELS = ['未训练', '未完成', '已完成'] as const;

const shown = (locator: Locator) => locator.waitFor({ state: 'visible', timeout: 20_000 });

function demo() {
  const stand = harness().server.demo;
  const user = stand?.accounts.byMobile(DEMO_PHONE);
  if (!stand || !user) throw new Error('the stand-in has no demo account');
  return { stand, user };
}

/** The label the stand-in's status of each day of a month calls for, by day number; none for a day it does not list. */
function expectedLabels(year: number, month: number): Record<number, string> {
  const { stand, user } = demo();
  const labels: Record<number, string> = {};
  // Months count from 1 here but from 0 in Date, so this is day 0 of the following month, which is
  // the last day of the wanted one: year 2024 and month 2 give 29.
  const length = new Date(year, month, 0).getDate();
  for (let day = 1; day <= length; day++) {
    const summary = stand.training.summary(user, localDay(year, month, day), Date.now());
    if (summary) labels[day] = LABELS[dayStatus(summary)] ?? '';
  }
  return labels;
}

/**
 * Opens the app (at `path`) logged in as the demo account, in the app's time zone, and waits for the
 * home page.
 */
async function openHome(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  // The time zone belongs to the browser context and must be set before the page is created. The
  // caller owns the returned context and has to close it; closing it closes the page too.
  const context = await demoLoginContext(harness(), { timezoneId: ZONE });
  const page = await context.newPage();
  await page.goto(new URL(path, harness().server.origin).href);
  await shown(page.locator('[data-page="home"] [data-role="home-plan"]'));
  return { context, page };
}

/** The day cells of the shown month: number, status label and whether selected. */
function cells(page: Page) {
  return page
    .locator('[data-role="calendar-day"]')
    .evaluateAll((days) =>
      days.map(
        (day) =>
          [
            Number(day.getAttribute('data-day')),
            day.getAttribute('data-status') ?? '',
            day.hasAttribute('data-selected'),
          ] as const,
      ),
    );
}

// The switches are set before a test opens its page, because they have to be in force when the
// home page loads. The afterEach below clears them, so they are set anew for each test.
beforeEach(() => {
  // No pop-ups over the home page on the way to the records.
  const switches = harness().server.demo?.switches;
  switches?.set('home_popup', '0');
  switches?.set('homepage_ad', null);
});

afterEach(() => {
  harness().server.demo?.switches.clear();
});

/**
 * This finds the calendar's loading mark, not its cells. Waiting for it to be detached means the
 * month's data has arrived, but the wait also returns at once if the mark is not there yet.
 */
const grid = (page: Page) => page.locator('[data-role="calendar-loading"]');

describe('the daily data page', () => {
  it('shows the demo account’s trained days in their colours, steps months and opens a day’s rounds and records', async () => {
    const { context, page } = await openHome();
    try {
      await page.locator('[data-role="home-plan"]').click();
      await shown(page.locator('[data-page="daily-data"] [data-role="calendar-card"]'));
      await grid(page).waitFor({ state: 'detached' });
      await page
        .locator('[data-role="train-detail-card"] [data-role="loading-sub"]')
        .waitFor({ state: 'detached' });

      const today = dayOf(Date.now());
      expect(await page.locator('[data-role="calendar-month"]').textContent()).toBe(
        `${today.year}年${today.month}月`,
      );
      const labels = expectedLabels(today.year, today.month);
      const days = await cells(page);
      expect(days.length).toBe(new Date(today.year, today.month, 0).getDate());
      expect(
        Object.fromEntries(days.filter(([, label]) => label !== '').map(([day, label]) => [day, label])),
      ).toEqual(labels);
      // Comparing the whole list proves two things at once: today is selected, and no other day
      // is.
      expect(days.filter(([, , selected]) => selected).map(([day]) => day)).toEqual([today.day]);
      // Monday first: as many blanks before the 1st as weekdays before it.
      const blanks = await page
        .locator('[data-role="calendar-grid"] > div > div')
        .evaluateAll((all) =>
          all.findIndex((cell) => cell.querySelector('[data-role="calendar-day"]') !== null),
        );
      // getDay counts from Sunday as 0. Adding 6 modulo 7 makes Monday 0 and Sunday 6, so a month
      // that starts on a Wednesday (3) needs (3 + 6) % 7 = 2 blanks.
      expect(blanks).toBe((new Date(today.year, today.month - 1, 1).getDay() + 6) % 7);
      expect(await page.locator('[data-role="train-detail-title"]').textContent()).toBe(
        `${today.year}年${today.month}月${today.day}日训练详情`,
      );
      // Colours, not only labels: a finished day's box is the calendar's green.
      const finished = page.locator('[data-role="calendar-day"][data-status="已完成"]').first();
      // Collects one colour per status label; where several days share a label, the last one's
      // colour stands. The colour is read from the cell's first child, the box that is painted,
      // not from the cell itself.
      const fills = await page
        .locator('[data-role="calendar-day"][data-status]')
        .evaluateAll((all) =>
          Object.fromEntries(
            all.map((day) => [
              day.getAttribute('data-status'),
              getComputedStyle(day.firstElementChild as Element).backgroundColor,
            ]),
          ),
        );
      // A finished day must exist, or the steps further down would have nothing to open. The other
      // two statuses depend on the date of the run, so the loop checks their colours only when
      // they occur.
      expect(fills).toMatchObject({ 已完成: 'rgb(76, 175, 80)' });
      for (const [label, fill] of Object.entries(fills)) {
        expect(fill).toBe(
          { 已完成: 'rgb(76, 175, 80)', 未完成: 'rgb(255, 165, 0)', 未训练: 'rgb(215, 94, 255)' }[label],
        );
      }
      await mkdir(screens, { recursive: true });
      await page.waitForTimeout(1200);
      await page.screenshot({ path: resolve(screens, 'daily_data_page.png') });

      // The month before, and back.
      await page.locator('[data-role="calendar-previous"]').click();
      // January steps back to December of the year before: month 1 of 2025 becomes month 12 of
      // 2024.
      const before =
        today.month === 1
          ? { year: today.year - 1, month: 12 }
          : { year: today.year, month: today.month - 1 };
      // The title is polled before the loading mark is waited for, so that the cells read next
      // belong to the new month and not to the one just left.
      await expect
        .poll(() => page.locator('[data-role="calendar-month"]').textContent())
        .toBe(`${before.year}年${before.month}月`);
      await grid(page).waitFor({ state: 'detached' });
      const previous = await cells(page);
      expect(
        Object.fromEntries(previous.filter(([, label]) => label !== '').map(([day, label]) => [day, label])),
      ).toEqual(expectedLabels(before.year, before.month));
      // The selection belongs to a date, not to a position in the grid: today's number must not be
      // marked in another month, and it must be marked again on return.
      expect(previous.some(([, , selected]) => selected)).toBe(false);
      await page.locator('[data-role="calendar-next"]').click();
      await grid(page).waitFor({ state: 'detached' });
      expect((await cells(page)).filter(([, , selected]) => selected).map(([day]) => day)).toEqual([
        today.day,
      ]);

      // A finished day's rounds: two of four categories each, every one stamped finished.
      const finishedDay = Number(await finished.getAttribute('data-day'));
      await finished.click();
      await expect
        .poll(() => page.locator('[data-role="train-detail-title"]').textContent())
        .toBe(`${today.year}年${today.month}月${finishedDay}日训练详情`);
      const rounds = page.locator('[data-role="train-round"]');
      await expect.poll(() => rounds.count()).toBe(2);
      expect(await rounds.first().locator('span').first().textContent()).toBe('第1轮训练');
      // Two rounds of four categories make 2 × 4 = 8 bars, and as many finished stamps.
      expect(await page.locator('[data-role="progress-bar"]').count()).toBe(8);
      expect(await page.locator('[data-role="state-finished"]').count()).toBe(8);
      const { stand, user } = demo();
      const summary = stand.training.summary(
        user,
        localDay(today.year, today.month, finishedDay),
        Date.now(),
      );
      const first = summary?.cycles[0]?.categories[0];
      const figures = await page
        .locator('[data-role="progress-bar"]')
        .first()
        .locator('[data-role="detail-figure"]')
        .evaluateAll((figures) => figures.map((figure) => figure.textContent));
      // Rounds halves away from zero in both directions. Math.round alone takes -0.5 to zero,
      // while here -30 seconds give -1 × round(0.5) = -1 minute; 90 seconds give 2 and -90 give
      // -2.
      const minutes = (seconds: number) => Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
      // The three figures are rounded separately from seconds, so the remaining minutes are not
      // the difference of the two rounded numbers and the three need not add up.
      expect(figures).toEqual([
        `${minutes(first?.target ?? 0)}分钟目标时长`,
        `${minutes(first?.seconds ?? 0)}分钟已训练时长`,
        `${minutes((first?.target ?? 0) - (first?.seconds ?? 0))}分钟剩余时长`,
      ]);
      await page.waitForTimeout(800);
      await page.screenshot({ path: resolve(screens, 'daily_data_rounds.png') });

      // The records behind the first bar.
      await page.locator('[data-role="progress-bar"]').first().click();
      const dialog = page.locator('[data-role="lu-dialog"]', { hasText: '训练内容' });
      await shown(dialog);
      await shown(dialog.locator('[data-role="detail-table"]'));
      const rows = dialog.locator('[data-role="detail-row"]');
      // The dialog lists single plays, so the expected rows are the first round's plays narrowed
      // to the category of the tapped bar.
      const plays = summary?.cycles[0]?.plays.filter((play) => play.cateId === first?.category.id) ?? [];
      expect(await rows.count()).toBe(plays.length);
      // Month and day are padded to two digits but the hour is not: a play on 6 September 2024 at
      // five past nine reads 2024.09.06 9:05. The backslashes are doubled because the pattern is
      // built from a string.
      expect(await rows.first().locator('span').first().textContent()).toMatch(
        new RegExp(
          `^${today.year}\\.${String(today.month).padStart(2, '0')}\\.${String(finishedDay).padStart(2, '0')} \\d{1,2}:\\d{2}$`,
        ),
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: resolve(screens, 'daily_data_dialog.png') });
      await dialog.locator('[data-role="right-button"]').click();
      // The count must fall to zero, so a dialog that is merely hidden but still in the document
      // would not pass.
      await expect.poll(() => dialog.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

/**
 * Describes the object that the test page puts on its window. It serves the type checker only; the
 * cast further down checks nothing at run time.
 */
interface RecordsApp {
  openRow(title: string): boolean;
}

/** The mine page, its hidden row `title` run as a tap on it would, and the page it opens. */
async function openRecordsPage(
  title: string,
  name: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openHome('/e2e/pages/records_app.html');
  const { page } = opened;
  // The title is the page's signal that it has finished setting up, and recordsApp is not used
  // before it.
  await waitForTitle(page, 'records app ready');
  await page.locator('[data-role="home-setting"]').click();
  await shown(page.locator('[data-page="mine"] [data-role="mine-menu-card"]'));
  // The row must be absent from the menu, which is also why it cannot be clicked and is run
  // through recordsApp instead.
  expect(await page.locator(`[data-role="menu-item"][data-title="${title}"]`).count()).toBe(0);
  expect(
    await page.evaluate(
      (row) => (window as unknown as { recordsApp: RecordsApp }).recordsApp.openRow(row),
      title,
    ),
  ).toBe(true);
  await shown(page.locator(`[data-page="${name}"]`));
  return opened;
}

/** Boxes of the named parts that leave the screen. */
function offScreen(page: Page, roles: readonly string[]): Promise<string[]> {
  // A role that matches no element is reported as missing, so an empty result means that the named
  // parts exist and lie inside the window. A role with several elements outside appears once for
  // each of them.
  return page.evaluate((names) => {
    const out: string[] = [];
    for (const name of names) {
      const elements = document.querySelectorAll(`[data-role="${name}"]`);
      if (elements.length === 0) out.push(`${name} missing`);
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        // Half a pixel of rounding is allowed at the top, right and bottom; on the left the limit
        // is exactly 0.
        if (box.left < 0 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
          out.push(name);
      }
    }
    return out;
  }, roles);
}

describe('the records pages behind the mine page’s hidden rows', () => {
  it('draws the progress curve, scrolled to the latest courses, and selects the tapped course', async () => {
    const { context, page } = await openRecordsPage('进步曲线', 'progress-curve');
    try {
      const plot = page.locator('[data-role="vision-plot"]');
      await shown(plot);
      // The scroll to the end starts 500 ms after the data and lasts 1 s.
      await expect
        .poll(() =>
          plot.evaluate((element) => element.scrollWidth - element.clientWidth - element.scrollLeft),
        )
        .toBeLessThan(1);
      expect(await page.locator('[data-role="vision-curve"] text').count()).toBe(18);
      expect(await page.locator('[data-role="vision-axis"] text').allTextContents()).toEqual([
        '1.0(5.0)',
        '0.9',
        '0.8(4.9)',
        '0.7',
        '0.6(4.8)',
        '0.5(4.7)',
        '0.4(4.6)',
      ]);
      expect(await page.locator('[data-role="selected-course"]').count()).toBe(0);
      // The last column: course 18 at the right end of the scrolled plot.
      const box = await plot.boundingBox();
      if (!box) throw new Error('no plot');
      // The click goes 20 px inside the right edge at half height, which hits the last column only
      // because the plot has been scrolled to its end.
      await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
      await shown(page.locator('[data-role="course-markers"]'));
      const selected = await page.locator('[data-role="selected-course"]').boundingBox();
      // If the marker has no box, the value is null and the comparison fails, so a missing
      // selection cannot slip through. Otherwise its right edge must lie within 2 px of the
      // plot's.
      expect(selected && Math.abs(selected.x + selected.width - (box.x + box.width))).toBeLessThan(2);
      expect(
        await offScreen(page, ['vision-chart', 'function-name-plate', 'back-button', 'water-mark']),
      ).toEqual([]);
      await page.waitForTimeout(1200);
      await mkdir(screens, { recursive: true });
      await page.screenshot({ path: resolve(screens, 'progress_curve_page.png') });
    } finally {
      await context.close();
    }
  });

  it('lists the seven sample trainings under the user', async () => {
    const { context, page } = await openRecordsPage('训练记录', 'history');
    try {
      const rows = page.locator('[data-role="history-row"]');
      await expect.poll(() => rows.count()).toBe(7);
      expect(await page.locator('[data-role="history-user-name"]').textContent()).toBe(
        demo().user.profile.name || '露米',
      );
      expect(await page.locator('[data-role="history-user-id"]').textContent()).toBe(`id：${demo().user.id}`);
      const cells = await rows.evaluateAll((all) =>
        all.map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent ?? '')),
      );
      expect(cells.map(([date, duration]) => `${date} ${duration}`)).toEqual(
        Array.from({ length: 7 }, () => '2024.09.06 1小时45分20秒'),
      );
      const heights = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
      // The fourth row has to be as tall as the tallest; a tie with another row would also pass.
      expect(Math.max(...heights)).toBe(heights[3]);
      expect(await offScreen(page, ['history-panel', 'back-button'])).toEqual([]);
      await page.waitForTimeout(600);
      await page.screenshot({ path: resolve(screens, 'history_page.png') });
    } finally {
      await context.close();
    }
  });

  it('shows the sample score over its eight entries', async () => {
    const { context, page } = await openRecordsPage('我的分数', 'my-score');
    try {
      await shown(page.locator('[data-role="score-digits"]'));
      expect(await page.locator('[data-role="score-digits"] span').last().textContent()).toBe('99999');
      await expect.poll(() => page.locator('[data-role="score-row"]').count()).toBe(8);
      // A set keeps equal texts once, so a size of 1 means that the eight rows read the same.
      expect(new Set(await page.locator('[data-role="score-row"]').allTextContents()).size).toBe(1);
      await page.waitForTimeout(2000);
      expect(await offScreen(page, ['score-line', 'score-list', 'back-button', 'water-mark'])).toEqual([]);
      await page.screenshot({ path: resolve(screens, 'my_score_page.png') });
    } finally {
      await context.close();
    }
  });

  it('lists eleven records and shows the tapped one in its tables', async () => {
    const { context, page } = await openRecordsPage('查看病历', 'medical-record');
    try {
      const rows = page.locator('[data-role="record-row"]');
      await expect.poll(() => rows.count()).toBe(11);
      expect(await page.locator('[data-role="record-list-card"]').textContent()).toContain('你有11份病历');
      const title = page.locator('[data-role="record-title"]');
      await expect.poll(() => title.textContent()).toMatch(/XXXXXXXXXXX训练中心病历（0）$/);
      await rows.nth(3).click();
      // Both the title and the row name count from 0, so the fourth row, nth(3), is record 3.
      await expect.poll(() => title.textContent()).toMatch(/（3）$/);
      // Reading the text of a locator fails when several elements match, so this also proves that
      // a single row is selected.
      expect(await page.locator('[data-role="record-row"][data-selected]').textContent()).toBe('病历3');
      const tables = page.locator('[data-role="record-table"]');
      expect(await tables.count()).toBe(2);
      const texts = await tables.nth(1).locator('[data-role="record-value-cell"]').allTextContents();
      expect(texts).toContain('主导眼.value');
      // "同时视" spans three rows, "四孔灯" two, the dominant eye fills the second beside it.
      const heightOf = async (text: string) =>
        (await tables.nth(1).getByText(text, { exact: true }).boundingBox())?.height ?? 0;
      // A cell one row high serves as the unit, and the ratios are rounded so that borders and
      // fractions of a pixel do not matter.
      const unit = await heightOf('散瞳');
      expect(Math.round((await heightOf('同时视')) / unit)).toBe(3);
      expect(Math.round((await heightOf('四孔灯')) / unit)).toBe(2);
      expect(await offScreen(page, ['record-list-card', 'record-card', 'back-button', 'water-mark'])).toEqual(
        [],
      );
      await page.waitForTimeout(1500);
      await page.screenshot({ path: resolve(screens, 'medical_record_page.png') });
    } finally {
      await context.close();
    }
  });
});

// Last in the file: it answers the day's rounds itself from here on.
describe('a day’s rounds as the server may send them', () => {
  it('shows a round under way with its banner, an entry without a category and one past its target', async () => {
    const server = harness().server;
    server.api.route('GET', 'game/day/trainings', () =>
      ApiReply.ok([
        {
          id: 1,
          status: 1,
          progresses: [
            { id: 11, status: 3, duration: 29, targetDuration: 90, gameCate: null },
            {
              id: 12,
              status: 1,
              duration: 630,
              targetDuration: 600,
              gameCate: { mainTitle: '同时视', title: '同时视训练', color: '#00AA00', icon: '' },
            },
          ],
        },
      ]),
    );
    // With no details to show, the dialog opened at the end has to fall back to its message.
    server.api.route('GET', 'game/day/trainings/details', () => ApiReply.ok(null));
    const { context, page } = await openHome();
    try {
      await page.locator('[data-role="home-plan"]').click();
      const bars = page.locator('[data-role="progress-bar"]');
      await expect.poll(() => bars.count()).toBe(2);
      expect(await page.locator('[data-role="round-banner"]').count()).toBe(1);
      // The roles are matched by their beginnings, so one reader serves bars with different
      // stamps; stamp is null when the bar carries none.
      const texts = (bar: Locator) =>
        bar.evaluate((element) => ({
          titles: [...element.querySelectorAll('[data-role^="bar-"]')].map((title) => title.textContent),
          figures: [...element.querySelectorAll('[data-role="detail-figure"]')].map(
            (figure) => figure.textContent,
          ),
          stamp: element.querySelector('[data-role^="state-"]')?.textContent ?? null,
        }));
      // 90 seconds are 1.5 minutes and round to 2, 29 seconds round to 0, and the remaining 61
      // seconds round to 1. Without a category, both titles fall back to the same text.
      expect(await texts(bars.nth(0))).toEqual({
        titles: ['未知训练', '未知训练'],
        figures: ['2分钟目标时长', '0分钟已训练时长', '1分钟剩余时长'],
        stamp: null,
      });
      // 630 of 600 seconds leave -30: the time trained rounds from 10.5 up to 11, and the
      // remainder from -0.5 to -1 rather than to zero.
      expect(await texts(bars.nth(1))).toEqual({
        titles: ['同时视', '同时视训练'],
        figures: ['10分钟目标时长', '11分钟已训练时长', '-1分钟剩余时长'],
        stamp: '训练中..',
      });
      // Six digits are an opaque colour: the bar is the same green at alpha 20 of 255, as the browser rounds it.
      expect(await bars.nth(1).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgba(0, 170, 0, 0.08)',
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: resolve(screens, 'daily_data_sent_rounds.png') });

      await bars.nth(1).click();
      const dialog = page.locator('[data-role="lu-dialog"]', { hasText: '训练内容' });
      await expect
        .poll(() => dialog.locator('[data-role="detail-message"]').textContent())
        .toBe('暂无训练详情');
    } finally {
      await context.close();
    }
  });
});
