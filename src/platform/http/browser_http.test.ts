import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    response.writeHead(200, { 'content-length': '100' });
    response.write('first part');
  },
  '/steady': async (_request, _body, response) => {
    response.writeHead(200, { 'content-length': '5' });
    for (const part of 'abcde') {
      await pause(80);
      response.write(part);
    }
    response.end();
  },
  '/chunked': (_request, _body, response) => {
    response.writeHead(200);
    response.write('ab');
    response.end('cd');
  },
};

let server: Server;
let origin: string;
const transport = new FetchTransport();
const send = (path: string, extra: Partial<HttpRequest> = {}) =>
  transport.send({ url: origin + path, method: 'GET', ...extra });

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const parts: Buffer[] = [];
    for await (const part of request) parts.push(part as Buffer);
    await routes[request.url ?? '']?.(request, Buffer.concat(parts), response);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

describe('FetchTransport', () => {
  it.each([
    ['a text body', '露米 body'],
    ['a byte body', new TextEncoder().encode('露米 body')],
  ])('sends method, headers and %s and returns the whole response', async (_case, body) => {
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
    closed.close();
    await once(closed, 'close');

    await expect(transport.send({ url: `http://127.0.0.1:${port}/`, method: 'GET' })).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'connectionError',
    });
  });

  it('gives up with connectionTimeout when the headers do not come in time', async () => {
    await expect(send('/silent', { connectTimeoutMs: 200 })).rejects.toMatchObject({
      kind: 'connectionTimeout',
    });
  });

  it('gives up with receiveTimeout when the body stalls', async () => {
    await expect(send('/stall', { receiveTimeoutMs: 200 })).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('measures the receive time-out between pieces, not over the whole body', async () => {
    const response = await send('/steady', { receiveTimeoutMs: 250 });
    expect(new TextDecoder().decode(response.body)).toBe('abcde');
  });

  it.each([
    ['before sending', '/echo', 0],
    ['while waiting for headers', '/silent', 100],
    ['while the body arrives', '/stall', 100],
  ])('reports the caller abort %s as cancel', async (_case, path, after) => {
    const abort = new AbortController();
    if (after === 0) abort.abort();
    else setTimeout(() => abort.abort(), after);
    await expect(send(path, { signal: abort.signal, connectTimeoutMs: 2000 })).rejects.toMatchObject({
      kind: 'cancel',
    });
  });

  it('refuses a request fetch cannot make as unknown', async () => {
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
    expect(received.at(-1)).toEqual([4, undefined]);
  });
});
