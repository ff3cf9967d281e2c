import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { ChangeWaiter } from './change_waiter';

export const USER_STATUS_PATH = '/user/ws';

/** The subprotocol the app's browser sockets offer, answered when offered. */
const APP_PROTOCOL = 'lumiris.v1';
/** A browser cannot send headers: its token travels as the subprotocol "bearer.<token in Base64url>". */
const BEARER_PROTOCOL = /^bearer\.([A-Za-z0-9_-]+)$/;

/** What a logged handshake shows instead of the bearer token. */
const MASKED_AUTHORIZATION = 'Bearer ***';
const MASKED_BEARER_PROTOCOL = 'bearer.***';
/** Closes a socket whose token is unknown, after the failed authentication answer. */
const AUTH_FAIL_CLOSE = { code: 1008, reason: 'authentication failed' } as const;

const AUTH_SUCCESS = JSON.stringify({ type: 'auth', status: 'success', message: '认证成功' });
const AUTH_FAIL = JSON.stringify({ type: 'auth', status: 'fail', message: '认证失败' });
const PONG = JSON.stringify({ type: 'pong' });

export interface CreditChange {
  readonly type: string;
  readonly credits: number;
  readonly total: number;
  readonly remark?: string;
}

/** One user-status connection as tests see it. */
export interface UserStatusConnection {
  readonly id: number;
  /** Path and query of the handshake, with the token masked. */
  readonly address: string;
  /** Where the token came from: the "Authorization" header (Node client) or the subprotocol list (browser). */
  readonly form: 'header' | 'protocol' | 'none';
  readonly token: string | null;
  readonly appVersion: string | null;
  readonly sysCode: string | null;
  readonly channel: string | null;
  readonly authenticated: boolean;
  /** Every text frame received, in order. */
  readonly received: readonly string[];
  readonly open: boolean;
  /** The close code received (1006 when the socket ended without a close frame); null while open. */
  readonly closeCode: number | null;
}

interface Connection extends UserStatusConnection {
  readonly socket: WebSocket;
  readonly received: string[];
  open: boolean;
  closeCode: number | null;
}

export interface UserStatusSocketOptions {
  /** The live set of valid login tokens. */
  readonly tokens: ReadonlySet<string>;
  /** The origins whose pages may open a socket; a handshake without an Origin (not a browser) is let in. */
  readonly origins: () => readonly string[];
}

/** The user-status websocket: authenticates by bearer token, answers pings and lets tests push and break. */
export class UserStatusSocket {
  private readonly server = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(APP_PROTOCOL) ? APP_PROTOCOL : false),
  });
  private readonly connectionList: Connection[] = [];
  private readonly changes = new ChangeWaiter();
  private rejections = { count: 0, status: 401 };
  private earlyCloses = { count: 0, code: 1000 };

  constructor(private readonly options: UserStatusSocketOptions) {}

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const origin = request.headers.origin;
    // A browser lets any page open a socket here; the Origin it sends tells the stand-in's own pages apart.
    if (origin !== undefined && !this.options.origins().includes(origin)) {
      refuse(socket, 403);
      return;
    }
    if (this.rejections.count > 0) {
      this.rejections.count -= 1;
      refuse(socket, this.rejections.status);
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, request));
  }

  /** Refuses the next `count` handshakes with an HTTP status instead of upgrading. */
  rejectNext(count: number, status = 401): void {
    this.rejections = { count, status };
  }

  /** Closes the next `count` connections as soon as they open, before the authentication answer. */
  closeRightAfterHandshake(count: number, code = 1000): void {
    this.earlyCloses = { count, code };
  }

  connections(): readonly UserStatusConnection[] {
    return this.connectionList.map(({ socket: _socket, received, ...rest }) => ({
      ...rest,
      received: [...received],
    }));
  }

  openConnections(): readonly UserStatusConnection[] {
    return this.connections().filter((connection) => connection.open);
  }

  /** Sends a credit change to the open connections of `token`, or to all when `token` is null; returns how many. */
  pushCreditChange(token: string | null, msg: CreditChange): number {
    const text = JSON.stringify({ type: 'credit_change', msg });
    const targets = this.open().filter((connection) => token === null || connection.token === token);
    for (const connection of targets) connection.socket.send(text);
    return targets.length;
  }

  /** Sends `text` as it is to every open connection. */
  send(text: string): void {
    for (const connection of this.open()) connection.socket.send(text);
  }

  /** Ends every connection without a close frame, as a lost network would. */
  dropAll(): void {
    for (const connection of this.open()) connection.socket.terminate();
  }

  closeAll(code: number, reason = ''): void {
    for (const connection of this.open()) connection.socket.close(code, reason);
  }

  /** Resolves with the first defined value of `probe` over the connections, now or after a change. */
  waitFor<T>(
    probe: (connections: readonly UserStatusConnection[]) => T | undefined,
    timeoutMs = 5000,
  ): Promise<T> {
    return this.changes.waitFor(() => probe(this.connections()), timeoutMs, 'a user-status connection state');
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private open(): Connection[] {
    return this.connectionList.filter((connection) => connection.open);
  }

  private accept(socket: WebSocket, request: IncomingMessage): void {
    const handshake = readHandshake(request);
    const connection: Connection = {
      id: this.connectionList.length + 1,
      ...handshake,
      authenticated: handshake.token !== null && this.options.tokens.has(handshake.token),
      received: [],
      open: true,
      closeCode: null,
      socket,
    };
    this.connectionList.push(connection);
    socket.on('message', (data) => {
      const text = rawText(data);
      connection.received.push(text);
      if (isPing(text)) socket.send(PONG);
      this.changes.notify();
    });
    socket.on('close', (code) => {
      connection.open = false;
      connection.closeCode = code;
      this.changes.notify();
    });
    // A socket error is followed by 'close', which records the end.
    socket.on('error', () => {});
    if (this.earlyCloses.count > 0) {
      this.earlyCloses.count -= 1;
      socket.close(this.earlyCloses.code);
    } else if (connection.authenticated) {
      socket.send(AUTH_SUCCESS);
    } else {
      socket.send(AUTH_FAIL);
      socket.close(AUTH_FAIL_CLOSE.code, AUTH_FAIL_CLOSE.reason);
    }
    this.changes.notify();
  }
}

