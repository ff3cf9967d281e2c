import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import type { Fault } from '../../../server/fault_script';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import type { JsonObject } from '../base/json_fields';
import { LoginPage } from '../pages/account/login_page';
import { SplashPage } from '../pages/home/splash_page';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import { AccountStore } from '../store/account_store';
import { BaseHttpClient } from './base_http_client';
import type { HttpReply } from './http_reply';
import {
  closedPort,
  failureOf,
  installClockedTransport,
  passLimit,
  useStandInNet,
  withFakeWaits,
} from './net_test_fixture';

const net = useStandInNet();
const PATH = 'log/x';

beforeEach(() => {
  net.server.api.route('POST', PATH, () => ApiReply.ok({ done: true }, { encrypt: false }));
  net.server.api.route('GET', PATH, () => ApiReply.ok({ done: true }, { encrypt: false }));
});

afterEach(() => {
  // Both flags are static and outlive a test: left on, quiet logs would drop game traffic from
  // later logs, and a showing splash would keep a later forced logout from opening the login page.
  GamePerformanceManager.setQuietLogs(false);
  SplashPage.isShowing = false;
  vi.restoreAllMocks();
});

/**
 * These are functions because the fixture installs a new device before each test; read at file
 * level, net.device would still be undefined.
 */
const client = () => BaseHttpClient.getInstance().getClient();
const lines = () => net.device.logger.texts;
const toast = () => ToastCenter.current.value?.text;

