import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInFixture } from '../stand_in_fixture';
import { DEMO_PASSWORD, passwordDigest, STAND_IN_SMS_CODE } from './demo_accounts';
import { DemoClient } from './demo_test_client';
import {
  AVATAR_INFO,
  CARTOON_CATE,
  DAY_TRAIN_DETAIL,
  DAY_TRAIN_DETAIL_INFO,
  ENGLISH_GAME,
  GAME_CATE,
  GAME_INFO,
  GAME_LEVEL,
  GAME_NEXT,
  LOGIN_RESULT,
  MONTH_TRAIN,
  NUM_GAME_CATE,
  NUM_GAME_REMAINING,
  pageOf,
  type Shape,
  SOUND,
  shapeErrors,
  TODAY_PLAN,
  TRAIN_EVENT,
  TRAIN_RECORD,
  UPGRADE,
  UPLOAD_TOKEN,
  USER_INFO,
} from './record_shapes';

let client: DemoClient;
/** The demo account's token, a spare account's token (deleted by "user/del") and an open record. */
const given = { token: '', spare: '', recordId: 0, cycleTask: 0 };

// The order counts: the login supplies the token for the later requests, and the record opened
// here is left open so that the heartbeat row has something to report on. The second account is
// there to be deleted, which keeps the demo account alive for the other rows.
beforeAll(async () => {
  client = await DemoClient.start();
  given.token = await client.login();
  const spare = (await client.data('POST', '/user/login', {
    body: { loginType: 1, mobile: '13900000001', code: STAND_IN_SMS_CODE },
  })) as { user: { token: string } };
  given.spare = spare.user.token;
  const record = (await client.data('POST', '/game/play', { token: given.token, body: { id: 1001 } })) as {
    recordId: number;
  };
  given.recordId = record.recordId;
  const days = (await client.data('GET', '/game/day/trainings?day=2024-3-6', { token: given.token })) as {
    id: number;
  }[];
  given.cycleTask = days[0]?.id ?? 0;
});

afterAll(async () => {
  await client.close();
});

interface Row {
  readonly name: string;
  readonly method: string;
  /**
   * A function, because the table is built when the module loads, before beforeAll has filled the
   * ids; a plain string would hold the initial 0 as the task id.
   */
  readonly path: () => string;
  /**
   * A row without this field is sent with the demo account's token; 'none' sends no token and
   * 'spare' uses the account that may be deleted.
   */
  readonly token?: 'none' | 'spare';
  readonly body?: () => unknown;
  readonly shape: Shape;
  /** Sent encrypted, as every success with data is except under "game/ev". */
  readonly sealed: boolean;
}

const TEXT: Shape = 'text';
/**
 * For endpoints that succeed without data; their rows are not sealed, since there is nothing to
 * encrypt.
 */
const NONE: Shape = 'null';

