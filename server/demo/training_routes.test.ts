/*
 * Runs the training endpoints end to end: opening records, sending heartbeats, completing cycles
 * and earning level rewards. Each test starts from seeded data with a fresh login, and time moves
 * only when a test advances the clock, so seconds and times can be compared exactly. The helpers
 * wrap the calls for the current session, and pushed credit changes are read from a socket opened
 * before the training starts.
 */
import { describe, expect, it } from 'vitest';
import { type DemoClient, loggedInEachTest, type UserSocket } from './demo_test_client';
import { timeText } from './local_day';

let client: DemoClient;
let token: string;

loggedInEachTest((session, login) => {
  client = session;
  token = login;
});

/** The first game of each plan category, in unlock order. */
const FIRST_GAMES = [1001, 1006, 1011, 1101];

/**
 * `client` and `token` are read when the call is made, so the helper follows the login of the
 * running test.
 */
const get = (path: string) => client.data('GET', path, { token });
const post = (path: string, body: unknown) => client.data('POST', path, { token, body });

const play = async (gameId: number): Promise<number> =>
  ((await post('/game/play', { id: gameId })) as { recordId: number }).recordId;

/** Opens a record of `gameId` and trains it for `seconds` in heartbeats of 5 s, the last one the end. */
const train = async (gameId: number, seconds: number): Promise<void> => {
  const id = await play(gameId);
  // 13 s become beats of 5, 5 and 3 s. Steps stay below the 15 s cap, so no time is lost.
  for (let left = seconds; left > 0; left -= 5) {
    // The clock moves before the event is sent, because a beat credits the time since the previous
    // one.
    client.advance(Math.min(5, left));
    await post('/game/ev', { ev: left <= 5 ? 'end' : 'heartbeat', id });
  }
};

const locks = async (): Promise<boolean[]> =>
  ((await get('/game/games')) as { lock: boolean }[]).map((category) => category.lock);

/**
 * Leaves out the authentication answer and other frames the socket has collected.
 */
const creditChanges = (socket: UserSocket): unknown[] =>
  socket.frames.filter((frame) => (frame as { type?: unknown }).type === 'credit_change');

