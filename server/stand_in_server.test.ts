import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as tlsConnect } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from './api_reply';
import { decryptReplyData } from './reply_decryption';
import { StandInFixture, type TestReply } from './stand_in_fixture';

let root: string;
let fixture: StandInFixture;

// The folder has to be filled before the server starts on it, and the route added after, since the
// route table belongs to the started server.
beforeAll(async () => {
  // root/secret.txt sits beside the served folder and must never be served.
  root = await mkdtemp(join(tmpdir(), 'stand-in-static-'));
  const site = join(root, 'site');
  await mkdir(join(site, 'assets/audio'), { recursive: true });
  await writeFile(join(root, 'secret.txt'), 'secret');
  await writeFile(join(site, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(site, 'assets/audio/click.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
  // Each file's content is its own name, so the expected body in the table below also shows that
  // the right file was picked.
  for (const name of ['a.webp', 'a.json', 'a.js', 'a.css', 'a.svg', 'a.wasm', 'a.bin']) {
    await writeFile(join(site, 'assets', name), name);
  }
  // A name inside the served folder whose target lies outside it: the path looks harmless as text,
  // so only resolving the link can reveal where it leads.
  await symlink(join(root, 'secret.txt'), join(site, 'assets/link.txt'));
  fixture = await StandInFixture.start({ staticDir: site });
  // A fixed route for the CORS tests and for the 404 on a known path with another method; it must
  // stay registered for the whole run.
  fixture.server.api.route('GET', 'known', () => ApiReply.json({ known: true }));
});

afterAll(async () => {
  // The server goes first, so nothing is reading the folder when it is deleted.
  await fixture.close();
  await rm(root, { recursive: true, force: true });
});

// Log tests count entries exactly and the preflight test counts pending faults, so leftovers from
// an earlier test would break them.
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
    // The fixture decodes replies as UTF-8, so the audio row's expected bytes go through the same
    // decoding; compared with the raw bytes, the two would not match.
    expect(reply.body).toBe(body);
    // The server sets this header from the file's modification time, and `toUTCString` ends in
    // GMT.
    expect(reply.headers['last-modified']).toMatch(/GMT$/);
  });

  it('HEAD answers the headers without the body', async () => {
    const reply = await fixture.request('HEAD', '/assets/a.webp');
    expect(reply).toMatchObject({ status: 200, body: '' });
    // The server takes the length from the body it would have sent, "a.webp" being 6 bytes, while
    // Node leaves the body itself out of a HEAD reply.
    expect(reply.headers['content-length']).toBe('6');
  });

  // The rows fail at different stages. URL parsing turns "/../secret.txt" and "/%2e%2e/secret.txt"
  // into "/secret.txt", which the served folder lacks, whereas an encoded slash or backslash
  // survives parsing and reaches the file lookup. The rest are a link leading out, an embedded
  // zero byte, a folder and a file that does not exist.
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
    // Files are looked up for GET and HEAD only, so a POST to an existing file falls through to
    // the final 404.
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
    // The path keeps its escapes ("a%20b") while the parameter is decoded ("a b"). Node
    // lower-cases header names, so `sysCode` arrives as `syscode`.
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
    // Starts as a string so that ending up undefined proves the handler ran and was given
    // undefined; an uninitialised variable would pass even if the route was never reached.
    let parsed: unknown = 'unset';
    fixture.server.api.route('POST', 'echo', (request) => {
      parsed = request.json;
      return ApiReply.ok(null);
    });
    await fixture.request('POST', '/echo', { headers: { 'content-type': type }, body });
    expect(parsed).toBeUndefined();
  });

  // Three levels decide on encryption, the nearest to the reply winning: the reply's own option,
  // then the route's, then the default for the path. So "game/ev/end" goes out plain by default,
  // yet "game/ev/beat" is encrypted because its reply asks for it.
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
    // The key travels in a response header next to the encrypted data, so its absence is how a
    // client tells that `data` is plain.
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
    // The failure code lives in the envelope alone: 4001 appears as `code` while the HTTP status
    // stays 200, so a client has to read the body to notice the failure.
    fixture.server.api.route('POST', 'user/login', () => ApiReply.fail(4001, '登录信息已过期'));
    const reply = await fixture.request('POST', '/user/login');
    expect(reply.status).toBe(200);
    expect(reply.headers.security_key).toBeUndefined();
    expect(json(reply)).toMatchObject({ code: 4001, msg: '登录信息已过期', data: null });
  });

  it('replace a route registered again', async () => {
    fixture.server.api.route('GET', 'twice', () => ApiReply.json({ v: 1 }));
    // The leading slash makes no difference: "twice" and "/twice" name the same route, and the
    // later registration wins.
    fixture.server.api.route('GET', '/twice', () => ApiReply.json({ v: 2 }));
    expect(json(await fixture.request('GET', '/twice'))).toEqual({ v: 2 });
  });

  // The POST route "config/val/:name" from the first test of this group is still registered when
  // the group runs in order, so the last row shows that a parameter does not match an empty
  // segment.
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
    // Unlike a failed envelope, a throwing handler sets both the HTTP status and the envelope's
    // code to 500, so the mistake shows up in either place.
    expect(reply.status).toBe(500);
    expect(json(reply)).toMatchObject({ code: 500, msg: 'stand-in handler failed: seed missing' });
  });
});