const ENDPOINTS: readonly Row[] = [
  // Game endpoints.
  { name: 'today plan', method: 'GET', path: () => '/game/plan/today', shape: TODAY_PLAN, sealed: true },
  { name: 'categories', method: 'GET', path: () => '/game/games', shape: pageOf(GAME_CATE), sealed: true },
  { name: 'cycle gate', method: 'GET', path: () => '/game/next', shape: GAME_NEXT, sealed: true },
  {
    name: 'level reward',
    method: 'POST',
    path: () => '/game/level',
    body: () => ({ ev: '', id: 1001, times: 2 }),
    shape: GAME_LEVEL,
    sealed: true,
  },
  {
    name: 'training record',
    method: 'POST',
    path: () => '/game/play',
    body: () => ({ id: 1101 }),
    shape: TRAIN_RECORD,
    sealed: true,
  },
  {
    name: 'record heartbeat',
    method: 'POST',
    path: () => '/game/ev',
    // The one row whose data arrives unencrypted, so its sealed flag is false although its shape
    // is not null.
    body: () => ({ ev: 'heartbeat', id: given.recordId }),
    shape: TRAIN_EVENT,
    sealed: false,
  },
  {
    name: 'cartoons',
    method: 'GET',
    path: () => '/game/animations',
    shape: pageOf(CARTOON_CATE),
    sealed: true,
  },
  { name: 'cartoon', method: 'GET', path: () => '/game/animation?id=4101', shape: GAME_INFO, sealed: true },
  { name: 'English game', method: 'GET', path: () => '/game/english', shape: ENGLISH_GAME, sealed: true },
  {
    name: 'number categories',
    method: 'GET',
    path: () => '/game/sense/cate',
    shape: pageOf(NUM_GAME_CATE),
    sealed: true,
  },
  {
    name: 'number games',
    method: 'GET',
    path: () => '/game/sense/games?cateId=21&limit=4',
    shape: pageOf(GAME_INFO),
    sealed: true,
  },
  {
    name: 'number time left',
    method: 'GET',
    path: () => '/game/sense/remaining',
    shape: NUM_GAME_REMAINING,
    sealed: true,
  },
  {
    name: 'next number game',
    method: 'GET',
    path: () => '/game/sense/next?cateId=21&gameId=2101',
    shape: GAME_INFO,
    sealed: true,
  },
  {
    name: 'day cycles',
    method: 'GET',
    path: () => '/game/day/trainings?day=2024-3-6',
    shape: pageOf(DAY_TRAIN_DETAIL),
    sealed: true,
  },
  {
    name: 'day details',
    method: 'GET',
    // The id is that of the first cycle listed for the day in beforeAll, so the details asked for
    // belong to an existing cycle.
    path: () => `/game/day/trainings/details?taskId=${given.cycleTask}`,
    shape: pageOf(DAY_TRAIN_DETAIL_INFO),
    sealed: true,
  },
  {
    name: 'month',
    method: 'GET',
    path: () => '/game/month/trainings?month=2024-3',
    shape: pageOf(MONTH_TRAIN),
    sealed: true,
  },
  // Account endpoints.
  { name: 'user record', method: 'GET', path: () => '/user/mine', shape: USER_INFO, sealed: true },
  {
    name: 'profile save',
    method: 'POST',
    path: () => '/user/save',
    body: () => ({ name: '小米粒', wxAdded: true }),
    shape: NONE,
    sealed: false,
  },
  {
    name: 'login',
    method: 'POST',
    path: () => '/user/login',
    token: 'none',
    // The password travels as its MD5 hex digest. This login adds a token and leaves the earlier
    // one working, so the rows after it can go on with given.token.
    body: () => ({ loginType: 1, mobile: '13800138000', pwd: passwordDigest(DEMO_PASSWORD) }),
    shape: LOGIN_RESULT,
    sealed: true,
  },
  { name: 'SMS to own phone', method: 'GET', path: () => '/user/sms', shape: NONE, sealed: false },
  {
    name: 'SMS to a phone',
    method: 'POST',
    path: () => '/user/smsCode',
    token: 'none',
    body: () => ({ mobile: '13800138000' }),
    shape: NONE,
    sealed: false,
  },
  {
    name: 'password change',
    method: 'POST',
    path: () => '/user/change/pwd',
    // Sets the password the account already has, so that logins with DEMO_PASSWORD keep working
    // afterwards.
    body: () => ({ code: STAND_IN_SMS_CODE, pwd: passwordDigest(DEMO_PASSWORD) }),
    shape: NONE,
    sealed: false,
  },
  { name: 'deletion', method: 'DELETE', path: () => '/user/del', token: 'spare', shape: NONE, sealed: false },
  { name: 'avatars', method: 'GET', path: () => '/config/avatars', shape: pageOf(AVATAR_INFO), sealed: true },
  // App endpoints.
  {
    name: 'version',
    method: 'GET',
    path: () => '/config/version',
    token: 'none',
    shape: UPGRADE,
    sealed: true,
  },
  ...[
    'game_switch',
    'qr_code_judgment',
    'home_popup',
    'homepage_ad',
    'screen_recording',
    'Retention_Popup',
  ].map(
    (key): Row => ({
      name: `switch ${key}`,
      method: 'GET',
      // The key is part of the path, so the six switches count as six endpoints.
      path: () => `/config/val/${key}`,
      token: 'none',
      shape: TEXT,
      sealed: true,
    }),
  ),
  {
    name: 'tip sounds',
    method: 'GET',
    path: () => '/config/game/tipSounds',
    shape: pageOf(SOUND),
    sealed: true,
  },
  {
    name: 'upload credentials',
    method: 'GET',
    path: () => '/config/uploadvol',
    shape: UPLOAD_TOKEN,
    sealed: true,
  },
  {
    name: 'log report',
    method: 'POST',
    path: () => '/user/logs',
    body: () => ({ url: 'https://lumi-logs.localhost/zentopix/logs/lumiris_10001_1.zip' }),
    shape: NONE,
    sealed: false,
  },
];

