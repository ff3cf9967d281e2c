import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from './api_reply';
import { decryptReplyData } from './reply_decryption';
import { StandInFixture, type TestReply } from './stand_in_fixture';

let root: string;
let fixture: StandInFixture;

beforeAll(async () => {
  // root/secret.txt sits beside the served folder and must never be served.
  root = await mkdtemp(join(tmpdir(), 'stand-in-static-'));
  const site = join(root, 'site');
  await mkdir(join(site, 'assets/audio'), { recursive: true });
  await writeFile(join(root, 'secret.txt'), 'secret');
  await writeFile(join(site, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(site, 'assets/audio/click.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
  for (const name of ['a.webp', 'a.json', 'a.js', 'a.css', 'a.svg', 'a.wasm', 'a.bin']) {
    await writeFile(join(site, 'assets', name), name);
  }
  await symlink(join(root, 'secret.txt'), join(site, 'assets/link.txt'));
  fixture = await StandInFixture.start({ staticDir: site });
  fixture.server.api.route('GET', 'known', () => ApiReply.json({ known: true }));
});

afterAll(async () => {
  await fixture.close();
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  fixture.server.log.clear();
  fixture.server.faults.clear();
});

const json = (reply: TestReply): Record<string, unknown> => JSON.parse(reply.body);

describe('app files', () => {
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    { path: '/index.html', type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    { path: '/assets/a.webp', type: 'image/webp', body: 'a.webp' },
    { path: '/assets/a.json', type: 'application/json; charset=utf-8', body: 'a.json' },
    { path: '/assets/a.js', type: 'text/javascript; charset=utf-8', body: 'a.js' },
    { path: '/assets/a.css', type: 'text/css; charset=utf-8', body: 'a.css' },
    { path: '/assets/a.svg', type: 'image/svg+xml', body: 'a.svg' },
    { path: '/assets/a.wasm', type: 'application/wasm', body: 'a.wasm' },
    { path: '/assets/a.bin', type: 'application/octet-stream', body: 'a.bin' },
    {
      path: '/assets/audio/click.mp3',
      type: 'audio/mpeg',
      body: Buffer.from([0xff, 0xfb, 0x90, 0]).toString(),
    },
  ])('GET $path answers $type', async ({ path, type, body }) => {
    const reply = await fixture.request('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body).toBe(body);
    expect(reply.headers['last-modified']).toMatch(/GMT$/);
  });

  it('HEAD answers the headers without the body', async () => {
    const reply = await fixture.request('HEAD', '/assets/a.webp');
    expect(reply).toMatchObject({ status: 200, body: '' });
    expect(reply.headers['content-length']).toBe('6');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/link.txt',
    '/assets/a.webp%00.html',
    '/assets',
    '/missing.png',
  ])('refuses %s with 404', async (path) => {
    const reply = await fixture.request('GET', path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('secret');
  });

  it('serves no file for other methods', async () => {
    expect((await fixture.request('POST', '/index.html')).status).toBe(404);
  });
});

describe('API routes', () => {
  it('hand the handler the parsed request', async () => {
    let seen: unknown;
    fixture.server.api.route('POST', 'config/val/:name', (request) => {
      seen = request;
      return ApiReply.ok(null);
    });
    await fixture.request('POST', '/config/val/a%20b?x=1&y=two', {
      headers: { 'Content-Type': 'application/json', sysCode: 'android' },
      body: '{"k":[1]}',
    });
    expect(seen).toMatchObject({
      method: 'POST',
      path: 'config/val/a%20b',
      params: { name: 'a b' },
      query: { x: '1', y: 'two' },
      headers: { 'content-type': 'application/json', syscode: 'android' },
      body: '{"k":[1]}',
      json: { k: [1] },
    });
  });

  it.each([
    { name: 'a body declared as text', type: 'text/plain', body: '{"k":1}' },
    { name: 'a declared JSON body that does not parse', type: 'application/json', body: '{"k":' },
  ])('leave json undefined for $name', async ({ type, body }) => {
    let parsed: unknown = 'unset';
    fixture.server.api.route('POST', 'echo', (request) => {
      parsed = request.json;
      return ApiReply.ok(null);
    });
    await fixture.request('POST', '/echo', { headers: { 'content-type': type }, body });
    expect(parsed).toBeUndefined();
  });

  it.each([
    {
      name: 'an ordinary route',
      path: 'plan/today',
      options: {},
      reply: ApiReply.ok({ n: 1 }),
      encrypted: true,
    },
    {
      name: 'a "game/ev" route',
      path: 'game/ev/end',
      options: {},
      reply: ApiReply.ok({ n: 1 }),
      encrypted: false,
    },
    {
      name: 'a route with encrypt false',
      path: 'plain',
      options: { encrypt: false },
      reply: ApiReply.ok({ n: 1 }),
      encrypted: false,
    },
    {
      name: 'a reply that opts out',
      path: 'opt/out',
      options: {},
      reply: ApiReply.ok({ n: 1 }, { encrypt: false }),
      encrypted: false,
    },
    {
      name: 'a reply that opts in on a "game/ev" route',
      path: 'game/ev/beat',
      options: {},
      reply: ApiReply.ok({ n: 1 }, { encrypt: true }),
      encrypted: true,
    },
  ])('encrypt success data for $name: $encrypted', async ({ path, options, reply, encrypted }) => {
    fixture.server.api.route('GET', path, () => reply, options);
    const answer = await fixture.request('GET', `/${path}`);
    const body = json(answer);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({ code: 200, msg: 'success', errorcode: null });
    const key = answer.headers.security_key;
    if (encrypted) {
      expect(typeof key).toBe('string');
      expect(decryptReplyData(body.data as string, key as string)).toEqual({ n: 1 });
    } else {
      expect(key).toBeUndefined();
      expect(body.data).toEqual({ n: 1 });
    }
  });

  it('answer a failed envelope with HTTP 200 and no key', async () => {
    fixture.server.api.route('POST', 'user/login', () => ApiReply.fail(4001, '登录信息已过期'));
    const reply = await fixture.request('POST', '/user/login');
    expect(reply.status).toBe(200);
    expect(reply.headers.security_key).toBeUndefined();
    expect(json(reply)).toMatchObject({ code: 4001, msg: '登录信息已过期', data: null });
  });

  it('replace a route registered again', async () => {
    fixture.server.api.route('GET', 'twice', () => ApiReply.json({ v: 1 }));
    fixture.server.api.route('GET', '/twice', () => ApiReply.json({ v: 2 }));
    expect(json(await fixture.request('GET', '/twice'))).toEqual({ v: 2 });
  });

  it.each([
    { name: 'an unknown path', method: 'GET', path: '/no/such/path' },
    { name: 'a known path with another method', method: 'DELETE', path: '/known' },
    { name: 'a parameter left empty', method: 'POST', path: '/config/val/' },
  ])('answer 404 for $name', async ({ method, path }) => {
    const reply = await fixture.request(method, path);
    expect(reply.status).toBe(404);
    expect(json(reply)).toMatchObject({ code: 404, msg: 'Not Found' });
  });

  it('answer 500 naming the fault when a handler throws', async () => {
    fixture.server.api.route('GET', 'broken', () => {
      throw new Error('seed missing');
    });
    const reply = await fixture.request('GET', '/broken');
    expect(reply.status).toBe(500);
    expect(json(reply)).toMatchObject({ code: 500, msg: 'stand-in handler failed: seed missing' });
  });
});

describe('CORS', () => {
  const origin = 'https://localhost:5173';

  it.each([
    { name: 'an API reply', path: '/known' },
    { name: 'a 404', path: '/nothing' },
  ])('echoes the origin and exposes security_key on $name', async ({ path }) => {
    const reply = await fixture.request('GET', path, { headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-expose-headers']).toBe('security_key');
    expect(reply.headers.vary).toBe('Origin');
  });

  it('answers a preflight with 204 and the asked headers allowed, without touching scripted faults', async () => {
    fixture.server.faults.add('user/login', { kind: 'drop' });
    const reply = await fixture.request('OPTIONS', '/user/login', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, x-trace-id',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toBe(
      'sysCode, channel, Authorization, appVersion, Content-Type, x-trace-id',
    );
    expect(fixture.server.faults.pending()).toBe(1);
  });

  it('sends no allowed origin when the request has none', async () => {
    const reply = await fixture.request('GET', '/known');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request log', () => {
  it('records every request with method, path, query, headers, body and time', async () => {
    const before = Date.now();
    await fixture.request('PUT', '/some/where?a=1', { headers: { 'X-Probe': 'p' }, body: 'text body' });
    await fixture.request('GET', '/');
    const [first, second] = fixture.server.log.list();
    expect(fixture.server.log.list()).toHaveLength(2);
    expect(first).toMatchObject({
      method: 'PUT',
      path: 'some/where',
      query: { a: '1' },
      headers: { 'x-probe': 'p' },
      body: 'text body',
      websocket: false,
    });
    expect(first?.time).toBeGreaterThanOrEqual(before);
    expect(second).toMatchObject({ method: 'GET', path: '' });
  });

  it('finds, filters and clears', async () => {
    await fixture.request('GET', '/a');
    await fixture.request('POST', '/b');
    await fixture.request('GET', '/c');
    const log = fixture.server.log;
    expect(log.find((r) => r.method === 'POST')?.path).toBe('b');
    expect(log.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['a', 'c']);
    log.clear();
    expect(log.list()).toEqual([]);
  });

  it('waits for a request still to come, and times out when none comes', async () => {
    const waiting = fixture.server.log.waitFor((r) => r.path === 'later', 5000);
    await fixture.request('GET', '/later');
    expect((await waiting).path).toBe('later');
    await expect(fixture.server.log.waitFor((r) => r.path === 'never', 50)).rejects.toThrow(
      'Timed out after 50 ms waiting for a matching request',
    );
  });
});
