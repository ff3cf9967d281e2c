import { BuildSettings } from '../../build_settings';
import { delay } from '../../common_kit/utils/common_util';
import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import type { WebSocketChannel } from '../../platform/web_socket/web_socket';
import { isJsonObject, type JsonObject } from '../base/json_fields';
import { AccountStore } from '../store/account_store';
import { Host } from './host';
import { LogMasking } from './log_masking';

// The user-status connection: one channel at a time for the whole process, a ping every 25 s, and
// reconnects after losses that wait 5 s longer with every attempt that has not authenticated.

const MAX_ATTEMPTS = 60;
const RECONNECT_UNIT_MS = 5000;
const HEARTBEAT_MS = 25_000;
/** The channel is declared connected this long after opening, without waiting for the handshake. */
const CONNECTED_PAUSE_MS = 100;
const GOING_AWAY = 1001;
const PING = JSON.stringify({ type: 'ping' });
const FALLBACK_VERSION = '1.0.2';
const SYS_CODE = 'android';

export type StatusCallback = (connected: boolean) => void;
export type MessageCallback = (message: JsonObject) => void;

interface ConnectionState {
  channel: WebSocketChannel | undefined;
  /**
   * Names the current attempt and its channel. Dropping a channel or disconnecting moves it on, so
   * the events of an old channel and a connect overtaken by a disconnect are ignored.
   */
  generation: number;
  connected: boolean;
  connecting: boolean;
  attempts: number;
  reconnectTimer: TimerHandle | undefined;
  heartbeatTimer: TimerHandle | undefined;
  onStatus: StatusCallback | undefined;
  onMessage: MessageCallback | undefined;
}

const connectionState = platformScoped(
  (): ConnectionState => ({
    channel: undefined,
    generation: 0,
    connected: false,
    connecting: false,
    attempts: 0,
    reconnectTimer: undefined,
    heartbeatTimer: undefined,
    onStatus: undefined,
    onMessage: undefined,
  }),
);

type ChannelEvent =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'close' };

/**
 * Holds a channel's events until it is listened to, then delivers them in order, each in a later
 * microtask: a server that closes at once is seen only after the channel was declared connected.
 */
class ChannelEvents {
  private readonly _queue: ChannelEvent[] = [];
  private _handler: ((event: ChannelEvent) => void) | undefined;
  private _scheduled = false;

  push(event: ChannelEvent): void {
    this._queue.push(event);
    if (this._handler) this._schedule();
  }

  listen(handler: (event: ChannelEvent) => void): void {
    this._handler = handler;
    this._schedule();
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      for (let event = this._queue.shift(); event; event = this._queue.shift()) this._handler!(event);
    });
  }
}

/** Every line of the connection passes the log masking: addresses, errors and stack traces may quote secrets. */
function print(text: string): void {
  platform.logger.debugPrint(LogMasking.text(text));
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function url(): string {
  return `wss://${Host.apiHost}/user/ws`;
}

/** Takes the application root's callbacks for the connections that follow. */
export function setCallbacks(
  onStatus: StatusCallback | undefined,
  onMessage: MessageCallback | undefined,
): void {
  const state = connectionState();
  state.onStatus = onStatus;
  state.onMessage = onMessage;
}

/** Opens the channel unless one is open or opening; a failure schedules a reconnect. */
export async function connect(): Promise<void> {
  const state = connectionState();
  if (state.connected || state.connecting) {
    print('WebSocket已在连接或已连接，跳过重复连接');
    return;
  }
  state.connecting = true;
  state.attempts += 1;
  const generation = ++state.generation;
  try {
    if (AccountStore.instance.token.value === '') {
      print('用户未登录，无法连接WebSocket');
      state.connecting = false;
      return;
    }
    const address = url();
    print(`正在连接WebSocket: ${address} (尝试 ${state.attempts}/${MAX_ATTEMPTS})`);
    const headers = await _buildHeaders();
    if (generation !== state.generation) return;
    const events = new ChannelEvents();
    state.channel = platform.webSocket.connect(address, headers, {
      onMessage: (text) => events.push({ kind: 'message', text }),
      onError: (error) => events.push({ kind: 'error', error }),
      onClose: () => events.push({ kind: 'close' }),
    });

    await delay(CONNECTED_PAUSE_MS);
    if (generation !== state.generation) return;
    _listenMessages(state, generation, events);
    _startHeartbeat(state);
    state.connected = true;
    state.connecting = false;
    state.onStatus?.(true);
    print('WebSocket连接成功');
  } catch (error) {
    print(`WebSocket连接失败: ${errorText(error)}\nStack trace: ${stackOf(error)}`);
    state.connected = false;
    state.connecting = false;
    dropChannel(state);
    state.onStatus?.(false);
    if (state.attempts >= MAX_ATTEMPTS) print(`达到最大重连次数 (${MAX_ATTEMPTS})，停止重连`);
    else _scheduleReconnect(state);
  }
}

/** Closes the channel and stops every timer; the next `connect` starts counting afresh. */
export function disconnect(): void {
  const state = connectionState();
  platform.clock.clearTimeout(state.reconnectTimer);
  state.reconnectTimer = undefined;
  stopHeartbeat(state);
  state.attempts = 0;
  const wasConnected = state.connected;
  dropChannel(state, GOING_AWAY);
  state.connected = false;
  state.connecting = false;
  state.onStatus?.(false);
  print(`WebSocket连接已断开，之前连接状态: ${wasConnected}`);
}

/** The handshake headers; the printed copy hides the token. */
async function _buildHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const token = AccountStore.instance.token.value;
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  try {
    headers.appversion = (await platform.packageInfo.get()).version;
  } catch {
    headers.appversion = FALLBACK_VERSION;
  }
  headers.syscode = SYS_CODE;
  headers.channel = BuildSettings.storeChannel;
  print(`构建WebSocket头部信息: ${JSON.stringify(LogMasking.headers(headers))}`);
  return headers;
}

