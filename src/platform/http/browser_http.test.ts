/*
 * Runs the fetch transport against a real HTTP server on the loopback address, one route for each
 * way a response can behave: complete, failing, silent, stalled, slow or without a length.
 * Requests travel over real sockets, while the tests of time limits hand the transport a clock
 * that they move themselves. Those tests therefore first wait until the transport has set its
 * timer, and only then move the clock. The server starts before the first test and is shared by
 * them all.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WatchedClock } from '../clock/watched_clock';
import { FetchTransport } from './browser_http';
import type { HttpRequest } from './http';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Route = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void | Promise<void>;

const routes: Record<string, Route> = {
  '/echo': (request, body, response) => {
    response.writeHead(201, 'Made', { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
    response.end(
      JSON.stringify({ method: request.method, header: request.headers['x-app'], body: body.toString() }),
    );
  },
  '/missing': (_request, _body, response) => {
    response.writeHead(404, 'Not Found', { 'content-length': '4' });
    response.end('gone');
  },
  '/silent': () => {
    // Never answers: the headers never come.
  },
  '/stall': (_request, _body, response) => {
    // Announces 100 bytes but sends 10 and never ends, so the client has its headers and keeps
    // waiting for the rest.
    response.writeHead(200, { 'content-length': '100' });
    response.write('first part');
  },
  '/steady': async (_request, _body, response) => {
    response.writeHead(200, { 'content-length': '5' });
    for (const part of 'abcde') {
      // A real pause between writes lets each byte reach the client as its own piece, which the
      // progress test counts one by one.
      await pause(80);
      response.write(part);
    }
    response.end();
  },
  '/gated': async (_request, _body, response) => {
    response.writeHead(200, { 'content-length': '3' });
    // Node would otherwise hold the headers back until the first write, and the client could not
    // start waiting for the body before a piece is released.
    response.flushHeaders();
    for (const part of 'abc') {
      // Each piece waits on a fresh promise. The next resolver is stored in the same turn as the
      // write before it, so it is in place by the time the client sees that piece.
      await new Promise<void>((resolve) => {
        releasePiece = resolve;
      });
      response.write(part);
    }
    response.end();
  },
  '/chunked': (_request, _body, response) => {
    // With neither a content-length nor a single end call to derive one from, Node sends the body
    // chunked and the client learns no total.
    response.writeHead(200);
    response.write('ab');
    response.end('cd');
  },
};

/** Lets the next piece of "/gated" go. */
let releasePiece: (() => void) | undefined;
let server: Server;
let origin: string;
const transport = new FetchTransport();
const send = (path: string, extra: Partial<HttpRequest> = {}) =>
  transport.send({ url: origin + path, method: 'GET', ...extra });

