import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CreditChange } from '../../../server/user_status_socket';
import { FetchTransport } from '../../platform/http/browser_http';
import { installPlatform } from '../../platform/platform';
import { NodeWebSocketTransport } from '../../platform/web_socket/node_web_socket';
import type {
  WebSocketChannel,
  WebSocketEvents,
  WebSocketTransport,
} from '../../platform/web_socket/web_socket';
import type { JsonObject } from '../base/json_fields';
import { AccountStore } from '../store/account_store';
import { useStandInNet } from './net_test_fixture';
import { UserStatusWebSocket } from './user_status_websocket';
import { disconnect } from './user_status_websocket_io';

const net = useStandInNet();
const TOKEN = 'user-status-test-token';

/** The Node transport, noting when each channel's end has reached the app. */
class ObservedTransport implements WebSocketTransport {
  private readonly inner = new NodeWebSocketTransport();
  opened = 0;
  ended = 0;

  connect(url: string, headers: Readonly<Record<string, string>>, events: WebSocketEvents): WebSocketChannel {
    this.opened += 1;
    return this.inner.connect(url, headers, {
      ...events,
      // The app hears of the end before it is counted, so once `ended` has risen the close event
      // is already in the app's queue.
      onClose: (code, reason) => {
        events.onClose?.(code, reason);
        this.ended += 1;
      },
    });
  }
}

let transport: ObservedTransport;
let statuses: boolean[];
let messages: JsonObject[];
/** Connections the server had before this test. */
let earlier: number;

beforeEach(() => {
  transport = new ObservedTransport();
  installPlatform({ ...net.device, http: new FetchTransport(), webSocket: transport });
  net.server.tokens.add(TOKEN);
  AccountStore.instance.token.value = TOKEN;
  statuses = [];
  messages = [];
  const socket = UserStatusWebSocket.instance;
  socket.onStatus = (connected) => statuses.push(connected);
  socket.onMessage = (message) => messages.push(message);
  // The server is shared by the tests here, so its list may already hold connections that
  // `connections` has to cut off.
  earlier = net.server.userStatus.connections().length;
  net.device.logger.clear();
});

afterEach(() => {
  disconnect();
  net.server.tokens.delete(TOKEN);
  // A test that fails midway may leave refusals or early closes unused; setting both to 0 keeps
  // them from hitting the next test.
  net.server.userStatus.rejectNext(0);
  net.server.userStatus.closeRightAfterHandshake(0);
});

const clock = () => net.device.clock;
const printed = () => net.device.logger.texts;
const linesStarting = (prefix: string) => printed().filter((line) => line.startsWith(prefix));
const connections = () => net.server.userStatus.connections().slice(earlier);

