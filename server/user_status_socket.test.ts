/*
 * Drives the user-status websocket through real connections to one server shared by all tests
 * here. A test opens clients with connect, reads their frames one by one with next, and compares
 * what the client saw with what the server recorded. The server keeps ended connections in its
 * list, so tests that look up a connection do so by a token of their own. Client sockets are
 * terminated after each test, while known tokens and recorded connections stay until the server
 * closes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { StandInFixture } from './stand_in_fixture';
import type { UserStatusConnection } from './user_status_socket';

/**
 * The answers as they appear on the wire, spelled out here apart from the server's own constants,
 * so a change there fails these tests.
 */
const AUTH_SUCCESS = { type: 'auth', status: 'success', message: '认证成功' };
const AUTH_FAIL = { type: 'auth', status: 'fail', message: '认证失败' };

let fixture: StandInFixture;
const clients: WebSocket[] = [];
let tokenCounter = 0;

beforeAll(async () => {
  fixture = await StandInFixture.start();
});

afterEach(() => {
  // splice(0) empties the list while handing over its sockets. connect adds a socket before it
  // opens, so one whose handshake was refused is covered too.
  for (const client of clients.splice(0)) client.terminate();
});

afterAll(async () => {
  await fixture.close();
});

/** A fresh token the server knows. */
const knownToken = (): string => {
  // The counter also numbers the unknown tokens, and it never goes back, so a token is not handed
  // out twice: the first call gives "token-1" or a later number.
  tokenCounter += 1;
  const token = `token-${tokenCounter}`;
  fixture.server.tokens.add(token);
  return token;
};

interface Client {
  readonly socket: WebSocket;
  /** Resolves with the next text frame. */
  next(): Promise<unknown>;
  /**
   * Resolves with the close code this client saw, 1006 when the connection ended without a close
   * frame.
   */
  readonly closed: Promise<number>;
}

const connect = async (
  pathAndQuery: string,
  headers: Record<string, string> = {},
  protocols: readonly string[] = [],
): Promise<Client> => {
  const socket = fixture.socket(pathAndQuery, headers, protocols);
  clients.push(socket);
  // At most one of these two lists has entries: a frame goes to the oldest waiting next() if there
  // is one, else into the queue. A frame that arrives before next() is called, as the
  // authentication answer may, is therefore kept.
  const queue: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message: unknown = JSON.parse(data.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  // Registered before the opening is awaited, because the server may close the socket at once and
  // a later listener would miss the event.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // ws reports a refused handshake as an error, so connect rejects with the message that the
    // 401, 403 and 404 tests look for.
    socket.once('error', reject);
  });
  return {
    socket,
    closed,
    next: () =>
      queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((resolve) => waiting.push(resolve)),
  };
};

/** The subprotocol list a browser sends for `token`. */
const browserProtocols = (token: string): string[] => [
  'lumiris.v1',
  `bearer.${Buffer.from(token, 'utf8').toString('base64url')}`,
];

/**
 * find returns the oldest connection with this token, so this suits tests that open one connection
 * per token.
 */
const connectionOf = (token: string): Promise<UserStatusConnection> =>
  fixture.server.userStatus.waitFor((all) => all.find((connection) => connection.token === token));