describe('LoggerInterceptor error texts', () => {
  // The texts follow the order of checks in onError: status 4001 and 429 win over the kind of
  // failure, and only an 'unknown' failure without a message gets the three-line text. Its middle
  // line tells cases apart: the cut body has no reply and gives null, the malformed one arrived
  // with HTTP 200 and gives 200. An envelope's code replaces the HTTP status, yet code 500 gives
  // '(500)x', since that failure brings its own message.
  it.each<{
    readonly name: string;
    readonly fault?: Fault;
    readonly setup?: 'refused' | 'abort';
    readonly text: string;
  }>([
    {
      name: 'a refused connection',
      setup: 'refused',
      text: '无法连接到服务器，请检查网络连接或应用联网权限',
    },
    { name: 'a cancelled request, by its own message', setup: 'abort', text: '请求已取消' },
    { name: 'a body cut short', fault: { kind: 'cut' }, text: `未知网络错误\nnull\n${PATH}` },
    { name: 'HTTP 404', fault: { kind: 'status', status: 404 }, text: `服务器响应异常:404\n${PATH}` },
    { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, text: `服务器响应异常:500\n${PATH}` },
    { name: 'HTTP 429', fault: { kind: 'status', status: 429 }, text: '访问过于频繁，请慢一点' },
    {
      name: 'envelope code 500 with a message',
      fault: { kind: 'envelope', code: 500, msg: 'x' },
      text: '(500)x',
    },
    {
      name: 'envelope code 500 without a message',
      fault: { kind: 'json', body: { code: 500 } },
      text: '(500)null',
    },
    { name: 'an envelope without a code', fault: { kind: 'json', body: { msg: 'm' } }, text: '(null)m' },
    {
      name: 'an envelope with code 4001',
      fault: { kind: 'envelope', code: 4001 },
      text: '登录已过期，请重新登录',
    },
    { name: 'a body that is not JSON', fault: { kind: 'malformed' }, text: `未知网络错误\n200\n${PATH}` },
    {
      name: 'a JSON body that is no object',
      fault: { kind: 'json', body: [1, 2] },
      text: `未知网络错误\n200\n${PATH}`,
    },
    {
      name: 'an envelope code of the wrong JSON type',
      fault: { kind: 'json', body: { code: '500' } },
      text: `未知网络错误\n200\n${PATH}`,
    },
  ])('$name on a POST: message and toast "$text"', async ({ fault, setup, text }) => {
    vi.spyOn(LoginPage, 'launch').mockResolvedValue();
    const http = client();
    // The port was free a moment ago, so the connection is refused before any TLS handshake and
    // the https scheme needs no certificate.
    if (setup === 'refused') http.options.baseUrl = `https://127.0.0.1:${await closedPort()}/`;
    if (fault) net.server.faults.add(PATH, fault);
    const abort = new AbortController();
    if (setup === 'abort') net.server.faults.add(PATH, { kind: 'delay', ms: 60_000 });

    // failureOf is attached at once and awaited later; a rejection that came before any handler
    // would be reported as unhandled.
    const request = failureOf(http.request({ method: 'POST', path: PATH, data: {}, signal: abort.signal }));
    if (setup === 'abort') {
      // Aborting only after the server has logged the request makes sure that it is cancelled in
      // flight and not before it was sent.
      await net.server.log.waitFor((entry) => entry.path === PATH);
      abort.abort();
    }
    const failure = await request;

    expect(failure).toMatchObject({ message: text });
    expect(toast()).toBe(text);
  });

  // Both faults last 60 s, longer than either limit, so it is the limit that ends the request. The
  // 15 s row gets the text that onError sets for a 'connectionTimeout'; the 30 s row matches no
  // branch there and keeps the message it came with.
  it.each<{ readonly name: string; readonly fault: Fault; readonly limit: number; readonly text: string }>([
    {
      name: 'no headers within 15 s',
      fault: { kind: 'delay', ms: 60_000 },
      limit: 15_000,
      text: '网络连接超时，请稍后重试',
    },
    {
      name: 'a body stalled for 30 s, by its own message',
      fault: { kind: 'stall', ms: 60_000 },
      limit: 30_000,
      text: '网络响应超时，请稍后重试',
    },
  ])('$name on a POST: message and toast "$text"', async ({ fault, limit, text }) => {
    const clock = installClockedTransport(net.device);
    net.server.faults.add(PATH, fault);

    const request = failureOf(client().request({ method: 'POST', path: PATH, data: {} }));
    await net.server.log.waitFor((entry) => entry.path === PATH);
    // Waits until a timer of this length is armed; advancing the clock earlier would pass before
    // the timer existed and leave it running.
    await passLimit(clock, limit);

    expect(await request).toMatchObject({ message: text });
    expect(toast()).toBe(text);
  });

  it("logs the transport's own account of a failure that the user sees in the chain's text", async () => {
    net.server.faults.add(PATH, { kind: 'cut' });
    await failureOf(client().request({ method: 'POST', path: PATH }));
    expect(net.device.logger.lines).toContainEqual({
      kind: 'log',
      level: 'error',
      text: expect.stringMatching(/^transport: response failed: /),
    });
  });

  it('cuts a long server message to 250 characters and ".." in the toast and the failure', async () => {
    const msg = 'x'.repeat(4 * 1024 * 1024);
    net.server.faults.add(PATH, { kind: 'envelope', code: 500, msg });

    const failure = await failureOf(client().request({ method: 'POST', path: PATH }));

    // The limit counts the code as well: '(500)' takes 5 of the 250 characters, which leaves 245
    // of the message, and '..' comes on top, 252 in all.
    const cut = `(500)${'x'.repeat(245)}..`;
    expect(failure).toMatchObject({ message: cut });
    expect(toast()).toBe(cut);
  });

  it('logs the failed status and message before mapping them', async () => {
    net.server.faults.add(PATH, { kind: 'envelope', code: 500, msg: 'x' });
    await failureOf(client().request({ method: 'POST', path: PATH }));

    // The 500 is the envelope's code, which onServerError wrote over the reply's HTTP status; the
    // text after it is the message as onError received it.
    expect(net.device.logger.lines).toContainEqual({
      kind: 'log',
      level: 'debug',
      text: '服务器响应异常:500:(500)x',
    });
    expect(net.device.logger.lines).toContainEqual({
      kind: 'log',
      level: 'error',
      text: 'err.response?.statusCode:500',
    });
  });

  it('passes an envelope with code 200 unchanged', async () => {
    net.server.faults.add(PATH, { kind: 'json', body: { code: 200, data: null } });
    const reply = await client().request({ method: 'POST', path: PATH });
    expect(reply.data).toEqual({ code: 200, data: null });
    expect(toast()).toBeUndefined();
  });
});

