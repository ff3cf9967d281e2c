import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import type { JsonValue } from '../../base/json_fields';
import { useStandInNet } from '../../net/net_test_fixture';
import { CalendarController, FAILED, LOADED, LOADING } from './calendar_controller';
import { CalendarDateStatus } from './calendar_date_status';

const net = useStandInNet();

/** 15 September 2024, 10:30 in Shanghai. */
const NOW = new Date(2024, 8, 15, 10, 30).getTime();

/** A controller started on the device clock at `now`, not registered with a page. */
function started(now = NOW): CalendarController {
  // The clock is set first because the controller takes its opening month and day from it.
  net.device.clock.setNow(now);
  const controller = new CalendarController();
  controller.onInit();
  return controller;
}

/**
 * Answers month requests with `reply` and returns a list that grows as requests arrive, so a test
 * can read it after the load. A request without a month is recorded as an empty text and would
 * show up in the comparison instead of going unseen.
 */
function answerMonth(reply: (month: string) => ApiReply) {
  const asked: string[] = [];
  net.server.api.route('GET', 'game/month/trainings', ({ query }) => {
    asked.push(query.month ?? '');
    return reply(query.month ?? '');
  });
  return asked;
}

/** Days answer after `waits[day]` ms of real time (0 when absent), each with one round whose id is its day. */
function answerDays(waits: Record<string, number> = {}, fail: readonly string[] = []) {
  const asked: string[] = [];
  net.server.api.route('GET', 'game/day/trainings', async ({ query }) => {
    const day = query.day ?? '';
    // Recorded before the wait, so the list shows the order of the requests and not that of the
    // answers.
    asked.push(day);
    await new Promise((resolve) => setTimeout(resolve, waits[day] ?? 0));
    // Refused at once: a refusal is not sent again.
    if (fail.includes(day)) return ApiReply.status(403);
    // The id is the date without its dashes: 2024-9-15 gives 2024915 and 2024-9-4 gives 202494.
    // The rounds on show thus tell which day's answer they came from.
    return ApiReply.ok([{ id: Number(day.replaceAll('-', '')), status: 1, progresses: [] }]);
  });
  return asked;
}

/**
 * Turns the stored timestamps into readable local dates. The hour is included so that a key which
 * is not midnight stands out from the 0h of a proper day. A Map keeps its insertion order, so
 * comparing the resulting array checks the order of storing as well.
 */
const statuses = (controller: CalendarController) =>
  [...controller.dateStatuses.value].map(([key, status]) => {
    const date = new Date(key);
    return [
      `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`,
      status.label,
    ];
  });

