/*
 * Runs the account endpoints against a running demo server through one `DemoClient`: the forms of
 * login, SMS codes, the 4001 answer without a valid login, and saving a profile or password. A
 * test usually logs in, passes the token to later calls and reads the outcome back through
 * `/user/mine`. The client is shared by the whole file and reset before each test, so no test may
 * rely on what another one left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, passwordDigest, STAND_IN_SMS_CODE } from './demo_accounts';
import { DemoClient } from './demo_test_client';

let client: DemoClient;

beforeAll(async () => {
  client = await DemoClient.start();
});

// Tests below change the demo password, delete the demo account and compare the complete list of
// sent SMS, so each must begin from the initial state.
beforeEach(async () => {
  await client.reset();
});

afterAll(async () => {
  await client.close();
});

/**
 * Returns the whole answer rather than its data, so that one helper serves both successful logins
 * and refusals, whose envelope is checked.
 */
const login = (body: Record<string, unknown>) => client.call('POST', '/user/login', { body });
const tokenOf = (data: unknown): string => (data as { user: { token: string } }).user.token;
/**
 * The cast names just the fields these tests read; nothing checks the reply's shape at run time.
 */
const mine = async (token: string) =>
  (await client.data('GET', '/user/mine', { token })) as {
    user: Record<string, unknown>;
    token: string;
    mobile: string;
    credits: number;
  };

describe('login', () => {
  it('by password digest issues a token that the user record and the websocket accept', async () => {
    const answer = await login({ loginType: 1, mobile: DEMO_PHONE, pwd: passwordDigest(DEMO_PASSWORD) });
    expect(answer.data).toMatchObject({ register: false });
    const token = tokenOf(answer.data);
    // The token is looked up in the server's own set as well as used over HTTP, since the
    // websocket has to accept it too.
    expect(client.fixture.server.tokens.has(token)).toBe(true);
    expect(await mine(token)).toMatchObject({
      token,
      mobile: DEMO_PHONE,
      credits: 1280,
      user: { name: '小米粒', gender: '女', class: '大班', wxAdded: false },
    });
    const socket = await client.socket(token);
    expect(socket.frames).toContainEqual({ type: 'auth', status: 'success', message: '认证成功' });
    socket.close();
  });

  it('gives each login its own token', async () => {
    const first = await client.login();
    const second = await client.login();
    expect(first).not.toBe(second);
    // The first token must still work after the second login: logging in again does not end an
    // earlier session. The record repeats the token of the request, hence the comparison with
    // `first`.
    expect((await mine(first)).token).toBe(first);
  });

  it.each([
    {
      name: 'a wrong password',
      body: { mobile: DEMO_PHONE, pwd: passwordDigest('lumi2025') },
      msg: '手机号或密码错误',
    },
    {
      name: 'an unknown phone',
      body: { mobile: '13900000009', pwd: passwordDigest('x') },
      msg: '手机号或密码错误',
    },
    { name: 'the plain password', body: { mobile: DEMO_PHONE, pwd: DEMO_PASSWORD }, msg: '密码格式不正确' },
    {
      name: 'an upper-case digest',
      body: { mobile: DEMO_PHONE, pwd: passwordDigest(DEMO_PASSWORD).toUpperCase() },
      msg: '密码格式不正确',
    },
    { name: 'a wrong SMS code', body: { mobile: DEMO_PHONE, code: '654321' }, msg: '验证码错误' },
    {
      name: 'a phone of ten digits',
      body: { mobile: '1380013800', code: STAND_IN_SMS_CODE },
      msg: '手机号格式不正确',
    },
    { name: 'neither password nor code', body: { mobile: DEMO_PHONE }, msg: '参数错误' },
    { name: 'another login type', body: { loginType: 2, mobile: DEMO_PHONE }, msg: '不支持的登录方式' },
    { name: 'a one-click login without tokens', body: { loginType: 4, token: '' }, msg: '一键登录验证失败' },
  ])('with $name fails with a Chinese message and no token', async ({ body, msg }) => {
    // Counted before the attempt, so a refusal that had issued a token anyway would show up as a
    // larger set.
    const before = client.fixture.server.tokens.size;
    // `loginType: 1` stands before the spread, so a case that brings its own type (2 or 4)
    // replaces it and the other cases get password or SMS login.
    const answer = await login({ loginType: 1, ...body });
    expect(answer.envelope).toMatchObject({ code: 400, msg, data: null });
    expect(answer.encrypted).toBe(false);
    expect(client.fixture.server.tokens.size).toBe(before);
  });

  it('by SMS code logs in a known phone and registers a new one', async () => {
    const known = await login({ loginType: 1, mobile: DEMO_PHONE, code: STAND_IN_SMS_CODE });
    expect(known.data).toMatchObject({ register: false });
    // This phone has no account after the reset, so the same request that logs in a known phone
    // creates one here and reports `register: true`.
    const fresh = await login({ loginType: 1, mobile: '13900000002', code: STAND_IN_SMS_CODE });
    expect(fresh.data).toMatchObject({ register: true });
    const user = await mine(tokenOf(fresh.data));
    // A new account starts with no credits and an empty profile, unlike the demo account with its
    // 1280 credits and a name.
    expect(user).toMatchObject({ mobile: '13900000002', credits: 0, user: { name: '', avatar: '' } });
    expect(user.user.id).not.toBe((await mine(tokenOf(known.data))).user.id);
  });

  it('with code and password registers or resets, after which only the new password logs in', async () => {
    // Code and password together on a known phone replace the password; `register` stays false
    // because the account already existed.
    const reset = await login({
      loginType: 1,
      mobile: DEMO_PHONE,
      code: STAND_IN_SMS_CODE,
      pwd: passwordDigest('新密码2024'),
    });
    expect(reset.data).toMatchObject({ register: false });
    // The old password has to stop working, which shows that the new one replaced it rather than
    // being accepted beside it.
    expect(
      (await login({ loginType: 1, mobile: DEMO_PHONE, pwd: passwordDigest(DEMO_PASSWORD) })).envelope.code,
    ).toBe(400);
    expect(await client.login(DEMO_PHONE, '新密码2024')).toBeTruthy();

    // The same body for an unknown phone creates the account and stores its password in one
    // request, so a password login works straight afterwards.
    const registered = await login({
      loginType: 1,
      mobile: '13900000003',
      code: STAND_IN_SMS_CODE,
      pwd: passwordDigest('abc12345'),
    });
    expect(registered.data).toMatchObject({ register: true });
    expect(await client.login('13900000003', 'abc12345')).toBeTruthy();
  });

  it('one-click logs in the demo account', async () => {
    // The body names no phone. Any two non-empty tokens will do, and the account they lead to is
    // the one of `DEMO_PHONE`.
    const answer = await login({ loginType: 4, token: 'pre-fetch', accessToken: 'carrier-access' });
    expect((await mine(tokenOf(answer.data))).mobile).toBe(DEMO_PHONE);
  });
});