describe('LoggerInterceptor forced logout', () => {
  beforeEach(() => {
    // Gives the logout a token to clear; without one, the checks for an empty token could pass
    // with no logout at all.
    AccountStore.instance.token.value = 'tok-4001';
  });

  it('logs out on envelope 4001 of a POST and opens the login page in place of every page', async () => {
    const launch = vi.spyOn(LoginPage, 'launch').mockResolvedValue();
    net.server.faults.add(PATH, { kind: 'envelope', code: 4001, msg: 'expired' });

    const failure = await failureOf(client().request({ method: 'POST', path: PATH }));

    // onServerError raises this failure as '登录信息已过期', and onError then replaces the text because
    // the status is 4001; the server's 'expired' is in neither.
    expect(failure).toMatchObject({
      kind: 'unknown',
      message: '登录已过期，请重新登录',
      reply: { statusCode: 4001 },
    });
    expect(toast()).toBe('登录已过期，请重新登录');
    expect(AccountStore.instance.token.value).toBe('');
    expect(launch).toHaveBeenCalledWith({ popAll: true });
    // One such POST reaches _toLogin twice, from onServerError and again from onError, so the
    // options of each call are checked and not the number of calls.
    expect(launch.mock.calls.every(([options]) => options?.popAll === true)).toBe(true);
  });

  it('logs out but leaves the login page to the splash while it shows', async () => {
    const launch = vi.spyOn(LoginPage, 'launch').mockResolvedValue();
    SplashPage.isShowing = true;
    net.server.faults.add(PATH, { kind: 'envelope', code: 4001 });

    await failureOf(client().request({ method: 'POST', path: PATH }));

    expect(AccountStore.instance.token.value).toBe('');
    expect(launch).not.toHaveBeenCalled();
    expect(toast()).toBe('登录已过期，请重新登录');
  });

  it('logs out on envelope 4001 of a GET, which the re-send then answers', async () => {
    const launch = vi.spyOn(LoginPage, 'launch').mockResolvedValue();
    net.server.faults.add(PATH, { kind: 'envelope', code: 4001 });

    // The GET is sent again after a wait, and withFakeWaits moves the memory clock over it while
    // the sockets run in real time. The fault meets the first send; the second reaches the route.
    const { outcome } = await withFakeWaits(net.device.clock, () =>
      client().request({ method: 'GET', path: PATH }),
    );

    expect((outcome as PromiseFulfilledResult<HttpReply>).value.data).toMatchObject({ data: { done: true } });
    expect(AccountStore.instance.token.value).toBe('');
    expect(launch).toHaveBeenCalledWith({ popAll: true });
    const resent = net.server.log.filter((entry) => entry.path === PATH).at(-1);
    // The last send comes after the logout has emptied the token, so its header shows that
    // 'tok-4001' is not sent again.
    expect(resent?.headers.authorization).toBe('');
  });
});

