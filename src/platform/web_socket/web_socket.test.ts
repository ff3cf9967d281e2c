/*
 * Runs one set of checks on both WebSocket transports against a real local server, then checks the
 * browser's address, subprotocol and close code rules as plain functions. The server echoes text,
 * closes on one agreed message and refuses one path prefix. It records each accepted channel, so a
 * test can also look at the connection from the far side. Server and origin are shared by the
 * whole file and must be ready before a channel opens; the recorded channels and global stubs are
 * reset after each test.
 */
import { once } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, WebSocket as WsWebSocket } from 'ws';
import { BrowserWebSocketTransport, browserCloseCode, browserHandshake } from './browser_web_socket';
import { NodeWebSocketTransport } from './node_web_socket';
import type { WebSocketTransport } from './web_socket';

const HEADERS = { Authorization: 'Bearer secret-token', appversion: '1.0.2' };

let server: WebSocketServer;
let origin: string;
/** What the server saw of each accepted channel. */
let accepted: { request: IncomingMessage; closeCode: Promise<number> }[] = [];

beforeAll(async () => {
  server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // Answering false rejects the upgrade, so the client never opens and no entry is added to
    // `accepted`.
    verifyClient: ({ req }: { req: IncomingMessage }) => !req.url?.startsWith('/refuse'),
  });
  server.on('connection', (socket, request) => {
    // Listening for the close starts as soon as the channel is accepted, so the code is kept even
    // if a test awaits it only after the channel has ended.
    accepted.push({ request, closeCode: once(socket, 'close').then(([code]) => code as number) });
    socket.on('message', (data) => {
      const text = String(data);
      if (text === 'close-me') socket.close(4000, 'bye');
      else socket.send(`echo:${text}`);
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await once(server, 'listening');
  origin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Each test finds its own channel at index 0 because the list starts empty again.
  accepted = [];
  vi.unstubAllGlobals();
});

afterAll(async () => {
  // Closing the server does not disconnect its clients, and its "close" event waits for them, so
  // any left over are cut off first.
  for (const client of server.clients) client.terminate();
  server.close();
  await once(server, 'close');
});

/** Opens a channel and records its events in order. */
function open(transport: WebSocketTransport, path: string) {
  const events: string[] = [];
  let opened!: () => void;
  let closed!: () => void;
  // A promise runs its executor at once, so `opened` and `closed` are assigned before `connect`
  // can trigger an event.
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
      // Recorded before the promise resolves, so a test that awaited `whenClosed` sees the close
      // in `events`.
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
    // Both variants return the same shape, so one assertion covers real headers as well as the
    // subprotocol and query form.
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
      // The transport looks up the global `WebSocket` when it connects and again when it sends, so
      // the stub must last through the test; `afterEach` removes it.
      vi.stubGlobal('WebSocket', WsWebSocket);
      return new BrowserWebSocketTransport();
    },
    handshake: (request: IncomingMessage) => {
      // The offered subprotocols arrive in one header as a comma-separated list, in the order the
      // client gave them.
      const protocols = (request.headers['sec-websocket-protocol'] ?? '').split(/,\s*/);
      const bearer = protocols.find((protocol) => protocol.startsWith('bearer.'))?.slice('bearer.'.length);
      // The token stays out of the address, which a browser prints when the handshake fails.
      expect(request.url).not.toContain('secret-token');
      expect(protocols[0]).toBe('lumiris.v1');
      return {
        authorization: `Bearer ${Buffer.from(bearer ?? '', 'base64url').toString('utf8')}`,
        appversion: new URL(request.url ?? '', 'http://host').searchParams.get('appversion'),
      };
    },
    goingAwayArrivesAs: 1000,
  },
])('$name against a ws server', ({ create, handshake, goingAwayArrivesAs }) => {
  it('carries the handshake values and text frames both ways', async () => {
    const { channel, events, whenOpen } = open(create(), '/user/ws');
    await whenOpen;
    channel.send('{"type":"ping"}');
    // The echo comes back in a later event, so the expectation is retried until it holds.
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
    // The server answers this text with a close instead of an echo, so no message event comes
    // between open and close.
    channel.send('close-me');
    await whenClosed;
    expect(events).toEqual(['open', 'close 4000 bye']);
  });

  it(`closes a "going away" request with ${goingAwayArrivesAs}`, async () => {
    const { channel, whenOpen, whenClosed } = open(create(), '/user/ws');
    await whenOpen;
    channel.close(1001);
    await whenClosed;
    // This is the code the server received: Node passes 1001 through, while the browser transport
    // turns it into 1000 before closing.
    expect(await accepted[0]!.closeCode).toBe(goingAwayArrivesAs);
  });

  it('reports a refused handshake as an error, then an abnormal close, without the token', async () => {
    const { events, whenClosed } = open(create(), '/refuse');
    await whenClosed;
    expect(events).toHaveLength(2);
    expect(events[0]).toMatch(/^error /);
    // 1006 is not sent over the wire; the client reports it itself when a connection ends without
    // a close frame.
    expect(events[1]).toBe('close 1006 ');
    // The error text contains the address, so this also proves that the token was not put there.
    expect(events.join()).not.toContain('secret-token');
  });

  it('refuses to send before the channel is open', async () => {
    const { channel, whenOpen } = open(create(), '/user/ws');
    // `connect` returns before the handshake has finished, so the socket is still connecting on
    // this line.
    expect(() => channel.send('early')).toThrow('not open');
    // Waiting lets the channel end with a normal close instead of an aborted handshake.
    await whenOpen;
    channel.close();
  });
});