function _listenMessages(state: ConnectionState, generation: number, events: ChannelEvents): void {
  events.listen((event) => {
    if (generation !== state.generation) return;
    switch (event.kind) {
      case 'message':
        onFrame(state, event.text);
        return;
      case 'error':
        print(`WebSocket错误: ${errorText(event.error)}`);
        _handleDisconnect(state);
        return;
      case 'close':
        print('WebSocket连接已关闭');
        _handleDisconnect(state);
    }
  });
}

function onFrame(state: ConnectionState, frame: string): void {
  try {
    print(`收到WebSocket消息: ${LogMasking.frame(frame)}`);
    const message = decodeFrame(frame);
    if (isJsonObject(message) && message.type === 'auth') {
      if (message.status === 'success') {
        print('WebSocket认证成功');
        state.attempts = 0;
      } else {
        const reason = message.message;
        print(`WebSocket认证失败: ${typeof reason === 'string' ? reason : JSON.stringify(reason ?? null)}`);
        _handleDisconnect(state);
        return;
      }
    }
    if (!isJsonObject(message)) throw new TypeError('the message is not a JSON object');
    state.onMessage?.(message);
  } catch (error) {
    print(`解析WebSocket消息失败: ${errorText(error)}\nStack trace: ${stackOf(error)}`);
  }
}

/** The parser's own message quotes the frame, which is printed masked above, so it is not repeated. */
function decodeFrame(frame: string): unknown {
  try {
    return JSON.parse(frame);
  } catch {
    throw new SyntaxError('the frame is not valid JSON');
  }
}

function _startHeartbeat(state: ConnectionState): void {
  stopHeartbeat(state);
  const timer = platform.clock.setInterval(() => {
    const channel = state.channel;
    if (!state.connected || !channel) {
      print('WebSocket未连接，取消心跳包发送');
      platform.clock.clearInterval(timer);
      if (state.heartbeatTimer === timer) state.heartbeatTimer = undefined;
      return;
    }
    try {
      channel.send(PING);
      print('发送心跳包');
    } catch (error) {
      print(`发送心跳包失败: ${errorText(error)}`);
      _handleDisconnect(state);
    }
  }, HEARTBEAT_MS);
  state.heartbeatTimer = timer;
}

function stopHeartbeat(state: ConnectionState): void {
  platform.clock.clearInterval(state.heartbeatTimer);
  state.heartbeatTimer = undefined;
}

function _scheduleReconnect(state: ConnectionState): void {
  platform.clock.clearTimeout(state.reconnectTimer);
  const seconds = (RECONNECT_UNIT_MS / 1000) * state.attempts;
  print(`安排重连任务，${seconds}秒后尝试第${state.attempts + 1}/${MAX_ATTEMPTS}次重连`);
  state.reconnectTimer = platform.clock.setTimeout(() => {
    state.reconnectTimer = undefined;
    print(`尝试重连 (${state.attempts}/${MAX_ATTEMPTS})，延迟: ${seconds}秒`);
    void connect();
  }, seconds * 1000);
}

function _handleDisconnect(state: ConnectionState): void {
  const wasConnected = state.connected;
  state.connected = false;
  state.connecting = false;
  dropChannel(state);
  stopHeartbeat(state);
  state.onStatus?.(false);
  print(`WebSocket连接断开，当前重连次数: ${state.attempts}/${MAX_ATTEMPTS}`);
  if (state.attempts < MAX_ATTEMPTS) _scheduleReconnect(state);
  else if (wasConnected) print(`达到最大重连次数 (${MAX_ATTEMPTS})，停止重连`);
}

/** Forgets the channel and closes it, so none is left open behind the current one. */
function dropChannel(state: ConnectionState, code?: number): void {
  const channel = state.channel;
  state.channel = undefined;
  state.generation += 1;
  channel?.close(code);
}
