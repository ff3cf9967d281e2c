import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, WebSocket as WsWebSocket } from 'ws';
import { BrowserWebSocketTransport, browserCloseCode, handshakeAddress } from './browser_web_socket';
import { NodeWebSocketTransport } from './node_web_socket';
import { maskToken, type WebSocketTransport } from './web_socket';

const HEADERS = { Authorization: 'Bearer secret-token', appversion: '1.0.2' };

let server: WebSocketServer;
let origin: string;
/** What the server saw of each accepted channel. */
let accepted: { request: IncomingMessage; closeCode: Promise<number> }[] = [];

beforeAll(async () => {
  server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    verifyClient: ({ req }: { req: IncomingMessage }) => !req.url?.startsWith('/refuse'),
  });
  server.on('connection', (socket, request) => {
    accepted.push({ request, closeCode: once(socket, 'close').then(([code]) => code as number) });
    socket.on('message', (data) => {
      const text = String(data);
      if (text === 'close-me') socket.close(4000, 'bye');
      else socket.send(`echo:${text}`);
    });
  });
  await once(server, 'listening');
  origin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  accepted = [];
  vi.unstubAllGlobals();
});

afterAll(async () => {
  for (const client of server.clients) client.terminate();
  server.close();
  await once(server, 'close');
});

/** Opens a channel and records its events in order. */
function open(transport: WebSocketTransport, path: string) {
  const events: string[] = [];
  let opened!: () => void;
  let closed!: () => void;
  const whenOpen = new Promise<void>((resolve) => {
    opened = resolve;
  });
  const whenClosed = new Promise<void>((resolve) => {
    closed = resolve;
  });
  const channel = transport.connect(origin + path, HEADERS, {
    onOpen: () => {
      events.push('open');
      opened();
    },
    onMessage: (text) => events.push(`message ${text}`),
    onError: (error) => events.push(`error ${error.message}`),
    onClose: (code, reason) => {
      events.push(`close ${code} ${reason}`);
      closed();
    },
  });
  return { channel, events, whenOpen, whenClosed };
}

describe.each([
  {
    name: 'NodeWebSocketTransport',
    create: () => new NodeWebSocketTransport(),
    handshake: (request: IncomingMessage) => ({
      authorization: request.headers.authorization,
      appversion: request.headers.appversion,
    }),
    goingAwayArrivesAs: 1001,
  },
  {
    name: 'BrowserWebSocketTransport',
    // The `ws` client speaks the browser's WebSocket interface, so the browser code runs against a real server.
    create: () => {
      vi.stubGlobal('WebSocket', WsWebSocket);
      return new BrowserWebSocketTransport();
    },
    handshake: (request: IncomingMessage) => {
      const query = new URL(request.url ?? '', 'http://host').searchParams;
      return { authorization: query.get('Authorization'), appversion: query.get('appversion') };
    },
    goingAwayArrivesAs: 1000,
  },
])('$name against a ws server', ({ create, handshake, goingAwayArrivesAs }) => {
  it('carries the handshake values and text frames both ways', async () => {
    const { channel, events, whenOpen } = open(create(), '/user/ws');
    await whenOpen;
    channel.send('{"type":"ping"}');
    await vi.waitFor(() => expect(events).toContain('message echo:{"type":"ping"}'));

    expect(handshake(accepted[0]!.request)).toEqual({
      authorization: 'Bearer secret-token',
      appversion: '1.0.2',
    });
    channel.close();
  });

  it('delivers the server close code and reason last', async () => {
    const { channel, events, whenOpen, whenClosed } = open(create(), '/user/ws');
    await whenOpen;
    channel.send('close-me');
    await whenClosed;
    expect(events).toEqual(['open', 'close 4000 bye']);
  });

  it(`closes a "going away" request with ${goingAwayArrivesAs}`, async () => {
    const { channel, whenOpen, whenClosed } = open(create(), '/user/ws');
    await whenOpen;
    channel.close(1001);
    await whenClosed;
    expect(await accepted[0]!.closeCode).toBe(goingAwayArrivesAs);
  });

  it('reports a refused handshake as an error, then an abnormal close, without the token', async () => {
    const { events, whenClosed } = open(create(), '/refuse');
    await whenClosed;
    expect(events).toHaveLength(2);
    expect(events[0]).toMatch(/^error /);
    expect(events[1]).toBe('close 1006 ');
    expect(events.join()).not.toContain('secret-token');
  });

  it('refuses to send before the channel is open', async () => {
    const { channel, whenOpen } = open(create(), '/user/ws');
    expect(() => channel.send('early')).toThrow('not open');
    await whenOpen;
    channel.close();
  });
});

describe('browser handshake address', () => {
  it.each([
    ['wss://h/user/ws', { appversion: '1.0.2' }, 'wss://h/user/ws?appversion=1.0.2'],
    ['wss://h/user/ws?a=1', { Authorization: 'Bearer t' }, 'wss://h/user/ws?a=1&Authorization=Bearer+t'],
    ['wss://h/ws?appversion=old', { appversion: 'new' }, 'wss://h/ws?appversion=new'],
  ])('adds the headers of %s as query parameters', (url, headers, expected) => {
    expect(handshakeAddress(url, headers)).toBe(expected);
  });

  it('refuses an address it cannot read', () => {
    expect(() => handshakeAddress('not a url', {})).toThrow('invalid WebSocket address');
  });

  it.each([
    [1000, 1000],
    [1001, 1000],
    [1006, 1000],
    [3000, 3000],
    [4999, 4999],
    [5000, 1000],
  ])('closes with %i as %i', (asked, sent) => {
    expect(browserCloseCode(asked)).toBe(sent);
  });
});

describe('maskToken', () => {
  it.each([
    ['wss://h/ws?Authorization=Bearer+abc&appversion=1', 'wss://h/ws?Authorization=***&appversion=1'],
    ['wss://h/ws?x=1&authorization=abc#f', 'wss://h/ws?x=1&authorization=***#f'],
    ['wss://h/ws?appversion=1', 'wss://h/ws?appversion=1'],
    ['wss://h/ws?myAuthorization=keep', 'wss://h/ws?myAuthorization=keep'],
  ])('masks %s', (url, masked) => {
    expect(maskToken(url)).toBe(masked);
  });
});