describe('SMS codes', () => {
  it('are "sent" to a typed phone or the own phone with a log line that never holds the code', async () => {
    await client.data('POST', '/user/smsCode', { body: { mobile: '13900000004' } });
    await client.data('GET', '/user/sms', { token: await client.login() });
    // The first number comes from the request body, the second from the account behind the token,
    // in the order of the calls.
    expect(client.demo.smsSent.map((sms) => sms.mobile)).toEqual(['13900000004', DEMO_PHONE]);
    // Log lines keep the first three and last four digits, so 13900000004 becomes 139****0004.
    // Comparing the full list also shows that the login in between logged nothing.
    expect(client.lines).toEqual([
      'stand-in: SMS code sent to 139****0004',
      'stand-in: SMS code sent to 138****8000',
    ]);
    expect(client.lines.join('\n')).not.toContain(STAND_IN_SMS_CODE);
  });

  it('refuse a phone that is not eleven digits', async () => {
    // Eleven characters long but ending in a letter, so a check of the length alone would let it
    // through.
    const answer = await client.call('POST', '/user/smsCode', { body: { mobile: '1380013800a' } });
    expect(answer.envelope).toMatchObject({ code: 400, msg: '手机号格式不正确' });
    expect(client.demo.smsSent).toEqual([]);
  });
});