describe('calendar dates (time zone Asia/Shanghai)', () => {
  it('runs in the fixed zone', () => {
    // The offset counts minutes from local time to UTC, so a zone eight hours ahead gives -480. In
    // another zone the local dates below would name different moments.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0. Of the
  // two century years, 1900 is divisible by 100 but not by 400 and has 28 days in February, while
  // 2000 is divisible by 400 and has 29.
  it.each([
    { month: [2024, 1], first: 1, days: 31, note: 'a month starting on a Monday' },
    { month: [2024, 9], first: 7, days: 30, note: 'a month starting on a Sunday' },
    { month: [2024, 2], first: 4, days: 29, note: 'February of a leap year' },
    { month: [2025, 2], first: 6, days: 28, note: 'February of a common year' },
    { month: [1900, 2], first: 4, days: 28, note: 'February of a century that is no leap year' },
    { month: [2000, 2], first: 2, days: 29, note: 'February of a leap century' },
    { month: [2024, 12], first: 7, days: 31, note: 'December' },
    { month: [99, 2], first: 7, days: 28, note: 'February of the year 99, not 1999' },
    { month: [96, 2], first: 3, days: 29, note: 'February of the leap year 96, not 1996' },
  ])('$note: 1st on weekday $first, $days days', ({ month: [year, month], first, days }) => {
    const controller = new CalendarController();
    const date = new Date(2000, 0, 1);
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so a year such as 99 has to be
    // set this way. The 20th shows that both results depend on the month alone and not on the day
    // passed in.
    date.setFullYear(year as number, (month as number) - 1, 20);
    expect(controller.getFirstDayOfWeek(date)).toBe(first);
    expect(controller.getDaysInMonth(date)).toBe(days);
  });
});

describe('CalendarController month load', () => {
  it('asks for the unpadded month and today, and colours the days it is told', async () => {
    const months = answerMonth(() =>
      ApiReply.ok([
        { date: '2024-09-06', status: 2 },
        { date: '2024-9-7', status: 1 },
        { date: '2024-9-8', status: 0 },
        { date: '2024-9-9', status: 5 },
        { date: '2024/09/10', status: 2 },
        { date: '2024-9-11', status: 0 },
        { date: '2024-9-11', status: 2 },
        { date: '2024-9-31', status: 1 },
      ]),
    );
    const days = answerDays();
    const controller = started();
    // Both states already read LOADING when onInit returns, before an answer can have arrived.
    expect([controller.monthLoadState.value, controller.dayLoadState.value]).toEqual([LOADING, LOADING]);

    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    expect(months).toEqual(['2024-9']);
    expect(days).toEqual(['2024-9-15']);
    expect(controller.monthLoadState.value).toBe(LOADED);
    // The padded 2024-09-06 and the unpadded 2024-9-7 are read alike. The 9th is missing because
    // status 5 has no mark. The 11th was sent twice but appears once, since a second write to a
    // Map key replaces the value in place.
    expect(statuses(controller)).toEqual([
      ['2024-9-6 0h', '已完成'],
      ['2024-9-7 0h', '未完成'],
      ['2024-9-8 0h', '未训练'],
      // A date that is not three parts is kept under the moment of now, which is no day's cell.
      ['2024-9-15 10h', '已完成'],
      // The later entry of a day wins; the 31st carries over into October.
      ['2024-9-11 0h', '已完成'],
      ['2024-10-1 0h', '未完成'],
    ]);
    // The lookup uses the midnight of a day, and toBe expects the shared status object itself
    // rather than a similar one.
    expect(controller.dateStatuses.value.get(new Date(2024, 8, 6).getTime())).toBe(
      CalendarDateStatus.finished,
    );
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([2024915]);
  });

  it('fails the month on a date part that is not a number, keeping what it stored before', async () => {
    answerMonth(() =>
      ApiReply.ok([
        { date: '2024-9-5', status: 2 },
        { date: '2024-09-xx', status: 5 },
        { date: '2024-9-6', status: 2 },
      ]),
    );
    answerDays();
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    expect(controller.monthLoadState.value).toBe(FAILED);
    // Entries are stored one after the other: the 5th is in before the faulty part stops the load,
    // and the 6th is never reached. The faulty entry carries the unmarked status 5, so its date is
    // evidently parsed even though it would colour nothing.
    expect(statuses(controller)).toEqual([['2024-9-5 0h', '已完成']]);
    expect(net.device.logger.lines.map((line) => line.text)).toContainEqual(
      expect.stringMatching(/^请求月度数据失败: /),
    );
  });

  it('reads the years below 100 as they are written', async () => {
    const months = answerMonth(() =>
      ApiReply.ok([
        { date: '0099-03-05', status: 2 },
        { date: '99-3-6', status: 1 },
      ]),
    );
    answerDays();
    const now = new Date(2000, 0, 1, 9);
    now.setFullYear(99, 2, 20);
    const controller = started(now.getTime());
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    expect(months).toEqual(['99-3']);
    // The forms 0099 and 99 name the same year, and neither turns into 1999.
    expect(statuses(controller)).toEqual([
      ['99-3-5 0h', '已完成'],
      ['99-3-6 0h', '未完成'],
    ]);
  });

  it('loads today after a failed month as well', async () => {
    answerMonth(() => ApiReply.status(403));
    const days = answerDays();
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    expect(controller.monthLoadState.value).toBe(FAILED);
    expect(days).toEqual(['2024-9-15']);
  });
});

describe('CalendarController month steps', () => {
  // Keeping the day would go wrong at the end of a month: 31 January plus one month is 31
  // February, which Date carries over to 2 March 2024, so February would be skipped. The cases
  // also cross the turn of the year in both directions, and that from year 100 back to 99.
  it.each([
    { from: [2024, 12, 15], step: 'next', shows: '2025-1' },
    { from: [2025, 1, 15], step: 'previous', shows: '2024-12' },
    // From the 31st a step lands on the 1st of the next month, never past it.
    { from: [2024, 1, 31], step: 'next', shows: '2024-2' },
    { from: [2024, 3, 31], step: 'previous', shows: '2024-2' },
    { from: [2024, 8, 31], step: 'next', shows: '2024-9' },
    { from: [100, 1, 10], step: 'previous', shows: '99-12' },
  ] as const)('$step from $from shows $shows', async ({ from: [year, month, day], step, shows }) => {
    const months = answerMonth(() => ApiReply.ok([]));
    answerDays();
    const now = new Date(2000, 0, 1, 9);
    now.setFullYear(year, month - 1, day);
    const controller = started(now.getTime());
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));

    // The step's promise completes after its load, so the state can be checked below without a
    // further wait.
    await (step === 'next' ? controller.nextMonth() : controller.previousMonth());

    const shown = controller.currentMonth.value;
    // The first request belongs to the opening month, so the last one is compared.
    expect(months.at(-1)).toBe(shows);
    expect([shown.getDate(), shown.getHours()]).toEqual([1, 0]);
    expect(controller.monthLoadState.value).toBe(LOADED);
  });

  it('ignores steps while a month loads, and keeps the selected day and its rounds', async () => {
    let release: (() => void) | undefined;
    const months = answerMonth(() => ApiReply.ok([]));
    answerDays();
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    // The route is replaced only after the opening load, so just the October answer is held back.
    // It writes to the same list, which lets a single comparison cover both requests.
    net.server.api.route('GET', 'game/month/trainings', async ({ query }) => {
      months.push(query.month ?? '');
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return ApiReply.ok([{ date: '2024-10-3', status: 2 }]);
    });

    const stepping = controller.nextMonth();
    // The handler assigns release once the request has reached it, so from here on the month is
    // certainly still loading.
    await vi.waitFor(() => expect(release).toBeDefined());
    // These two calls must return without waiting for the held answer; if they queued behind it,
    // the test would never get to the release.
    await controller.nextMonth();
    await controller.previousMonth();
    release?.();
    await stepping;

    expect(months).toEqual(['2024-9', '2024-10']);
    expect(statuses(controller)).toEqual([['2024-10-3 0h', '已完成']]);
    // The calendar now shows October, but the selection and its rounds still belong to 15
    // September.
    expect(controller.selectedDate.value.getDate()).toBe(15);
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([2024915]);
  });
});