describe('the training record', () => {
  it('accumulates the seconds of its heartbeats and its end, answered in plain', async () => {
    const id = await play(1001);
    const beats = [];
    for (const [seconds, ev] of [
      [5, 'heartbeat'],
      [5, 'heartbeat'],
      [3, 'end'],
    ] as const) {
      client.advance(seconds);
      beats.push(await client.call('POST', '/game/ev', { token, body: { ev, id } }));
    }
    // `duration` is the running total of the record, not the share of the single beat.
    expect(beats.map((beat) => [beat.encrypted, beat.data])).toEqual([
      [false, { recordId: id, duration: 5 }],
      [false, { recordId: id, duration: 10 }],
      [false, { recordId: id, duration: 13 }],
    ]);

    // The targets add up to 1020 s, of which 1020 - 13 = 1007 remain.
    expect(await get('/game/plan/today')).toEqual({
      cur: 1,
      cycleDaily: 2,
      duration: 1020,
      playedDration: 13,
      remainingDuration: 1007,
      finished: 0,
    });
    const categories = (await get('/game/games')) as { games: { id: number; duration: number }[] }[];
    expect(categories[0]?.games.find((game) => game.id === 1001)?.duration).toBe(13);

    // The day is written without leading zeros on purpose of the query format, and is the date of
    // the test clock's start.
    const [cycle] = (await get('/game/day/trainings?day=2024-3-7')) as {
      status: number;
      duration: number;
      progresses: { id: number; status: number; duration: number; targetDuration: number }[];
    }[];
    expect(cycle).toMatchObject({ status: 1, duration: 13 });
    expect(cycle?.progresses[0]).toMatchObject({ status: 1, duration: 13, targetDuration: 300 });
    // The details are asked for by the id of the category's progress, not by the record id.
    const details = await get(`/game/day/trainings/details?taskId=${cycle?.progresses[0]?.id}`);
    expect(details).toEqual([
      expect.objectContaining({
        id,
        gameId: 1001,
        duration: 13,
        game: expect.objectContaining({ title: '小猫接鱼' }),
      }),
    ]);
  });

  // The gap is 60 s, four times the cap.
  it('credits at most 15 s for one heartbeat, whatever the gap', async () => {
    const id = await play(1006);
    client.advance(60);
    expect(await post('/game/ev', { ev: 'heartbeat', id })).toEqual({ recordId: id, duration: 15 });
  });

  // The bodies are functions because the table is built before any login; the records they need
  // can only be opened inside the running test.
  it.each([
    {
      name: 'an ended record',
      body: async () => ({ ev: 'heartbeat', id: await ended() }),
      msg: '训练记录不存在或已结束',
    },
    {
      name: 'an unknown record',
      body: async () => ({ ev: 'heartbeat', id: -1 }),
      msg: '训练记录不存在或已结束',
    },
    {
      name: "another user's record",
      // Answered exactly like an unknown id, so the reply does not reveal that the record exists.
      body: async () => ({ ev: 'end', id: await strangers() }),
      msg: '训练记录不存在或已结束',
    },
    { name: 'another event', body: async () => ({ ev: 'pause', id: await play(1001) }), msg: '参数错误' },
    {
      name: 'an id as text',
      // The record is real and open, so only the type of its id can cause the refusal.
      body: async () => ({ ev: 'end', id: String(await play(1001)) }),
      msg: '参数错误',
    },
  ])('refuses an event for $name', async ({ body, msg }) => {
    const answer = await client.call('POST', '/game/ev', { token, body: await body() });
    expect(answer.envelope).toMatchObject({ code: 400, msg, data: null });
  });

  it.each([
    { name: 'an unknown game', body: { id: 999 }, msg: '训练项目不存在' },
    { name: 'no game', body: {}, msg: '参数错误' },
  ])('refuses to open a record for $name', async ({ body, msg }) => {
    expect((await client.call('POST', '/game/play', { token, body })).envelope).toMatchObject({
      code: 400,
      msg,
    });
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has loaded. The end comes with no time passed, so the record closes with 0 s.
 */
const ended = async (): Promise<number> => {
  const id = await play(1001);
  await post('/game/ev', { ev: 'end', id });
  return id;
};

const strangers = async (): Promise<number> => {
  const other = (await client.data('POST', '/user/login', {
    body: { loginType: 1, mobile: '13900000005', code: '123456' },
  })) as { user: { token: string } };
  // Calls the client directly, since `post` would send the token of the test's own user.
  const answer = await client.data('POST', '/game/play', { token: other.user.token, body: { id: 1001 } });
  return (answer as { recordId: number }).recordId;
};

describe('the cycles of the day', () => {
  it('unlock categories in order, rest between cycles and end the day, each end pushed', async () => {
    // Short targets let two 5 s beats finish a category, so a whole cycle takes 40 s of test time.
    client.demo.plan.categorySeconds = [10, 10, 10, 10];
    client.demo.plan.restSeconds = 600;
    // Opened before the training, so that every credit pushed by it is collected.
    const socket = await client.socket(token);
    expect(await get('/game/next')).toMatchObject({ nextCycle: 1, nextDuration: 0, todayFinished: false });
    expect(await locks()).toEqual([false, true, true, true]);
    await train(FIRST_GAMES[0] ?? 0, 10);
    expect(await locks()).toEqual([false, false, true, true]);
    await train(FIRST_GAMES[1] ?? 0, 10);
    await train(FIRST_GAMES[2] ?? 0, 10);
    // With three categories done, the fourth is the open one and nothing lies behind it to lock.
    expect(await locks()).toEqual([false, false, false, false]);
    await train(FIRST_GAMES[3] ?? 0, 10);

    // The seeded balance is 1280, so the first cycle's 20 credits make 1300.
    const cycleEnd = { type: 'game_cycle_training_end', credits: 20, total: 1300, remark: '第1轮训练完成' };
    expect(await socket.waitFor(isCredit('game_cycle_training_end'))).toEqual({
      type: 'credit_change',
      msg: cycleEnd,
    });
    // The clock has stood still since the last beat, so this is the moment the cycle was
    // completed.
    const finishedAt = client.now;
    expect(await get('/game/next')).toEqual({
      nextCycle: 2,
      nextDateTime: timeText(finishedAt + 600_000),
      nextDuration: 600,
      prevFinishedTime: timeText(finishedAt),
      todayFinished: false,
    });
    // The second cycle is already the current one, though the rest still keeps it from being
    // trained.
    expect(await get('/game/plan/today')).toMatchObject({ cur: 2, finished: 1, playedDration: 0 });

    // Training during the rest counts for the game but not for the next cycle.
    await train(FIRST_GAMES[0] ?? 0, 10);
    expect(await get('/game/plan/today')).toMatchObject({ playedDration: 0 });
    // The training above used up 10 s of the rest, so 590 s more land exactly on its end, where 0
    // s are left.
    client.advance(600 - 10);
    expect(await get('/game/next')).toMatchObject({ nextDuration: 0 });

    for (const gameId of FIRST_GAMES) await train(gameId, 10);
    // The day's credit comes after that of its last cycle, so once it has arrived the list below
    // is complete.
    await socket.waitFor(isCredit('game_date_training_end'));
    // 1300 + 20 = 1320 for the second cycle, then 1320 + 50 = 1370 for the day.
    expect(creditChanges(socket).map((frame) => (frame as { msg: unknown }).msg)).toEqual([
      cycleEnd,
      { type: 'game_cycle_training_end', credits: 20, total: 1320, remark: '第2轮训练完成' },
      { type: 'game_date_training_end', credits: 50, total: 1370, remark: '今日训练全部完成' },
    ]);
    // The cycle number stays at the last one, and no rest is reported although a cycle has only
    // just ended.
    expect(await get('/game/next')).toMatchObject({ nextCycle: 2, nextDuration: 0, todayFinished: true });
    expect(await get('/game/plan/today')).toMatchObject({ cur: 2, finished: 2, remainingDuration: 0 });
    expect(await locks()).toEqual([true, true, true, true]);
    expect((await get('/user/mine')) as { credits: number }).toMatchObject({ credits: 1370 });
    socket.close();
  });
});

describe('level rewards', () => {
  it('grant credits per step, and an end reward is also pushed as the end of a task', async () => {
    const socket = await client.socket(token);
    // Three steps earn 6 credits: 1280 + 6 = 1286. The end reward below adds 5 to that, giving
    // 1291.
    expect(await post('/game/level', { ev: '', id: 1101, times: 3 })).toEqual({ credits: 6, total: 1286 });
    expect(await post('/game/level', { ev: 'end', id: 4101, times: 1 })).toEqual({ credits: 5, total: 1291 });
    await socket.waitFor(isCredit('game_task_training_end'));
    // A single frame is expected: the step reward changed the balance without being pushed.
    expect(creditChanges(socket)).toEqual([
      {
        type: 'credit_change',
        msg: { type: 'game_task_training_end', credits: 5, total: 1291, remark: '小熊找蜂蜜' },
      },
    ]);
    expect((await get('/user/mine')) as { credits: number }).toMatchObject({ credits: 1291 });
    socket.close();
  });

  it('a level of a game without levels earns nothing and answers without data', async () => {
    expect(await post('/game/level', { ev: '', id: 4101, times: 1 })).toBeNull();
    // The balance is read back to show that it still has its seeded value.
    expect((await get('/user/mine')) as { credits: number }).toMatchObject({ credits: 1280 });
  });

  it.each([
    { name: 'no steps', body: { ev: '', id: 1001, times: 0 }, msg: '参数错误' },
    { name: 'another event', body: { ev: 'start', id: 1001, times: 1 }, msg: '参数错误' },
    { name: 'an unknown game', body: { ev: '', id: 5, times: 1 }, msg: '训练项目不存在' },
  ])('refuse $name and grant nothing', async ({ body, msg }) => {
    expect((await client.call('POST', '/game/level', { token, body })).envelope).toMatchObject({
      code: 400,
      msg,
    });
    // A refusal must leave the credits alone, which the error answer by itself would not show.
    expect((await get('/user/mine')) as { credits: number }).toMatchObject({ credits: 1280 });
  });
});

/**
 * Builds a predicate for `waitFor`. Credit frames share the outer type, so the kind of reward is
 * read from `msg.type`; `msg` may be absent in a frame.
 */
const isCredit =
  (type: string) =>
  (frame: unknown): boolean =>
    (frame as { type?: unknown; msg?: { type?: unknown } }).type === 'credit_change' &&
    (frame as { msg?: { type?: unknown } }).msg?.type === type;