type Handshake = Pick<
  UserStatusConnection,
  'address' | 'form' | 'token' | 'appVersion' | 'sysCode' | 'channel'
>;

/**
 * The token from the "Authorization" header (Node client) or the subprotocol list (browser), never from
 * the address; the other values from headers, else from query parameters of the same names.
 */
function readHandshake(request: IncomingMessage): Handshake {
  const url = new URL(request.url ?? '/', 'https://stand-in.invalid');
  const header = (name: string): string | null => {
    const value = request.headers[name];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  };
  const value = (name: string): string | null => header(name) ?? url.searchParams.get(name);
  const headerToken = /^Bearer (\S+)$/.exec(header('authorization') ?? '')?.[1] ?? null;
  const protocolToken = bearerProtocolToken(header('sec-websocket-protocol'));
  return {
    address: maskedAddress(url),
    form: headerToken !== null ? 'header' : protocolToken !== null ? 'protocol' : 'none',
    token: headerToken ?? protocolToken,
    appVersion: value('appversion'),
    sysCode: value('syscode'),
    channel: value('channel'),
  };
}

function offeredProtocols(header: string | null): string[] {
  return (header ?? '')
    .split(',')
    .map((protocol) => protocol.trim())
    .filter((protocol) => protocol !== '');
}

function bearerProtocolToken(header: string | null): string | null {
  for (const protocol of offeredProtocols(header)) {
    const encoded = BEARER_PROTOCOL.exec(protocol)?.[1];
    if (encoded !== undefined) return Buffer.from(encoded, 'base64url').toString('utf8');
  }
  return null;
}

/** The handshake's path and query with an "Authorization" value masked. */
function maskedAddress(url: URL): string {
  const query = new URLSearchParams(url.searchParams);
  if (query.has('Authorization')) query.set('Authorization', MASKED_AUTHORIZATION);
  const search = query.toString();
  return search === '' ? url.pathname : `${url.pathname}?${search}`;
}

/** The handshake's headers and query as the request log keeps them: every place a token may travel, masked. */
export function loggedHandshake(
  headers: Readonly<Record<string, string>>,
  query: Readonly<Record<string, string>>,
): { headers: Record<string, string>; query: Record<string, string> } {
  const logged = { headers: { ...headers }, query: { ...query } };
  if (headers.authorization !== undefined) logged.headers.authorization = MASKED_AUTHORIZATION;
  if (query.Authorization !== undefined) logged.query.Authorization = MASKED_AUTHORIZATION;
  const protocols = headers['sec-websocket-protocol'];
  if (protocols !== undefined) {
    logged.headers['sec-websocket-protocol'] = offeredProtocols(protocols)
      .map((protocol) => (BEARER_PROTOCOL.test(protocol) ? MASKED_BEARER_PROTOCOL : protocol))
      .join(', ');
  }
  return logged;
}

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

function isPing(text: string): boolean {
  try {
    const message: unknown = JSON.parse(text);
    return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'ping';
  } catch {
    return false;
  }
}