/** A transport whose time limits pass only when the test moves its clock. */
function clocked() {
  const clock = new WatchedClock();
  const timed = new FetchTransport(clock);
  let settled = false;
  return {
    clock,
    send(path: string, extra: Partial<HttpRequest> = {}) {
      const sent = timed.send({ url: origin + path, method: 'GET', ...extra });
      // Handling both outcomes here keeps this side branch from raising an unhandled rejection;
      // the caller still gets the original promise to assert on.
      sent.then(
        () => {
          settled = true;
        },
        () => {
          settled = true;
        },
      );
      return sent;
    },
    // A getter, because a plain property would copy the value false when the object is built and
    // never change.
    get settled() {
      return settled;
    },
  };
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const parts: Buffer[] = [];
    // The whole request body is read before the route runs, so routes get it as one buffer.
    for await (const part of request) parts.push(part as Buffer);
    await routes[request.url ?? '']?.(request, Buffer.concat(parts), response);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The silent and stalled routes never end their responses, and close alone would wait for such
  // connections.
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

describe('FetchTransport', () => {
  it.each([
    ['a text body', '露米 body'],
    ['a byte body', new TextEncoder().encode('露米 body')],
  ])('sends method, headers and %s and returns the whole response', async (_case, body) => {
    // The two Chinese characters take three bytes each in UTF-8, so the body is 11 bytes for 7
    // characters and a wrong encoding would show.
    const response = await send('/echo', { method: 'POST', headers: { 'X-App': 'lumi' }, body });

    expect(response.status).toBe(201);
    expect(response.statusText).toBe('Made');
    expect(response.headers['x-trace']).toBe('abc');
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual({
      method: 'POST',
      header: 'lumi',
      body: '露米 body',
    });
  });

  it('returns a 404 as a response, not an error', async () => {
    const response = await send('/missing');
    expect(response.status).toBe(404);
    expect(new TextDecoder().decode(response.body)).toBe('gone');
  });

  it('reports a refused connection as connectionError', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    // Listening and closing again yields a port that was just free, so connecting to it should be
    // refused.
    closed.close();
    await once(closed, 'close');

    await expect(transport.send({ url: `http://127.0.0.1:${port}/`, method: 'GET' })).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'connectionError',
    });
  });

  it.each([
    { name: 'connectionTimeout when the headers do not come', path: '/silent', kind: 'connectionTimeout' },
    { name: 'receiveTimeout when the body stalls', path: '/stall', kind: 'receiveTimeout' },
  ])('gives up with $name within its limit, not a millisecond before', async ({ path, kind }) => {
    const timed = clocked();
    const limit = kind === 'connectionTimeout' ? 15_000 : 30_000;
    const sent = timed.send(path);
    // For the stalled body this limit can start only after the headers have crossed a real socket,
    // so the clock must not move before then.
    await timed.clock.armed(limit);

    await timed.clock.advanceAsync(limit - 1);
    expect(timed.settled).toBe(false);
    await timed.clock.advanceAsync(1);

    await expect(sent).rejects.toMatchObject({ name: 'TransportError', kind });
  });

  it('measures the receive time-out between pieces, not over the whole body', async () => {
    const timed = clocked();
    const start = timed.clock.now();
    const sent = timed.send('/gated', { receiveTimeoutMs: 1000 });
    for (let piece = 1; piece <= 3; piece++) {
      await timed.clock.armed(1000, piece);
      // Each wait stops 1 ms short of the limit. Three of them make 2997 ms, which would break a
      // 1000 ms limit on the whole body.
      await timed.clock.advanceAsync(999);
      releasePiece?.();
    }

    expect(new TextDecoder().decode((await sent).body)).toBe('abc');
    expect(timed.clock.now() - start).toBe(2997);
  });

  it.each([
    ['before sending', '/echo', 0],
    ['while waiting for headers', '/silent', 100],
    ['while the body arrives', '/stall', 100],
  ])('reports the caller abort %s as cancel', async (_case, path, after) => {
    // No time limit can pass meanwhile: the transport's clock stands still.
    const timed = clocked();
    const abort = new AbortController();
    // Zero means the signal is already aborted when send is called; the other cases abort on a
    // real timer while the request is under way.
    if (after === 0) abort.abort();
    else setTimeout(() => abort.abort(), after);
    await expect(timed.send(path, { signal: abort.signal })).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('refuses a request fetch cannot make as unknown', async () => {
    // Fetch itself rejects a GET with a body, so no request reaches the server.
    await expect(send('/echo', { method: 'GET', body: 'not allowed on GET' })).rejects.toMatchObject({
      kind: 'unknown',
    });
  });

  it('reports progress of the upload and of the download with its announced length', async () => {
    const sent: [number, number][] = [];
    const received: [number, number | undefined][] = [];
    await send('/echo', {
      method: 'POST',
      body: 'x'.repeat(10),
      onSendProgress: (done, total) => sent.push([done, total]),
    });
    await send('/steady', { onReceiveProgress: (done, total) => received.push([done, total]) });

    expect(sent).toEqual([
      [0, 10],
      [10, 10],
    ]);
    expect(received.map(([done]) => done)).toEqual([1, 2, 3, 4, 5]);
    expect(received.every(([, total]) => total === 5)).toBe(true);
  });

  it('reports an unknown total for a body without a length', async () => {
    const received: [number, number | undefined][] = [];
    const response = await send('/chunked', {
      onReceiveProgress: (done, total) => received.push([done, total]),
    });
    expect(new TextDecoder().decode(response.body)).toBe('abcd');
    // Only the last report is checked, since the two writes may arrive as one piece or as two.
    expect(received.at(-1)).toEqual([4, undefined]);
  });
});
