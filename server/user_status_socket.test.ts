import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { StandInFixture } from './stand_in_fixture';
import type { UserStatusConnection } from './user_status_socket';

const AUTH_SUCCESS = { type: 'auth', status: 'success', message: '认证成功' };
const AUTH_FAIL = { type: 'auth', status: 'fail', message: '认证失败' };

let fixture: StandInFixture;
const clients: WebSocket[] = [];
let tokenCounter = 0;

beforeAll(async () => {
  fixture = await StandInFixture.start();
});

afterEach(() => {
  for (const client of clients.splice(0)) client.terminate();
});

afterAll(async () => {
  await fixture.close();
});

/** A fresh token the server knows. */
const knownToken = (): string => {
  tokenCounter += 1;
  const token = `token-${tokenCounter}`;
  fixture.server.tokens.add(token);
  return token;
};

interface Client {
  readonly socket: WebSocket;
  /** Resolves with the next text frame. */
  next(): Promise<unknown>;
  readonly closed: Promise<number>;
}

const connect = async (pathAndQuery: string, headers: Record<string, string> = {}): Promise<Client> => {
  const socket = fixture.socket(pathAndQuery, headers);
  clients.push(socket);
  const queue: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message: unknown = JSON.parse(data.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    closed,
    next: () =>
      queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((resolve) => waiting.push(resolve)),
  };
};

const connectionOf = (token: string): Promise<UserStatusConnection> =>
  fixture.server.userStatus.waitFor((all) => all.find((connection) => connection.token === token));

describe('authentication', () => {
  it.each([
    { name: 'header form, known token', form: 'header', known: true },
    { name: 'header form, unknown token', form: 'header', known: false },
    { name: 'query form, known token', form: 'query', known: true },
    { name: 'query form, unknown token', form: 'query', known: false },
  ] as const)('$name', async ({ form, known }) => {
    const token = known ? knownToken() : `stranger-${++tokenCounter}`;
    const values = {
      Authorization: `Bearer ${token}`,
      appversion: '1.0.2',
      syscode: 'android',
      channel: 'vivavu',
    };
    const client =
      form === 'header'
        ? await connect('/user/ws', values)
        : await connect(`/user/ws?${new URLSearchParams(values).toString()}`);
    expect(await client.next()).toEqual(known ? AUTH_SUCCESS : AUTH_FAIL);
    expect(await connectionOf(token)).toMatchObject({
      form,
      token,
      appVersion: '1.0.2',
      sysCode: 'android',
      channel: 'vivavu',
      authenticated: known,
      open: true,
      closeCode: null,
    });
    const connection = await connectionOf(token);
    expect(connection.address).not.toContain(token);
    expect(connection.address).toBe(
      form === 'query'
        ? '/user/ws?Authorization=Bearer+***&appversion=1.0.2&syscode=android&channel=vivavu'
        : '/user/ws',
    );
    // A failed authentication leaves closing to the app.
    expect(client.socket.readyState).toBe(client.socket.OPEN);
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no Authorization at all', headers: {} },
    { name: 'a token without "Bearer "', headers: { Authorization: 'token-1' } },
  ])('fails with $name', async ({ headers }) => {
    const client = await connect('/user/ws', headers);
    expect(await client.next()).toEqual(AUTH_FAIL);
  });

  it('keeps the token out of the request log', async () => {
    fixture.server.log.clear();
    const token = knownToken();
    await connect(`/user/ws?Authorization=${encodeURIComponent(`Bearer ${token}`)}`, {
      Authorization: `Bearer ${token}`,
    });
    const logged = await fixture.server.log.waitFor(
      (r) => r.websocket && r.query.Authorization !== undefined,
    );
    expect(logged).toMatchObject({
      path: 'user/ws',
      query: { Authorization: 'Bearer ***' },
      headers: { authorization: 'Bearer ***' },
    });
    expect(JSON.stringify(fixture.server.log.list())).not.toContain(token);
  });

  it('refuses the upgrade on another path', async () => {
    await expect(connect('/user/other')).rejects.toThrow('Unexpected server response: 404');
  });
});

describe('messages', () => {
  it('answers a ping with a pong and records every frame', async () => {
    const token = knownToken();
    const client = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    await client.next();
    client.socket.send('not json');
    client.socket.send('{"type":"ping"}');
    expect(await client.next()).toEqual({ type: 'pong' });
    expect((await connectionOf(token)).received).toEqual(['not json', '{"type":"ping"}']);
  });

  it('pushes a credit change to the connections of one token, or to all', async () => {
    const [first, second] = [knownToken(), knownToken()];
    const a = await connect('/user/ws', { Authorization: `Bearer ${first}` });
    const b = await connect('/user/ws', { Authorization: `Bearer ${second}` });
    await Promise.all([a.next(), b.next()]);
    const change = { type: 'game_task_training_end', credits: 5, total: 105, remark: '完成训练' };
    expect(fixture.server.userStatus.pushCreditChange(second, change)).toBe(1);
    expect(await b.next()).toEqual({ type: 'credit_change', msg: change });
    const open = fixture.server.userStatus.openConnections().length;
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
    fixture.server.userStatus.rejectNext(2);
    for (const _ of [1, 2])
      await expect(connect('/user/ws')).rejects.toThrow('Unexpected server response: 401');
    const client = await connect('/user/ws');
    expect(await client.next()).toEqual(AUTH_FAIL);
  });

  it('closes the next connections right after they open, before authentication', async () => {
    fixture.server.userStatus.closeRightAfterHandshake(2);
    const token = knownToken();
    const early = [await connect('/user/ws', { Authorization: `Bearer ${token}` })];
    early.push(await connect('/user/ws', { Authorization: `Bearer ${token}` }));
    for (const client of early) expect(await client.closed).toBe(1000);
    const later = await connect('/user/ws', { Authorization: `Bearer ${token}` });
    expect(await later.next()).toEqual(AUTH_SUCCESS);
    const received = fixture.server.userStatus
      .connections()
      .filter((connection) => connection.token === token);
    expect(received.map((connection) => connection.open)).toEqual([false, false, true]);
  });
});