describe('LoggerInterceptor logs', () => {
  it('writes the request and the response with their heads and bodies', async () => {
    const http = client();
    const reply = await http.request({ method: 'POST', path: PATH, data: { a: 1 } });
    const url = `${net.server.origin}/${PATH}`;
    const head = '{"sysCode":"Android","channel":"vivavu","Authorization":"***","appVersion":"1.0.2"}';
    // "code" is masked wherever it stands, the envelope's own included.
    const result = JSON.stringify({ ...(reply.data as JsonObject), code: '***' });

    expect(lines()).toContainEqual(
      `${'*'.repeat(29)}Net-Request<${PATH}>${'*'.repeat(29)}\n<POST>${url}\nHead:${head}\nParams:{"a":1}`,
    );
    expect(lines()).toContainEqual(
      `${'-'.repeat(27)}Net-Response<${PATH}>${'-'.repeat(30)}\n<POST><200>${url}\nRequestHead:\n${head}` +
        `\nResponseHead:\n${JSON.stringify(reply.headers)}\nParams:\n{"a":1}\nResult:\n${result}`,
    );
  });

  it('masks every credential in requests, replies and failures', async () => {
    AccountStore.instance.token.value = 'tok-SECRET-1';
    net.server.api.route('POST', 'user/login', () =>
      ApiReply.ok(
        { token: 'tok-SECRET-5', user: { stToken: 'st-SECRET-6', secretKey: 'sk-SECRET-7' } },
        { encrypt: false },
      ),
    );
    net.server.api.route('GET', 'config/uploadvol', () => ApiReply.ok({ bucket: 'logs' }));
    // Puts credentials where a plain lookup by key could miss them: inside a list, under a
    // capitalised name and within a JSON text held by a string.
    const body = {
      phone: '13800000000',
      pwd: 'pwd-SECRET-2',
      code: 'code-SECRET-3',
      nested: { list: [{ accessToken: 'acc-SECRET-4' }] },
      Password: 'pwd-SECRET-9',
      extra: '{"SMS_CODE":"sms-SECRET-10"}',
    };
    const queryParameters = { access_token: 'q-SECRET-8', Mobile: '13900000000', day: 1 };
    const http = client();

    await http.request({ method: 'POST', path: 'user/login', data: body, queryParameters });
    const encrypted = await http.request({ method: 'GET', path: 'config/uploadvol' });
    net.server.faults.add('user/login', { kind: 'status', status: 500 });
    await failureOf(http.request({ method: 'POST', path: 'user/login', data: body, queryParameters }));

    const securityKey = encrypted.headers.security_key;
    // A missing header would turn the search below into one for 'undefined', which would find no
    // leak and prove nothing.
    expect(securityKey).toBeTruthy();
    const leaking = lines().filter(
      (line) =>
        line.includes('SECRET') ||
        line.includes(securityKey!) ||
        line.includes('13800000000') ||
        line.includes('13900000000'),
    );
    expect(leaking).toEqual([]);
    const all = lines().join('\n');
    // An empty log would pass the search above; these checks show that the fields were logged,
    // with their values replaced.
    for (const masked of [
      '"pwd":"***"',
      '"code":"***"',
      '"accessToken":"***"',
      '"token":"***"',
      '"stToken":"***"',
    ]) {
      expect(all).toContain(masked);
    }
    expect(all).toContain('"secretKey":"***"');
    expect(all).toContain('"Authorization":"***"');
    expect(all).toContain('"security_key":"***"');
    expect(all).toContain('"phone":"138****0000"');
    expect(all).toContain(`${net.server.origin}/user/login?access_token=***&Mobile=139****0000&day=1`);
  });

  it('in game mode leaves game traffic unlogged and unchecked, and logs the rest', async () => {
    GamePerformanceManager.setQuietLogs(true);
    net.server.faults.add('game/ev', { kind: 'envelope', code: 500, msg: 'x' });
    const http = client();

    const reply = await http.request({ method: 'POST', path: 'game/ev', data: { ev: 'heartbeat' } });
    // In game mode onResponse returns before it looks at the code, so an envelope with code 500
    // comes back as a normal reply.
    expect(reply.data).toMatchObject({ code: 500 });
    expect(lines().filter((line) => line.includes('Net-'))).toEqual([]);

    await http.request({ method: 'POST', path: PATH });
    expect(lines().filter((line) => line.includes(`Net-Request<${PATH}>`))).toHaveLength(1);
  });

  it('logs nothing through the shared logger in a release build', async () => {
    net.device.logger.debugBuild = false;
    net.server.faults.add(PATH, { kind: 'envelope', code: 500, msg: 'x' });
    await failureOf(client().request({ method: 'POST', path: PATH, data: { a: 1 } }));
    // The toast does not go through the logger, so the user still gets the text while the log
    // stays empty.
    expect(lines()).toEqual([]);
    expect(toast()).toBe('(500)x');
  });
});