describe('every endpoint', () => {
  it('covers the 34 endpoints of the three clients', () => {
    // The query is cut off before counting, and the set merges equal pairs of method and path: a
    // second row for the same endpoint would not raise the number, while a dropped endpoint lowers
    // it.
    expect(new Set(ENDPOINTS.map((row) => `${row.method} ${row.path().split('?')[0]}`)).size).toBe(34);
  });

  it.each(ENDPOINTS)('$method $name answers its record in the envelope', async (row) => {
    const token = row.token === 'none' ? undefined : row.token === 'spare' ? given.spare : given.token;
    const answer = await client.call(row.method, row.path(), { token, body: row.body?.() });
    expect(answer.status).toBe(200);
    expect(answer.envelope).toMatchObject({ code: 200, msg: 'success', errorcode: null });
    expect(typeof answer.envelope.timestamp).toBe('number');
    expect(answer.encrypted).toBe(row.sealed);
    // shapeErrors returns the mismatches, so comparing with an empty list makes a failure print
    // what is wrong instead of just false.
    expect(shapeErrors(answer.data, row.shape)).toEqual([]);
  });
});

describe('the catalogue', () => {
  it('holds the eighteen native games once each and web games on the game origin', async () => {
    const categories = (await client.data('GET', '/game/games', { token: given.token })) as {
      games: { url: string; cover: string }[];
    }[];
    const urls = categories.flatMap((category) => category.games.map((game) => game.url));
    const native = urls
      .filter((url) => url.startsWith('inApp://'))
      .map((url) => /^inApp:\/\/([^?]*)/.exec(url)?.[1]);
    // Both sides are sorted, so the order of the catalogue does not matter, but a game listed
    // twice still fails because the lengths differ.
    expect(native.sort()).toEqual(
      [
        'simAnimalFrame',
        'simBounceBallSV',
        'simCatFish',
        'simConnectDotsSV',
        'simDuckBalloon',
        'simFindDifference',
        'simSaveBeeSV',
        'simSchulteGrid',
        'simShootBalloonSV',
        'simSkiGame',
        'svMarbleLink',
        'svDepthSort',
        'svLineThings',
        'svFruitGame',
        'svEDirectionRandomDot',
        'svLinkGame',
        'svJumpGame',
        'svRandomDot',
      ].sort(),
    );
    const origin = client.fixture.server.origin;
    const games = `https://games.localhost:${client.fixture.server.port}`;
    const web = urls.filter((url) => !url.startsWith('inApp://'));
    // Without this check a catalogue with no web games would pass, as the loop below would not
    // run.
    expect(web.length).toBeGreaterThan(0);
    for (const url of web) expect(url).toMatch(new RegExp(`^${games}/webgames/[a-z_]+/index\\.html$`));
    for (const category of categories) {
      for (const game of category.games) expect(game.cover.startsWith(`${origin}/content/res/`)).toBe(true);
    }
  });

  it('points addresses at the origin the client used, localhost included', async () => {
    const port = client.fixture.server.port;
    const avatars = (await client.data('GET', '/config/avatars', {
      token: given.token,
      headers: { host: `localhost:${port}` },
    })) as { avatar: string }[];
    expect(avatars[0]?.avatar).toBe(`https://localhost:${port}/content/res/avatars/avatar_1.webp`);
    // A Host header with a foreign port is not taken over: the address falls back to the server's
    // own origin.
    const foreign = (await client.data('GET', '/config/avatars', {
      token: given.token,
      headers: { host: '127.0.0.1:1' },
    })) as { avatar: string }[];
    expect(foreign[0]?.avatar.startsWith(client.fixture.server.origin)).toBe(true);
  });
});