/** Waits in real time (sockets are real) until `probe` holds. */
async function until(probe: () => boolean, what: string): Promise<void> {
  // The 5 s limit runs on the system clock, as fake time stands still here. The error quotes the
  // printed lines, which show how far the connection got.
  const deadline = Date.now() + 5000;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}\n${printed().join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Matches are counted over the whole log, so a repeat has to be asked for by number: `count` 2
 * waits for the second authentication after a reconnect.
 */
const untilPrinted = (line: string, count = 1) =>
  until(() => printed().filter((text) => text === line).length >= count, `"${line}" ×${count}`);

/** Lets the app handle what has already reached it. */
const settle = () => clock().advanceAsync(0);

/** Starts a connection and moves past the 100 ms after which it counts as connected. */
async function connectNow(): Promise<void> {
  // Not awaited yet: `connect` sleeps on the fake clock, and waiting for it before advancing that
  // clock would hang.
  const connecting = UserStatusWebSocket.instance.connect();
  await clock().advanceAsync(100);
  await connecting;
}

describe('UserStatusWebSocket', () => {
  it('connects with the handshake headers, is connected 100 ms after opening and authenticates', async () => {
    const connecting = UserStatusWebSocket.instance.connect();
    await clock().advanceAsync(99);
    expect(statuses).toEqual([]);
    await clock().advanceAsync(1);
    await connecting;
    expect(statuses).toEqual([true]);
    await untilPrinted('WebSocket认证成功');

    expect(connections()).toMatchObject([
      { form: 'header', token: TOKEN, appVersion: '1.0.2', sysCode: 'android', channel: 'vivavu' },
    ]);
    expect(messages).toEqual([{ type: 'auth', status: 'success', message: '认证成功' }]);
    const port = net.server.port;
    expect(printed()).toEqual(
      expect.arrayContaining([
        `正在连接WebSocket: wss://127.0.0.1:${port}/user/ws (尝试 1/60)`,
        '构建WebSocket头部信息: {"Authorization":"***","appversion":"1.0.2","syscode":"android","channel":"vivavu"}',
        'WebSocket连接成功',
      ]),
    );
    expect(printed().join('\n')).not.toContain(TOKEN);
  });

  it('passes a credit change to onMessage unchanged and pings every 25 s', async () => {
    await connectNow();
    await untilPrinted('WebSocket认证成功');
    const change: CreditChange = {
      type: 'game_cycle_training_end',
      credits: 20,
      total: 1300,
      remark: '完成',
    };
    expect(net.server.userStatus.pushCreditChange(TOKEN, change)).toBe(1);
    await until(() => messages.length === 2, 'the credit change');
    expect(messages[1]).toEqual({ type: 'credit_change', msg: change });

    // The heartbeat starts together with the connected status, so 25 s from here is exactly its
    // first tick. The tick is fake time but the ping crosses a real socket, hence the wait for its
    // arrival.
    await clock().advanceAsync(25_000);
    await until(() => connections()[0]!.received.length === 1, 'the first ping');
    await clock().advanceAsync(25_000);
    await until(() => connections()[0]!.received.length === 2, 'the second ping');
    expect(connections()[0]!.received).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
    expect(linesStarting('发送心跳包')).toEqual(['发送心跳包', '发送心跳包']);
  });

  // Without an authentication the attempt count is not reset, so the wait is 5 s times the
  // attempts made: after attempt 1 the log announces 5 s and attempt 2, after attempt 4 it
  // announces 20 s and attempt 5.
  it('reconnects after 5, 10, 15 and 20 s when the server closes right after the handshake four times', async () => {
    net.server.userStatus.closeRightAfterHandshake(4);
    await connectNow();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const seconds = 5 * attempt;
      await untilPrinted(`安排重连任务，${seconds}秒后尝试第${attempt + 1}/60次重连`);
      await clock().advanceAsync(seconds * 1000 - 1);
      expect(linesStarting('尝试重连')).toHaveLength(attempt - 1);
      await clock().advanceAsync(1);
      expect(linesStarting('尝试重连').at(-1)).toBe(`尝试重连 (${attempt}/60)，延迟: ${seconds}秒`);
      // Lets the new channel be declared connected. Until then its events wait in the queue, so
      // the server's close would not be handled and the next announcement would not come.
      await clock().advanceAsync(100);
    }
    await untilPrinted('WebSocket认证成功');

    expect(transport.opened).toBe(5);
    expect(linesStarting('WebSocket连接已关闭')).toHaveLength(4);
    // The status turns true before authentication, so the four short-lived channels give a true
    // and a false apiece, and the fifth stays true.
    expect(statuses).toEqual([true, false, true, false, true, false, true, false, true]);
  });

  it('after a loss that follows a successful authentication reconnects at once, then after 5 and 10 s', async () => {
    await connectNow();
    await untilPrinted('WebSocket认证成功');
    // Set before the drop, because the reconnect is due after 0 s and must already meet a refusal.
    // The authentication had reset the attempts to 0, which gives 5 × 0 = 0 s.
    net.server.userStatus.rejectNext(2);
    net.server.userStatus.dropAll();

    await untilPrinted('安排重连任务，0秒后尝试第1/60次重连');
    await clock().advanceAsync(100);
    await untilPrinted('安排重连任务，5秒后尝试第2/60次重连');
    // 5000 ms of waiting plus the 100 ms pause of the new attempt, after which its refusal is
    // handled.
    await clock().advanceAsync(5100);
    await untilPrinted('安排重连任务，10秒后尝试第3/60次重连');
    await clock().advanceAsync(10_100);
    await untilPrinted('WebSocket认证成功', 2);

    // A refused handshake ends with an error and a close: one loss, one reconnect each.
    expect(linesStarting('安排重连任务')).toEqual([
      '安排重连任务，0秒后尝试第1/60次重连',
      '安排重连任务，5秒后尝试第2/60次重连',
      '安排重连任务，10秒后尝试第3/60次重连',
    ]);
    // Handling the error drops the channel and moves the generation on, so the close that follows
    // belongs to an old generation and is ignored.
    expect(linesStarting('WebSocket错误: ')).toHaveLength(2);
  });

  it('stops after the 60th attempt without authentication', async () => {
    net.server.userStatus.rejectNext(60);
    await connectNow();
    // The 59 waits add up to 5 s × (1 + 2 + … + 59) = 8850 s, about two and a half hours of fake
    // time.
    for (let attempt = 1; attempt < 60; attempt += 1) {
      await untilPrinted(`WebSocket连接断开，当前重连次数: ${attempt}/60`);
      await clock().advanceAsync(5000 * attempt + 100);
    }
    await untilPrinted('WebSocket连接断开，当前重连次数: 60/60');
    await settle();

    // This line is printed because the last channel had been declared connected before its refusal
    // was handled; with 60 attempts made, no reconnect is scheduled.
    expect(printed().at(-1)).toBe('达到最大重连次数 (60)，停止重连');
    expect(clock().pendingTimerCount).toBe(0);
    expect(transport.opened).toBe(60);
  });

  it('cancels a pending reconnect on logout and makes no further attempt', async () => {
    net.server.userStatus.closeRightAfterHandshake(1);
    await connectNow();
    await untilPrinted('安排重连任务，5秒后尝试第2/60次重连');

    disconnect();
    await clock().advanceAsync(600_000);

    expect(clock().pendingTimerCount).toBe(0);
    expect(linesStarting('尝试重连')).toEqual([]);
    expect(transport.opened).toBe(1);
    expect(statuses.at(-1)).toBe(false);
    // The earlier loss had already cleared the connected flag, so the disconnect reports false
    // although the channel was once up.
    expect(printed().at(-1)).toBe('WebSocket连接已断开，之前连接状态: false');
  });

  it('closes with 1001 on disconnect and ignores the end of the channel it dropped', async () => {
    await connectNow();
    await untilPrinted('WebSocket认证成功');

    disconnect();
    // The two sides finish separately: the server's record gives the close code, and the app's
    // count shows that the close event reached it. Without the second wait, the empty log checks
    // below would prove little.
    const [ended] = await Promise.all([
      net.server.userStatus.waitFor((all) => all.slice(earlier).find((connection) => !connection.open)),
      until(() => transport.ended === 1, 'the end of the channel'),
    ]);
    await clock().advanceAsync(600_000);

    expect(ended.closeCode).toBe(1001);
    // `disconnect` moves the generation on before closing, so the old channel's close event gives
    // no line, no reconnect and no second false.
    expect(linesStarting('WebSocket连接已关闭')).toEqual([]);
    expect(linesStarting('安排重连任务')).toEqual([]);
    expect(statuses).toEqual([true, false]);
    expect(printed()).toContain('WebSocket连接已断开，之前连接状态: true');
  });

  it('treats a failed authentication as a loss, closes that channel and keeps the answer from onMessage', async () => {
    // A token the server was not given still gets through the handshake; the refusal comes later,
    // as the authentication answer.
    AccountStore.instance.token.value = 'unknown-token';
    await connectNow();
    await untilPrinted('WebSocket认证失败: 认证失败');
    // The app and the server each close the socket; which end the server records first is up to the
    // network, so its record of the end is awaited rather than read when the app's side has ended.
    const [ended] = await Promise.all([
      net.server.userStatus.waitFor((all) => all.slice(earlier).find((connection) => !connection.open)),
      until(() => transport.ended === 1, 'the end of the dropped channel'),
    ]);
    await settle();

    expect(ended.token).toBe('unknown-token');
    expect(messages).toEqual([]);
    expect(linesStarting('WebSocket连接断开')).toEqual(['WebSocket连接断开，当前重连次数: 1/60']);
    expect(linesStarting('安排重连任务')).toEqual(['安排重连任务，5秒后尝试第2/60次重连']);
    expect(statuses).toEqual([true, false]);
    // The reconnect keeps to the fake clock, whatever the machine's speed.
    await clock().advanceAsync(4999);
    expect(transport.opened).toBe(1);
    await clock().advanceAsync(1);
    expect(transport.opened).toBe(2);
  });

  it('prints and drops frames that are not JSON objects, and stays connected', async () => {
    await connectNow();
    await untilPrinted('WebSocket认证成功');
    // `hello` fails in the parser, while `[1,2]` and `42` are valid JSON and fail the later check
    // for an object. Both errors are caught inside the frame handler, so the channel is kept.
    for (const frame of ['hello', '[1,2]', '42']) net.server.userStatus.send(frame);
    net.server.userStatus.send('{"type":"notice","text":"你好"}');
    await until(() => messages.length === 2, 'the notice');

    expect(linesStarting('解析WebSocket消息失败: ')).toHaveLength(3);
    expect(linesStarting('解析WebSocket消息失败: ')[0]).toMatch(/JSON[\s\S]*\nStack trace: /);
    expect(messages[1]).toEqual({ type: 'notice', text: '你好' });
    expect(statuses).toEqual([true]);
    expect(connections()[0]!.open).toBe(true);
  });

  it('prints frames with their credentials masked and passes them on whole', async () => {
    await connectNow();
    await untilPrinted('WebSocket认证成功');
    const notice = { type: 'notice', AccessToken: 'tok-SECRET', user: { mobile: '13800138000' } };
    net.server.userStatus.send(JSON.stringify(notice));
    net.server.userStatus.send('token=SECRET');
    // The last frame sent serves as a marker: its failure line means the notice before it has been
    // handled.
    await until(() => linesStarting('解析WebSocket消息失败').length === 1, 'the form-encoded frame');

    expect(linesStarting('收到WebSocket消息: ')).toEqual([
      '收到WebSocket消息: {"type":"auth","status":"success","message":"认证成功"}',
      '收到WebSocket消息: {"type":"notice","AccessToken":"***","user":{"mobile":"138****8000"}}',
      '收到WebSocket消息: token=***',
    ]);
    expect(messages[1]).toEqual(notice);
    expect(printed().join('\n')).not.toMatch(/SECRET|13800138000/);
  });

  it('does not connect without a token and schedules no retry', async () => {
    AccountStore.instance.token.value = '';
    net.device.logger.clear();
    await connectNow();

    expect(printed()).toEqual(['用户未登录，无法连接WebSocket']);
    expect(transport.opened).toBe(0);
    expect(clock().pendingTimerCount).toBe(0);
  });

  it('skips a connect while one is connecting or connected', async () => {
    const first = UserStatusWebSocket.instance.connect();
    // Returns at once: the first call sets `connecting` before its first await, so this one sees
    // it. The third call below is stopped by `connected` instead.
    await UserStatusWebSocket.instance.connect();
    await clock().advanceAsync(100);
    await first;
    await UserStatusWebSocket.instance.connect();

    expect(linesStarting('WebSocket已在连接或已连接')).toHaveLength(2);
    expect(transport.opened).toBe(1);
  });

  it('a heartbeat left by a start that failed stops itself at its next tick', async () => {
    // Replaced before `connect`, which copies the callbacks into the shared state. It throws when
    // told true, and by then the heartbeat is running; the failure path drops the channel and
    // schedules a reconnect while that heartbeat goes on.
    UserStatusWebSocket.instance.onStatus = (connected) => {
      statuses.push(connected);
      if (statuses.length === 1) throw new Error('root not ready');
    };
    await connectNow();
    expect(printed()).toContainEqual(
      expect.stringMatching(/^WebSocket连接失败: root not ready\nStack trace: /),
    );
    await until(() => transport.ended === 1, 'the end of the dropped channel');
    // Logged out meanwhile: the reconnect finds no token.
    AccountStore.instance.token.value = '';
    // The heartbeat began at 100 ms. This step reaches 5100 ms, where the reconnect ends for lack
    // of a token. The next reaches 25,200 ms, past the tick at 25,100 that finds no connection and
    // clears the interval. The last reaches 50,200 ms, past the point where a second tick would
    // have come.
    await clock().advanceAsync(5000);
    await clock().advanceAsync(20_100);
    await clock().advanceAsync(25_000);

    expect(linesStarting('WebSocket未连接，取消心跳包发送')).toHaveLength(1);
    expect(linesStarting('发送心跳包')).toEqual([]);
    expect(clock().pendingTimerCount).toBe(0);
  });
});