describe('authentication', () => {
  const values = { appversion: '1.0.2', syscode: 'android', channel: 'vivavu' };

  it.each([
    { name: 'header form, known token', form: 'header', known: true },
    { name: 'header form, unknown token', form: 'header', known: false },
    { name: 'subprotocol form, known token', form: 'protocol', known: true },
    { name: 'subprotocol form, unknown token', form: 'protocol', known: false },
  ] as const)('$name', async ({ form, known }) => {
    // The different prefix keeps this token out of the set of known ones.
    const token = known ? knownToken() : `stranger-${++tokenCounter}`;
    // A Node client can send the values as headers. A browser cannot set headers on a websocket,
    // so in that form they travel in the query.
    const client =
      form === 'header'
        ? await connect('/user/ws', { Authorization: `Bearer ${token}`, ...values })
        : await connect(`/user/ws?${new URLSearchParams(values).toString()}`, {}, browserProtocols(token));
    expect(client.socket.protocol).toBe(form === 'protocol' ? 'lumiris.v1' : '');
    expect(await client.next()).toEqual(known ? AUTH_SUCCESS : AUTH_FAIL);
    expect(await connectionOf(token)).toMatchObject({
      form,
      token,
      appVersion: '1.0.2',
      sysCode: 'android',
      channel: 'vivavu',
      authenticated: known,
    });
    // The query keeps the order in which the values are written above, and the token is in neither
    // address.
    expect((await connectionOf(token)).address).toBe(
      form === 'protocol' ? '/user/ws?appversion=1.0.2&syscode=android&channel=vivavu' : '/user/ws',
    );
    if (known) {
      expect(client.socket.readyState).toBe(client.socket.OPEN);
    } else {
      // The server does not keep a socket it could not authenticate, after telling it why.
      expect(await client.closed).toBe(1008);
      // The server records the end in its own close event, which need not have run when the
      // client's has, so the test waits for it.
      expect(
        await fixture.server.userStatus.waitFor((all) => all.find((c) => c.token === token && !c.open)),
      ).toMatchObject({ closeCode: 1008 });
    }
  });

  // The "+" in "bearer.a+b" belongs to plain Base64 but not to Base64url, so the server finds no
  // token in that entry.
  it.each<{ name: string; path?: string; headers?: Record<string, string>; protocols?: string[] }>([
    { name: 'no Authorization at all' },
    { name: 'a token without "Bearer "', headers: { Authorization: 'token-1' } },
    {
      name: 'a token in the address, where it must never travel',
      path: '/user/ws?Authorization=Bearer+token-1',
    },
    { name: 'a bearer subprotocol that is not Base64url', protocols: ['lumiris.v1', 'bearer.a+b'] },
  ])('fails and closes with $name', async ({ path = '/user/ws', headers = {}, protocols = [] }) => {
    // The token is made valid first, so the cases that carry it fail because of how they send it,
    // not because it is unknown.
    fixture.server.tokens.add('token-1');
    const client = await connect(path, headers, protocols);
    expect(await client.next()).toEqual(AUTH_FAIL);
    expect(await client.closed).toBe(1008);
  });

  it('refuses a browser that does not offer the app protocol', async () => {
    // The token is known, but without "lumiris.v1" among the offers the server picks no
    // subprotocol, and the ws client treats that as an error when it offered some.
    await expect(
      connect('/user/ws', {}, [`bearer.${Buffer.from(knownToken()).toString('base64url')}`]),
    ).rejects.toThrow('Server sent no subprotocol');
  });

  it('keeps the token out of the request log', async () => {
    fixture.server.log.clear();
    const token = knownToken();
    // The token travels in all three places at once: query, header and subprotocol list.
    await connect(
      `/user/ws?Authorization=${encodeURIComponent(`Bearer ${token}`)}`,
      { Authorization: `Bearer ${token}` },
      browserProtocols(token),
    );
    const logged = await fixture.server.log.waitFor(
      (r) => r.websocket && r.query.Authorization !== undefined,
    );
    expect(logged).toMatchObject({
      path: 'user/ws',
      query: { Authorization: 'Bearer ***' },
      headers: { authorization: 'Bearer ***', 'sec-websocket-protocol': 'lumiris.v1, bearer.***' },
    });
    // Searching the whole log, for the plain and the Base64url form, also catches a copy under a
    // field not checked above.
    const list = JSON.stringify(fixture.server.log.list());
    expect(list).not.toContain(token);
    expect(list).not.toContain(Buffer.from(token).toString('base64url'));
  });

  it('refuses the upgrade on another path', async () => {
    await expect(connect('/user/other')).rejects.toThrow('Unexpected server response: 404');
  });
});

describe('origin of the handshake', () => {
  // A function, because the it.each tables are built before beforeAll has started the server, when
  // there is no port to read yet.
  const port = () => fixture.server.port;

  it.each([
    { name: "the app's own origin", origin: () => `https://127.0.0.1:${port()}` },
    { name: 'the other name the pages are served under', origin: () => `https://localhost:${port()}` },
  ])('accepts $name', async ({ origin }) => {
    const token = knownToken();
    const client = await connect('/user/ws', { Origin: origin() }, browserProtocols(token));
    expect(await client.next()).toEqual(AUTH_SUCCESS);
  });

  // An origin is compared as one string of scheme, host and port, so a difference in a single part
  // is enough. Browsers send the text "null" for an opaque origin.
  it.each([
    { name: 'another site', origin: () => 'https://evil.example' },
    { name: 'another port of the loopback', origin: () => `https://127.0.0.1:${port() + 1}` },
    { name: 'plain http on the same host and port', origin: () => `http://127.0.0.1:${port()}` },
    { name: 'an opaque origin', origin: () => 'null' },
  ])('refuses $name with 403, before authentication', async ({ origin }) => {
    const token = knownToken();
    // Ended connections count as well, and every accepted handshake adds one, so an unchanged
    // length shows that the refusal came before the upgrade.
    const before = fixture.server.userStatus.connections().length;
    await expect(connect('/user/ws', { Origin: origin() }, browserProtocols(token))).rejects.toThrow(
      'Unexpected server response: 403',
    );
    expect(fixture.server.userStatus.connections()).toHaveLength(before);
  });
});