describe('the remote switches and the version check', () => {
  it.each([
    { key: 'game_switch', value: '1' },
    { key: 'qr_code_judgment', value: '1' },
    { key: 'home_popup', value: '1' },
    { key: 'screen_recording', value: '0' },
    { key: 'Retention_Popup', value: '0' },
    { key: 'no_such_switch', value: null },
  ])('$key answers $value by default', async ({ key, value }) => {
    expect(await client.data('GET', `/config/val/${key}`)).toBe(value);
  });

  it('sends the home advertisement as the JSON text of its record', async () => {
    // The value is itself a string, so once the envelope is decoded it needs a second parse;
    // switch and frequency are strings inside it too.
    const text = (await client.data('GET', '/config/val/homepage_ad')) as string;
    expect(JSON.parse(text)).toEqual({
      switch: 'true',
      image: `${client.fixture.server.origin}/content/res/ad/home_popup.webp`,
      jump: 'none',
      frequency: '1',
    });
  });

  it('answers what a test sets, a missing value included, and the built-in value again once cleared', async () => {
    const demo = client.demo;
    demo.switches.set('game_switch', '0');
    // A key stored with null answers null, while a key that is not in the map falls back to its
    // built-in value.
    demo.switches.set('home_popup', null);
    const upgrade = {
      info: {
        force: true,
        logs: ['修复已知问题'],
        version: '1.1.0',
        link: 'https://example.invalid/app',
        type: 'store',
      },
      upgrade: true,
    };
    demo.upgrade = upgrade;
    try {
      expect(await client.data('GET', '/config/val/game_switch')).toBe('0');
      const popup = await client.call('GET', '/config/val/home_popup');
      // With null there is no data to encrypt, so the answer comes in the clear, still with code
      // 200.
      expect(popup).toMatchObject({ data: null, encrypted: false, envelope: { code: 200 } });
      expect(await client.data('GET', '/config/version')).toEqual(upgrade);
    } finally {
      // Runs even if an expectation fails, so the overrides do not leak into later tests.
      // Resetting the demo data revokes the login tokens, hence the new login; the spare token and
      // the record id are not renewed, so tests after this one should rely on given.token alone.
      await client.reset();
      given.token = await client.login();
    }
    expect(await client.data('GET', '/config/val/game_switch')).toBe('1');
    expect(await client.data('GET', '/config/version')).toEqual({ info: null, upgrade: false });
  });
});

describe('upload credentials and log reports', () => {
  it('issues test credentials for the stand-in origin and records reported packages', async () => {
    const origin = client.fixture.server.origin;
    const token = (await client.data('GET', '/config/uploadvol', { token: given.token })) as Record<
      string,
      string
    >;
    // The bucket lives at "lumi-logs.localhost", so the endpoint is "localhost" on the stand-in's port.
    const endpoint = `https://localhost:${new URL(origin).port}`;
    expect(token).toMatchObject({ endpoint, bucket: 'lumi-logs', region: 'cn-beijing' });
    // These values are partly random; what stays fixed is that each one contains the word test, in
    // upper or lower case.
    for (const key of ['accessToken', 'secretKey', 'stToken']) expect(token[key]).toMatch(/test/i);
    expect(token).toEqual(expect.objectContaining(client.demo.upload));

    // The time in the name sets this report apart from the one the table row sends, so at(-1)
    // cannot match an older entry by chance.
    const url = `https://lumi-logs.localhost:${new URL(origin).port}/zentopix/logs/lumiris_${Date.now()}.zip`;
    await client.data('POST', '/user/logs', { token: given.token, body: { url } });
    expect(client.demo.logReports.at(-1)).toMatchObject({ url });
    const refused = await client.call('POST', '/user/logs', { token: given.token, body: { url: 3 } });
    expect(refused.envelope).toMatchObject({ code: 400, msg: '参数错误', data: null });
  });
});

describe('starting without the demo endpoints', () => {
  it('leaves the route table empty', async () => {
    // Needs a server of its own, because the shared one has its demo routes registered. Without
    // them server.demo is undefined, and a path that otherwise answers gives status 404.
    const bare = await StandInFixture.start({ demo: false });
    try {
      expect(bare.server.demo).toBeUndefined();
      expect((await bare.request('GET', '/config/version')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