describe('browser handshake and close code', () => {
  const values = { appversion: '1.0.2', syscode: 'android', channel: 'vivavu' };

  it.each<{
    name: string;
    url: string;
    headers: Record<string, string>;
    address: string;
    protocols: string[];
  }>([
    {
      name: 'the token as a subprotocol, the other values in the query',
      url: 'wss://h/user/ws',
      headers: { Authorization: 'Bearer t', ...values },
      address: 'wss://h/user/ws?appversion=1.0.2&syscode=android&channel=vivavu',
      protocols: ['lumiris.v1', 'bearer.dA'],
    },
    {
      name: 'a token whose Base64 holds "+" and "/", in Base64url without padding',
      url: 'wss://h/user/ws',
      headers: { authorization: 'Bearer >>>???' },
      address: 'wss://h/user/ws',
      protocols: ['lumiris.v1', 'bearer.Pj4-Pz8_'],
    },
    {
      name: 'a non-ASCII token as UTF-8',
      url: 'wss://h/user/ws',
      headers: { Authorization: 'Bearer 令牌' },
      address: 'wss://h/user/ws',
      protocols: ['lumiris.v1', 'bearer.5Luk54mM'],
    },
    {
      name: 'no token: the app protocol alone',
      url: 'wss://h/ws?appversion=old&a=1',
      headers: { appversion: 'new' },
      address: 'wss://h/ws?appversion=new&a=1',
      protocols: ['lumiris.v1'],
    },
  ])('carries $name', ({ url, headers, address, protocols }) => {
    // "t" is the single byte 0x74, "dA==" in Base64 and "dA" without padding. In the last row the
    // header replaces the existing `appversion` in place, and `a=1` stays.
    expect(browserHandshake(url, headers)).toEqual({ address, protocols });
  });

  it('refuses an authorization it cannot carry, without quoting it', () => {
    // The pattern is anchored at both ends, so the message has no room for the rejected value.
    expect(() => browserHandshake('wss://h/ws', { Authorization: 'Basic c2VjcmV0' })).toThrow(
      /^a browser socket carries only "Bearer <token>" authorization$/,
    );
  });

  it('refuses an address it cannot read', () => {
    expect(() => browserHandshake('not a url', {})).toThrow('invalid WebSocket address');
  });

  // The rows sit on the edges of the accepted range: 3000 and 4999 pass unchanged, 5000 falls back
  // to 1000.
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