describe('endpoints that need a login', () => {
  const endpoints = [
    { method: 'GET', path: '/user/mine' },
    { method: 'POST', path: '/user/save' },
    { method: 'DELETE', path: '/user/del' },
    { method: 'GET', path: '/game/plan/today' },
    { method: 'POST', path: '/game/ev' },
    { method: 'GET', path: '/config/uploadvol' },
  ];
  const credentials: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization', headers: {} },
    { name: 'an unknown token', headers: { authorization: 'Bearer not-issued' } },
    { name: 'a token without "Bearer "', headers: { authorization: 'not-issued' } },
  ];

  // Pairs each endpoint with each bad credential: 6 endpoints times 3 credentials give 18 tests.
  it.each(endpoints.flatMap((endpoint) => credentials.map((credential) => ({ ...endpoint, ...credential }))))(
    '$method $path with $name answers 4001',
    async ({ method, path, headers }) => {
      const answer = await client.call(method, path, { headers, body: method === 'POST' ? {} : undefined });
      // An expired login is not an HTTP error: the status stays 200 and the client learns of it
      // from code 4001 in the envelope.
      expect(answer.status).toBe(200);
      expect(answer.envelope).toMatchObject({ code: 4001, msg: '登录信息已过期', data: null });
    },
  );

  it('answers 4001 to the token of a deleted account, which the websocket no longer accepts', async () => {
    const token = await client.login();
    await client.data('DELETE', '/user/del', { token });
    expect(client.fixture.server.tokens.has(token)).toBe(false);
    expect((await client.call('GET', '/user/mine', { token })).envelope.code).toBe(4001);
    // With the account gone its phone is unknown, so even the right password gets the 400 of a
    // failed login.
    expect(
      (await login({ loginType: 1, mobile: DEMO_PHONE, pwd: passwordDigest(DEMO_PASSWORD) })).envelope.code,
    ).toBe(400);
  });
});

describe('profile and password', () => {
  it('saves the profile fields the app sends and shows them in the user record', async () => {
    const token = await client.login();
    const profile = {
      avatar: `${client.fixture.server.origin}/content/res/avatars/avatar_3.webp`,
      name: '豆豆',
      birthday: '2019-3-01',
      gender: '男',
      class: '中班',
      amblyopiaType: '散光性弱视',
    };
    await client.data('POST', '/user/save', { token, body: profile });
    // The second save sends one field only. Finding the earlier fields unchanged afterwards shows
    // that a save merges into the profile instead of replacing it.
    await client.data('POST', '/user/save', { token, body: { wxAdded: true } });
    expect((await mine(token)).user).toMatchObject({ ...profile, wxAdded: true });
    const avatars = (await client.data('GET', '/config/avatars', { token })) as {
      id: number;
      cur: boolean;
    }[];
    // The saved address ends in avatar_3, so the avatar with id 3 must be marked as current and no
    // other.
    expect(avatars.filter((avatar) => avatar.cur).map((avatar) => avatar.id)).toEqual([3]);
  });

  it.each([
    { name: 'a number as name', body: { name: 7 } },
    { name: 'a text as teacher flag', body: { wxAdded: 'true' } },
  ])('refuses $name and changes nothing', async ({ body }) => {
    const token = await client.login();
    expect((await client.call('POST', '/user/save', { token, body })).envelope).toMatchObject({
      code: 400,
      msg: '参数错误',
    });
    // The record is read again because a refusal must leave the stored profile as it was, not just
    // answer with an error.
    expect((await mine(token)).user).toMatchObject({ name: '小米粒', wxAdded: false });
  });

  it('changes the password with the SMS code, and refuses a wrong code', async () => {
    const token = await client.login();
    const wrong = await client.call('POST', '/user/change/pwd', {
      token,
      body: { code: '000000', pwd: passwordDigest('other') },
    });
    expect(wrong.envelope).toMatchObject({ code: 400, msg: '验证码错误' });
    await client.data('POST', '/user/change/pwd', {
      token,
      body: { code: STAND_IN_SMS_CODE, pwd: passwordDigest('other') },
    });
    // Logging in with the new password proves the change was stored; the reply to the change
    // itself carries no data to check.
    expect(await client.login(DEMO_PHONE, 'other')).toBeTruthy();
  });
});
