/*
 * Exercises the content endpoints as a logged-in user: number games, cartoons and the time
 * budgets. The callback given to loggedInEachTest puts the session and its token into two module
 * variables, which the helpers read when they are called, so they work only once a login has run.
 * Training is simulated by moving the session's clock between opening and ending a record, after
 * which the budgets are read back.
 */
import { describe, expect, it } from 'vitest';
import { type DemoClient, loggedInEachTest } from './demo_test_client';

let client: DemoClient;
let token: string;

loggedInEachTest((session, login) => {
  client = session;
  token = login;
});

const get = (path: string) => client.data('GET', path, { token });
const ids = (games: unknown) => (games as { id: number }[]).map((game) => game.id);

/** Trains `gameId` for `seconds` in one record. */
const train = async (gameId: number, seconds: number): Promise<void> => {
  // Neither request carries a duration, so the trained time comes from the clock: it has to move
  // after the record is opened and before the end event closes it.
  const { recordId } = (await client.data('POST', '/game/play', { token, body: { id: gameId } })) as {
    recordId: number;
  };
  client.advance(seconds);
  await client.data('POST', '/game/ev', { token, body: { ev: 'end', id: recordId } });
};

describe('number games', () => {
  // Without a limit the whole category comes back, and an unknown category gives an empty list,
  // not an error.
  it.each([
    { query: 'cateId=21&limit=4', games: [2101, 2102, 2103, 2104] },
    { query: 'cateId=21', games: [2101, 2102, 2103, 2104, 2105] },
    { query: 'cateId=99', games: [] },
  ])('list $query', async ({ query, games }) => {
    expect(ids(await get(`/game/sense/games?${query}`))).toEqual(games);
  });

  it('go on to the next game of the category until there is none', async () => {
    expect(ids([await get('/game/sense/next?cateId=22&gameId=2201')])).toEqual([2202]);
    // 2205 is the last game, so the step past it finds nothing; that is a success with null data
    // and a message, not a refusal.
    const last = await client.call('GET', '/game/sense/next?cateId=22&gameId=2205', { token });
    expect(last.envelope).toMatchObject({ code: 200, data: null, msg: '没有更多游戏了' });
  });

  it('refuse the games of a category a test made unavailable, and only those', async () => {
    // The route looks at this set on each request, so the change counts for the very next call.
    client.demo.unavailableNumberCategories.add(22);
    const refused = await client.call('GET', '/game/sense/games?cateId=22', { token });
    expect(refused.envelope).toMatchObject({ code: 400, msg: '分类暂不可用' });
    expect(ids(await get('/game/sense/games?cateId=21&limit=1'))).toEqual([2101]);
  });

  it('refuse a category that is not a number', async () => {
    const answer = await client.call('GET', '/game/sense/games?cateId=x', { token });
    expect(answer.envelope).toMatchObject({ code: 400, msg: '参数错误' });
  });
});

describe('cartoons', () => {
  it('carry their video only in the details, and an unknown cartoon has none', async () => {
    const categories = (await get('/game/animations')) as { games: { video: string; subType: string }[] }[];
    const listed = categories.flatMap((category) => category.games);
    expect(listed.every((game) => game.video === '' && game.subType === 'animation')).toBe(true);
    expect(await get('/game/animation?id=4101')).toMatchObject({
      animationId: 4101,
      title: '小熊找蜂蜜',
      video: `${client.fixture.server.origin}/content/res/video/bear.webm`,
    });
    const unknown = await client.call('GET', '/game/animation?id=1', { token });
    expect(unknown.envelope).toMatchObject({ code: 200, data: null, msg: '动画片不存在' });
  });
});

describe('time budgets', () => {
  it('count down with training: number games, the English game and each cartoon', async () => {
    await train(2101, 10);
    await train(3001, 12);
    await train(4201, 14);
    // The kinds draw on separate budgets of the default plan: 1200 - 10 = 1190 here and 600 - 12 =
    // 588 for the English game, while a cartoon reports its 14 seconds against its own target of
    // 300.
    expect(await get('/game/sense/remaining')).toEqual({ remaining: 1190 });
    expect(await get('/game/english')).toMatchObject({
      remaining: 588,
      game: { id: 3001, subType: 'english' },
    });
    const categories = (await get('/game/animations')) as { games: { id: number; duration: number }[] }[];
    const cartoon = categories.flatMap((category) => category.games).find((game) => game.id === 4201);
    expect(cartoon).toMatchObject({ duration: 14, targetDuration: 300 });
    // None of it counts toward today's plan.
    expect(await get('/game/plan/today')).toMatchObject({ playedDration: 0 });
  });
});
