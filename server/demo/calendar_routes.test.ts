/*
 * Checks the training calendar of the demo account: the month list, the cycles of a day and the
 * plays behind them. The tests only read, so one client and one token serve the whole file without
 * a reset. The expected dates rest on a server clock that stands at 7 March 2024 and an account
 * that began 45 days earlier. The history is generated from a seed, so tests look for days by
 * status instead of naming them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient } from './demo_test_client';

interface Progress {
  id: number;
  status: number;
  duration: number;
  targetDuration: number;
  gameCate: { id: number; mainTitle: string } | null;
}
interface Cycle {
  id: number;
  status: number;
  duration: number;
  totalDuration: number;
  dateDay: string;
  progresses: Progress[];
}
interface Detail {
  duration: number;
  cateId: number;
  taskId: number;
  createdAt: string;
  game: { cateId: number } | null;
}

let client: DemoClient;
let token: string;

beforeAll(async () => {
  client = await DemoClient.start();
  token = await client.login();
});

afterAll(async () => {
  await client.close();
});

/**
 * The defaults are evaluated at each call, so they pick up the client and token set in
 * `beforeAll`; the seed test passes another client with its own token.
 */
const get = (path: string, as = client, with_ = token) => as.data('GET', path, { token: with_ });
const month = async (text: string, as = client, with_ = token) =>
  (await get(`/game/month/trainings?month=${text}`, as, with_)) as { date: string; status: number }[];

describe('the month calendar', () => {
  it('lists every day from the account start 45 days ago up to today, none after', async () => {
    const march = await month('2024-3');
    expect(march.map((day) => day.date)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `2024-03-0${d}`));
    // Today is listed although nothing has been played yet, with status 0.
    expect(march.at(-1)).toEqual({ date: '2024-03-07', status: 0 });
    expect((await month('2024-02')).length).toBe(29);
    // The account begins on 22 January: 10 days of January, 29 of February and 6 of March make the
    // 45 days before today.
    expect((await month('2024-1')).map((day) => day.date)).toEqual(
      [22, 23, 24, 25, 26, 27, 28, 29, 30, 31].map((d) => `2024-01-${d}`),
    );
    // A month wholly before the account or after today is a valid question with an empty answer,
    // not an error.
    expect(await month('2023-12')).toEqual([]);
    expect(await month('2024-4')).toEqual([]);
  });

  it('makes the past plausible: mostly completed days, some left half-way or skipped', async () => {
    // The slice drops the last entry, which is today and not yet part of the past.
    const past = [...(await month('2024-1')), ...(await month('2024-2')), ...(await month('2024-3'))].slice(
      0,
      -1,
    );
    const count = (status: number) => past.filter((day) => day.status === status).length;
    expect(past.length).toBe(45);
    // Status 2 is a completed day. More than half of 45 means at least 23 of them.
    expect(count(2)).toBeGreaterThan(past.length / 2);
    expect(count(0) + count(1)).toBeGreaterThan(0);
    expect(count(0) + count(1) + count(2)).toBe(past.length);
  });

  it('gives the same history for the same seed and another one for another seed', async () => {
    const same = await DemoClient.start();
    const other = await DemoClient.start({ seed: 7 });
    try {
      const months = async (as: DemoClient) => {
        const login = await as.login();
        const replies = [
          await month('2024-2', as, login),
          await get('/game/day/trainings?day=2024-2-10', as, login),
        ];
        // Replies hold addresses with each server's own origin. Replacing it with one fixed text
        // leaves the history as the only thing that can differ.
        return JSON.stringify(replies).replaceAll(as.fixture.server.origin, 'https://stand-in');
      };
      const mine = await months(client);
      expect(await months(same)).toEqual(mine);
      expect(await months(other)).not.toEqual(mine);
    } finally {
      await same.close();
      await other.close();
    }
  });
});

describe('a day and its details', () => {
  it('shows the cycles of a completed past day, whose details add up to each entry', async () => {
    // Takes the first completed day of February, since which days are completed depends on the
    // seed.
    const completed = (await month('2024-2')).find((day) => day.status === 2);
    const cycles = (await get(`/game/day/trainings?day=${completed?.date}`)) as Cycle[];
    expect(cycles.map((cycle) => [cycle.status, cycle.dateDay])).toEqual([
      [2, completed?.date],
      [2, completed?.date],
    ]);
    for (const cycle of cycles) {
      expect(cycle.progresses.map((progress) => progress.gameCate?.mainTitle)).toEqual([
        '同时视',
        '融合视',
        '立体视',
        '精细视',
      ]);
      expect(cycle.totalDuration).toBe(1020);
      const cycleDetails = (await get(`/game/day/trainings/details?taskId=${cycle.id}`)) as Detail[];
      // The cycle's id returns the plays of all its categories, a progress id further down just
      // those of one; each sum has to match the duration shown for that entry.
      expect(sum(cycleDetails)).toBe(cycle.duration);
      for (const progress of cycle.progresses) {
        expect(progress.status).toBe(2);
        // Play may run past the target, so a completed entry has at least its target duration, not
        // exactly that.
        expect(progress.duration).toBeGreaterThanOrEqual(progress.targetDuration);
        const details = (await get(`/game/day/trainings/details?taskId=${progress.id}`)) as Detail[];
        expect(sum(details)).toBe(progress.duration);
        for (const detail of details) {
          expect(detail).toMatchObject({ taskId: progress.id, cateId: progress.gameCate?.id });
          expect(detail.game?.cateId).toBe(progress.gameCate?.id);
          expect(detail.createdAt.startsWith(completed?.date ?? '')).toBe(true);
        }
      }
    }
  });

  it.each([
    { name: 'a day before the account', path: '/game/day/trainings?day=2024-1-21' },
    { name: 'a day to come', path: '/game/day/trainings?day=2024-3-8' },
    { name: 'an id that names no cycle', path: '/game/day/trainings/details?taskId=123' },
  ])('answers an empty list for $name', async ({ path }) => {
    // These questions are well formed but have nothing behind them: 21 January is one day before
    // the account, 8 March one day after today.
    expect(await get(path)).toEqual([]);
  });

  it.each([
    '/game/month/trainings?month=2024-13',
    '/game/month/trainings',
    '/game/day/trainings?day=2024-2-30',
    '/game/day/trainings?day=today',
    '/game/day/trainings/details?taskId=abc',
  ])('refuses %s', async (path) => {
    // Unlike the empty lists above, these are errors: a missing or unreadable value, or a date
    // such as 30 February that does not exist.
    expect((await client.call('GET', path, { token })).envelope).toMatchObject({
      code: 400,
      msg: '参数错误',
    });
  });
});

const sum = (details: readonly Detail[]): number =>
  details.reduce((total, detail) => total + detail.duration, 0);