describe('messages', () => {
  it('answers a ping with a pong and records every frame', async () => {
    const token = knownToken();
    const client = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    // Takes the authentication answer off the queue, so that the next frame read is the reply to
    // the ping.
    await client.next();
    client.socket.send('not json');
    client.socket.send('{"type":"ping"}');
    expect(await client.next()).toEqual({ type: 'pong' });
    // Frames are handled in order, so once the pong is here the earlier text has been recorded
    // too, although it got no reply.
    expect((await connectionOf(token)).received).toEqual(['not json', '{"type":"ping"}']);
  });

  it('pushes a credit change to the connections of one token, or to all', async () => {
    const [first, second] = [knownToken(), knownToken()];
    const a = await connect('/user/ws', { Authorization: `Bearer ${first}` });
    const b = await connect('/user/ws', { Authorization: `Bearer ${second}` });
    await Promise.all([a.next(), b.next()]);
    const change = { type: 'game_task_training_end', credits: 5, total: 105, remark: '完成训练' };
    // The first client must get nothing from this push: the next frame it reads below has to be
    // the one sent to all.
    expect(fixture.server.userStatus.pushCreditChange(second, change)).toBe(1);
    expect(await b.next()).toEqual({ type: 'credit_change', msg: change });
    const open = fixture.server.userStatus.openConnections().length;
    // Compared with the server's own count rather than 2, since sockets of earlier tests may still
    // be recorded as open. There is no await between counting and pushing, so the number cannot
    // change. JSON leaves out the undefined remark.
    expect(fixture.server.userStatus.pushCreditChange(null, { ...change, remark: undefined })).toBe(open);
    const expected = {
      type: 'credit_change',
      msg: { type: 'game_task_training_end', credits: 5, total: 105 },
    };
    expect(await a.next()).toEqual(expected);
    expect(await b.next()).toEqual(expected);
  });

  it('sends raw text to every open connection', async () => {
    const client = await connect('/user/ws', { Authorization: `Bearer ${knownToken()}` });
    await client.next();
    fixture.server.userStatus.send('{"type":"notice","n":1}');
    expect(await client.next()).toEqual({ type: 'notice', n: 1 });
  });
});

describe('closing', () => {
  it.each([1000, 1001])('records the close code %i sent by the client', async (code) => {
    const token = knownToken();
    const client = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    await client.next();
    client.socket.close(code);
    const closed = await fixture.server.userStatus.waitFor((all) =>
      all.find((connection) => connection.token === token && !connection.open),
    );
    expect(closed.closeCode).toBe(code);
  });

  it('drops every connection without a close frame', async () => {
    const token = knownToken();
    const client = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    await client.next();
    fixture.server.userStatus.dropAll();
    // 1006 is never sent in a frame; each side reports it by itself when the connection ends
    // without one.
    expect(await client.closed).toBe(1006);
    expect(fixture.server.userStatus.openConnections()).toEqual([]);
    const dropped = await fixture.server.userStatus.waitFor((all) =>
      all.find((connection) => connection.token === token && !connection.open),
    );
    expect(dropped.closeCode).toBe(1006);
  });

  it('closes every connection with a given code', async () => {
    const client = await connect('/user/ws', { Authorization: `Bearer ${knownToken()}` });
    await client.next();
    fixture.server.userStatus.closeAll(4000, 'bye');
    expect(await client.closed).toBe(4000);
  });

  it('refuses the next handshakes with a status when asked, then accepts again', async () => {
    // Each handshake uses up one refusal. The third reaches authentication and, having no token,
    // gets the failure answer instead of a 401.
    fixture.server.userStatus.rejectNext(2);
    for (const _ of [1, 2])
      await expect(connect('/user/ws')).rejects.toThrow('Unexpected server response: 401');
    const client = await connect('/user/ws');
    expect(await client.next()).toEqual(AUTH_FAIL);
  });

  it('closes the next connections right after they open, before authentication', async () => {
    fixture.server.userStatus.closeRightAfterHandshake(2);
    const token = knownToken();
    // The upgrade still completes, so connect resolves; the close with the default code 1000
    // follows although the token is valid. Opening one after the other keeps the server's list in
    // the same order.
    const early = [await connect('/user/ws', { Authorization: `Bearer ${token}` })];
    early.push(await connect('/user/ws', { Authorization: `Bearer ${token}` }));
    for (const client of early) expect(await client.closed).toBe(1000);
    const later = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    expect(await later.next()).toEqual(AUTH_SUCCESS);
    // All three connections share the token, so they are filtered from the full list, which is in
    // order of arrival: two closed early, then the open one.
    const received = fixture.server.userStatus
      .connections()
      .filter((connection) => connection.token === token);
    expect(received.map((connection) => connection.open)).toEqual([false, false, true]);
  });
});