describe('CORS', () => {
  // A function because the port is known only once `beforeAll` has run, while the body of
  // `describe` runs earlier, when tests are collected. The origins in the table further down are
  // functions for the same reason.
  const own = () => [`https://localhost:${fixture.server.port}`, `https://127.0.0.1:${fixture.server.port}`];

  it.each([
    { name: 'an API reply', path: '/known' },
    { name: 'a 404', path: '/nothing' },
  ])('echoes each of its own origins and exposes security_key on $name', async ({ path }) => {
    for (const origin of own()) {
      const reply = await fixture.request('GET', path, { headers: { origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-expose-headers']).toBe('security_key');
      expect(reply.headers.vary).toBe('Origin');
    }
  });

  it('answers a preflight with 204 and the asked headers allowed, without touching scripted faults', async () => {
    // Had the preflight consumed this fault, the connection would be cut without a reply and the
    // count at the end would be 0.
    fixture.server.faults.add('user/login', { kind: 'drop' });
    const [origin] = own();
    const reply = await fixture.request('OPTIONS', '/user/login', {
      headers: {
        origin: origin!,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, x-trace-id',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // The fixed list comes first, then asked headers not already in it, compared without regard to
    // case: "authorization" is covered by "Authorization", so only "x-trace-id" is appended.
    expect(reply.headers['access-control-allow-headers']).toBe(
      'sysCode, channel, Authorization, appVersion, Content-Type, x-trace-id',
    );
    expect(fixture.server.faults.pending()).toBe(1);
  });

  // An origin has to match in scheme, host and port together; several rows differ from an accepted
  // one in just one of these.
  it.each([
    { name: 'another local page', origin: () => 'https://localhost:5173' },
    { name: 'another port of 127.0.0.1', origin: () => `https://127.0.0.1:${fixture.server.port + 1}` },
    { name: 'plain http on its port', origin: () => `http://localhost:${fixture.server.port}` },
    { name: 'a bucket host', origin: () => `https://lumi-logs.localhost:${fixture.server.port}` },
    { name: 'a site elsewhere', origin: () => 'https://example.com' },
    { name: 'an opaque origin', origin: () => 'null' },
  ])('lets $name read nothing, preflight or reply', async ({ origin }) => {
    const preflight = await fixture.request('OPTIONS', '/user/login', {
      headers: {
        origin: origin(),
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    const reply = await fixture.request('GET', '/known', { headers: { origin: origin() } });
    for (const answer of [preflight, reply]) {
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-headers']).toBeUndefined();
      // Sent to refused origins as well, so that a cache does not hand an answer made for one
      // origin to a page of another.
      expect(answer.headers.vary).toBe('Origin');
    }
  });

  it('sends no allowed origin when the request has none', async () => {
    const reply = await fixture.request('GET', '/known');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request bodies', () => {
  const MB = 1024 * 1024;
  const bucketHost = () => `lumi-logs.localhost:${fixture.server.port}`;

  /**
   * Sends `declared` in Content-Length (or none, chunked) and then zeros until the reply comes or `total`
   * bytes are out; gives the status and how much was sent by then.
   */
  function send(
    method: string,
    path: string,
    options: { host?: string; declared?: number; total: number },
  ): Promise<{ status: number; sent: number }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = {};
      if (options.host !== undefined) headers.host = options.host;
      if (options.declared !== undefined) headers['content-length'] = String(options.declared);
      // Counts bytes handed to `write`, which may still sit in buffers, so it is an upper bound on
      // what the server has received.
      let sent = 0;
      let answered = false;
      const outgoing = httpsRequest(
        { host: '127.0.0.1', port: fixture.server.port, method, path, headers, ca: fixture.ca },
        (incoming) => {
          answered = true;
          // The reply body is unused but has to be consumed, or "end" would not fire and the
          // promise would stay open.
          incoming.resume();
          incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, sent }));
        },
      );
      outgoing.on('error', (error) => {
        // A server that refuses a body closes the connection while data is still being written, so
        // an error after the reply has begun is expected; one before it is a real failure.
        if (!answered) reject(error);
      });
      const chunk = Buffer.alloc(64 * 1024);
      const pump = (): void => {
        while (!answered && sent < options.total) {
          // The last part is trimmed so that exactly `total` bytes go out: 1 MB takes 16 full
          // chunks, and a total of 1 sends a single byte.
          const part = chunk.subarray(0, Math.min(chunk.length, options.total - sent));
          sent += part.length;
          // Waiting for "drain" does more than limit memory: the loop is synchronous, so only this
          // pause lets the reply callback run and set `answered`.
          if (!outgoing.write(part)) {
            outgoing.once('drain', pump);
            return;
          }
        }
        // With a declared length the request is left unfinished on purpose, as fewer bytes than
        // announced may have gone out and the reply has to come without the rest.
        if (!answered && options.declared === undefined) outgoing.end();
      };
      pump();
    });
  }

  it('takes an API body of exactly 1 MB', async () => {
    let size = 0;
    fixture.server.api.route('POST', 'sized', (request) => {
      size = Buffer.byteLength(request.body);
      return ApiReply.ok(null);
    });
    // The limit is inclusive: this test passes at 1,048,576 bytes, and the refusal below starts
    // one byte higher.
    expect((await send('POST', '/sized', { total: MB })).status).toBe(200);
    expect(size).toBe(MB);
  });

  it('stops reading an API body at the first byte over 1 MB and answers 413', async () => {
    let called = false;
    fixture.server.api.route('POST', 'sized', () => {
      called = true;
      return ApiReply.ok(null);
    });
    const reply = await send('POST', '/sized', { total: 64 * MB });
    expect(reply.status).toBe(413);
    // Having sent less than the total proves the answer came midway; a server that first read the
    // whole body would let all 64 MB out.
    expect(reply.sent).toBeLessThan(64 * MB);
    expect(called).toBe(false);
  });

  // Both rows use the same method and path, so the Host header alone selects the limit. Each
  // declares one byte more than its limit allows.
  it.each([
    { name: 'an API request', host: undefined, declared: MB + 1 },
    { name: 'an upload', host: 'bucket', declared: 64 * MB + 1 },
  ])('refuses $name whose declared length is over its limit before reading any of it', async (row) => {
    // The table's "bucket" is just a marker, swapped here for the real host name because the port
    // was unknown when the table was built.
    const host = row.host === undefined ? undefined : bucketHost();
    // Only the headers and one chunk go out: the answer must not wait for the body.
    const reply = await send('PUT', '/zentopix/logs/a.zip', { host, declared: row.declared, total: 1 });
    expect(reply.status).toBe(413);
  });

  it('lets an upload be larger than an API body', async () => {
    // Unsigned, so the storage refuses it, but only after reading it whole.
    const reply = await send('PUT', '/zentopix/logs/a.zip', { host: bucketHost(), total: 2 * MB });
    expect(reply.status).toBe(403);
  });
});

describe('bucket certificates', () => {
  /** The names on the certificate the stand-in presents for `servername`, trusting only its authority. */
  function presented(servername: string): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const socket = tlsConnect(
        {
          host: '127.0.0.1',
          port: fixture.server.port,
          servername,
          ca: fixture.ca,
          // Accepts whatever names the certificate carries, since some tests ask for a name it
          // does not cover and the handshake would otherwise fail before the names could be read.
          // The chain is still verified against `ca`.
          checkServerIdentity: () => undefined,
        },
        () => {
          resolve(socket.getPeerCertificate().subjectaltname);
          socket.end();
        },
      );
      socket.on('error', reject);
    });
  }

  it('presents a bucket it holds a certificate of its own, under its authority', async () => {
    expect(await presented('lumi-logs.localhost')).toBe('DNS:lumi-logs.localhost');
  });

  // A bucket name has to match whole: the rows try an unrelated name, a longer one with the same
  // beginning and a subdomain of a bucket that is held.
  it.each(['other.localhost', 'lumi-logs2.localhost', 'a.lumi-logs.localhost'])(
    'makes none for %s, which it does not hold, and presents its own',
    async (name) => {
      expect(await presented(name)).toBe('DNS:localhost, IP Address:127.0.0.1');
    },
  );

  it('answers NoSuchBucket when the request names a bucket it does not hold', async () => {
    // The TLS name and the Host header differ deliberately. Naming a held bucket in TLS gets the
    // client a certificate it accepts, while the server picks the bucket from Host, so "other" is
    // what it looks up.
    const reply = await fixture.request('PUT', '/a.zip', {
      headers: { host: `other.localhost:${fixture.server.port}` },
      servername: 'lumi-logs.localhost',
      body: 'x',
    });
    expect(reply.status).toBe(404);
    expect(json(reply)).toMatchObject({ Code: 'NoSuchBucket' });
  });
});

describe('on another listening address', () => {
  const host = '127.0.0.2';
  let certDir: string;
  let other: StandInFixture;

  beforeAll(async () => {
    // A certificate folder of its own keeps the authority made for this address apart from the
    // default folder the shared server uses.
    certDir = await mkdtemp(join(tmpdir(), 'stand-in-host-'));
    other = await StandInFixture.start({ host, certDir });
  });

  afterAll(async () => {
    await other.close();
    await rm(certDir, { recursive: true, force: true });
  });

  it('is reached there under a certificate for that address, and answers as that origin', async () => {
    const origin = `https://${host}:${other.server.port}`;
    expect(other.server.origin).toBe(origin);
    // The client checks the address against the certificate, so a reply means the certificate covers it.
    const reply = await other.request('GET', '/config/val/homepage_ad', {
      headers: { origin, host: `${host}:${other.server.port}` },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    const ad = decryptReplyData(json(reply).data as string, reply.headers.security_key as string);
    // The decrypted value is itself a string of JSON, hence the second parse. The image address
    // inside starts with this server's origin, so it would expose a hard-coded host.
    expect(JSON.parse(ad as string)).toMatchObject({ image: `${origin}/content/res/ad/home_popup.webp` });
  });

  it('lets pages on localhost read nothing, as it is not reached there', async () => {
    const reply = await other.request('GET', '/config/val/homepage_ad', {
      headers: { origin: `https://localhost:${other.server.port}` },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request log', () => {
  it('records every request with method, path, query, headers, body and time', async () => {
    const before = Date.now();
    await fixture.request('PUT', '/some/where?a=1', { headers: { 'X-Probe': 'p' }, body: 'text body' });
    // Leading slashes are stripped before logging, so the root path is recorded as an empty
    // string.
    await fixture.request('GET', '/');
    const [first, second] = fixture.server.log.list();
    // Exactly two, as the log was emptied before this test and a request is recorded once, before
    // its answer is chosen.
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
    // Each request is awaited before the next is sent, which fixes the order in the log that the
    // filter below relies on.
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
    // Deliberately not awaited yet: the wait has to be pending before the request is sent, or it
    // would never resolve. The 5000 ms is only an upper bound, while the second wait uses 50 ms to
    // time out quickly.
    const waiting = fixture.server.log.waitFor((r) => r.path === 'later', 5000);
    await fixture.request('GET', '/later');
    expect((await waiting).path).toBe('later');
    await expect(fixture.server.log.waitFor((r) => r.path === 'never', 50)).rejects.toThrow(
      'Timed out after 50 ms waiting for a matching request',
    );
  });
});