describe('CalendarController day selection', () => {
  it('loads each other day once, not the day already selected', async () => {
    answerMonth(() => ApiReply.ok([]));
    const days = answerDays();
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));

    controller.selectDate(new Date(2024, 8, 3));
    // The state changes within selectDate itself. Were it still LOADED from the previous day, the
    // wait on the next line would pass before the new answer arrived.
    expect(controller.dayLoadState.value).toBe(LOADING);
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    controller.selectDate(new Date(2024, 8, 3));
    // The moment of opening is not today's midnight: the first tap on today loads it once more.
    controller.selectDate(new Date(2024, 8, 15));
    // The third request shows that the repeated tap on the 3rd sent nothing, while the tap on
    // today did.
    await vi.waitFor(() => expect(days).toHaveLength(3));
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));

    expect(days).toEqual(['2024-9-15', '2024-9-3', '2024-9-15']);
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([2024915]);
  });

  it('drops the answer of a day that is no longer selected when it arrives', async () => {
    answerMonth(() => ApiReply.ok([]));
    const days = answerDays({ '2024-9-3': 300 });
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));

    // The answer for the 3rd takes 300 ms, so the 4th, selected right after it, is answered first.
    controller.selectDate(new Date(2024, 8, 3));
    controller.selectDate(new Date(2024, 8, 4));
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([202494]);
    // This outlasts the 300 ms, so the late answer has come in before the same values are checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 400));

    expect(days).toEqual(['2024-9-15', '2024-9-3', '2024-9-4']);
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([202494]);
    expect(controller.dayLoadState.value).toBe(LOADED);
  });

  it('shows no rounds after a failed day, and drops a late failure of a day left', async () => {
    answerMonth(() => ApiReply.ok([]));
    // The 3rd and the 5th are both refused, the 3rd only after 300 ms, when the 4th has long been
    // selected.
    answerDays({ '2024-9-3': 300 }, ['2024-9-3', '2024-9-5']);
    const controller = started();
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));

    controller.selectDate(new Date(2024, 8, 3));
    controller.selectDate(new Date(2024, 8, 4));
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(LOADED));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.dayRounds.value.map((round) => round.id)).toEqual([202494]);

    controller.selectDate(new Date(2024, 8, 5));
    await vi.waitFor(() => expect(controller.dayLoadState.value).toBe(FAILED));
    // The rounds of the 4th are cleared and do not remain under the failed 5th.
    expect(controller.dayRounds.value).toEqual([]);
    expect(net.device.logger.lines.map((line) => line.text)).toContainEqual(
      expect.stringMatching(/^请求当日训练详情失败: /),
    );
  });

  it('hands the records of a category entry over by its id', async () => {
    const asked: JsonValue[] = [];
    net.server.api.route('GET', 'game/day/trainings/details', ({ query }) => {
      asked.push(query.taskId ?? null);
      return ApiReply.ok([{ duration: 125, createdAt: '2024-09-15T09:05:00', game: { title: '找不同' } }]);
    });
    // The controller is used without onInit, since this request needs only the id and not the
    // opening load. The number reaches the server as the text 20123451.
    const records = await new CalendarController().requestDailyDataInfo(20_123_451);
    expect(asked).toEqual(['20123451']);
    expect(records.map((record) => [record.duration, record.game?.title])).toEqual([[125, '找不同']]);
  });
});
