import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { ApiReply } from './api_reply';
import { type Fault, FaultScript } from './fault_script';
import { decryptReplyData } from './reply_decryption';
import { StandInFixture, type TestReply } from './stand_in_fixture';
import type { FaultWait } from './stand_in_server';

describe('FaultScript.take', () => {
  it('serves faults of a path in the order added, each as many times as asked', () => {
    const script = new FaultScript();
    script.add('user/login', { kind: 'drop', times: 2 }, { kind: 'status', status: 429 });
    // Two drops plus one status, whose `times` defaults to 1.
    expect(script.pending()).toBe(3);
    // The first two takes use up the drop and remove its entry, the third gets the status, and the
    // fourth finds nothing left.
    const kinds = [1, 2, 3, 4].map(() => script.take('POST', 'user/login')?.kind);
    expect(kinds).toEqual(['drop', 'drop', 'status', undefined]);
    expect(script.pending()).toBe(0);
  });

  it.each([
    {
      name: 'an exact path with a leading slash',
      match: '/user/login',
      method: 'GET',
      path: 'user/login',
      hit: true,
    },
    {
      name: 'an exact path, other path',
      match: 'user/login',
      method: 'GET',
      path: 'user/login2',
      hit: false,
    },
    { name: 'a pattern', match: /^game\/ev\//, method: 'POST', path: 'game/ev/end', hit: true },
    { name: 'a global pattern, again', match: /ev/g, method: 'POST', path: 'game/ev/end', hit: true },
    { name: 'a method, same', match: { path: 'a', method: 'post' }, method: 'POST', path: 'a', hit: true },
    { name: 'a method, other', match: { path: 'a', method: 'GET' }, method: 'POST', path: 'a', hit: false },
  ])('matches by $name: $hit', ({ match, method, path, hit }) => {
    const script = new FaultScript();
    script.add(match, { kind: 'drop', times: 2 });
    // The first take is discarded because the second is the telling one: a global pattern that
    // kept its position would resume "game/ev/end" at index 7, after "ev", and miss. `times: 2`
    // keeps the fault available for that second take.
    script.take(method, path);
    expect(script.take(method, path)?.kind).toBe(hit ? 'drop' : undefined);
  });

  it('keeps faults of other paths when one is consumed', () => {
    const script = new FaultScript();
    script.add('a', { kind: 'drop' });
    script.add('b', { kind: 'delay', ms: 1 });
    expect(script.take('GET', 'b')?.kind).toBe('delay');
    expect(script.take('GET', 'a')?.kind).toBe('drop');
  });
});

describe('scripted faults on the wire', () => {
  let fixture: StandInFixture;

  // The delay and stall faults wait on this clock, which moves only when a test moves it.
  const clock = new MemoryClock();
  // Resolves once the clock has moved `ms` onward, or rejects with the signal's reason on abort.
  // The abort also clears the timer, so `pendingTimerCount` counts only waits still running.
  const clockWait: FaultWait = (ms, signal) =>
    new Promise((resolve, reject) => {
      const timer = clock.setTimeout(resolve, ms);
      signal.addEventListener('abort', () => {
        clock.clearTimeout(timer);
        reject(signal.reason);
      });
    });

  beforeAll(async () => {
    fixture = await StandInFixture.start({ wait: clockWait });
    fixture.server.api.route('GET', 'plan/today', () => ApiReply.ok({ plan: 'route' }));
  });

  afterAll(async () => {
    await fixture.close();
  });

  beforeEach(() => {
    // A fault left over from a failed test would otherwise be served to the next one, since the
    // server is shared.
    fixture.server.faults.clear();
  });

  const script = (...faults: Fault[]): void => fixture.server.faults.add('plan/today', ...faults);

  it.each([
    {
      name: 'a status with an envelope',
      fault: { kind: 'status', status: 429 },
      status: 429,
      body: '{"code":429,"msg":"Too Many Requests"',
    },
    {
      name: 'a status with an empty body',
      fault: { kind: 'status', status: 502, body: 'empty' },
      status: 502,
      body: '',
    },
    {
      name: 'an envelope code with a message',
      fault: { kind: 'envelope', code: 500, msg: 'x' },
      status: 200,
      body: '{"code":500,"msg":"x","data":null',
    },
    {
      name: 'an envelope code without a message',
      fault: { kind: 'envelope', code: 4001 },
      status: 200,
      body: '{"code":4001,"msg":"error","data":null',
    },
    {
      name: 'a scripted JSON reply',
      fault: { kind: 'json', body: { code: 200, data: [1] }, status: 201 },
      status: 201,
      body: '{"code":200,"data":[1]}',
    },
    {
      name: 'a malformed body',
      fault: { kind: 'malformed' },
      status: 200,
      body: '{"code":200,"data":',
    },
    {
      name: 'a malformed body of given text',
      fault: { kind: 'malformed', text: '<html>', status: 503 },
      status: 503,
      body: '<html>',
    },
  ] satisfies { name: string; fault: Fault; status: number; body: string }[])(
    'answers $name once, then the route again',
    async ({ fault, status, body }) => {
      script(fault);
      const reply = await fixture.request('GET', '/plan/today');
      expect(reply.status).toBe(status);
      // Only the start is compared, so an expected envelope can stop before the fields that follow
      // the ones under test.
      expect(reply.body.startsWith(body)).toBe(true);
      // The `security_key` header tells the two answers apart: the scripted reply comes without
      // it, while the route's encrypted reply carries it. Seeing it on the second request proves
      // that the fault was spent after one use.
      expect(reply.headers.security_key).toBeUndefined();
      expect((await fixture.request('GET', '/plan/today')).headers.security_key).toBeDefined();
    },
  );

  it('encrypts a scripted success envelope like a route, except under "game/ev"', async () => {
    // Neither fault sets `encrypt` or `msg`, so code 200 alone leads to the "success" message, and
    // the path decides whether the data is encrypted.
    fixture.server.faults.add('plan/today', { kind: 'envelope', code: 200, data: { seeded: 1 } });
    fixture.server.faults.add('game/ev/end', { kind: 'envelope', code: 200, data: { seeded: 2 } });
    const encrypted = await fixture.request('GET', '/plan/today');
    const body = JSON.parse(encrypted.body) as { data: string; msg: string };
    expect(body.msg).toBe('success');
    // The header of the same reply is needed to decrypt its data, so body and headers must come
    // from one request.
    expect(decryptReplyData(body.data, String(encrypted.headers.security_key))).toEqual({ seeded: 1 });
    const plain = await fixture.request('POST', '/game/ev/end');
    expect(plain.headers.security_key).toBeUndefined();
    expect(JSON.parse(plain.body)).toMatchObject({ code: 200, data: { seeded: 2 } });
  });

  it('drops the connection without an answer, as many times as asked', async () => {
    script({ kind: 'drop', times: 2 });
    // Node may report a connection closed before any response in either of these two ways.
    await expect(fixture.request('GET', '/plan/today')).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(fixture.request('GET', '/plan/today')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await fixture.request('GET', '/plan/today')).status).toBe(200);
  });

  it('applies to paths no route knows', async () => {
    fixture.server.faults.add({ path: 'nowhere', method: 'POST' }, { kind: 'status', status: 418 });
    expect((await fixture.request('POST', '/nowhere')).status).toBe(418);
    // The 404 shows that the path really has no route and that the 418 came from the fault alone.
    expect((await fixture.request('POST', '/nowhere')).status).toBe(404);
  });

  /** A GET whose progress the test looks at while the fault's clock stands still. */
  const watch = (path: string) => {
    // The callbacks below update this object while `reply` is still pending, so a test can inspect
    // a half-finished answer.
    const seen = { headers: false, bodyBytes: 0, ended: false };
    const reply = new Promise<TestReply>((resolve, reject) => {
      const outgoing = request(
        { host: '127.0.0.1', port: fixture.server.port, path, ca: fixture.ca },
        (incoming) => {
          seen.headers = true;
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            seen.bodyBytes += chunk.length;
          });
          incoming.on('end', () => {
            seen.ended = true;
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks).toString(),
            });
          });
          // A connection broken after the headers surfaces on the response, not only on the
          // request, so both must reject the promise.
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
    return { seen, reply };
  };
  /** Real time for bytes on the wire to arrive; only ever used to see that nothing came early. */
  const onTheWire = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('delays the whole answer, headers included, by exactly its time, then answers normally', async () => {
    script({ kind: 'delay', ms: 300 });
    const { seen, reply } = watch('/plan/today');
    // The server must have started its wait before the clock moves; a timer set after the first
    // advance would fall due at 599 instead of 300.
    await vi.waitFor(() => expect(clock.pendingTimerCount).toBe(1));

    await clock.advanceAsync(299);
    // Moving the clock takes no real time, so an answer sent too early needs this pause to reach
    // the client and be noticed.
    await onTheWire();
    expect(seen.headers).toBe(false);
    await clock.advanceAsync(1);

    const answer = await reply;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 200 });
  });

  it('sends the headers at once and stalls the body by exactly its time, then completes it', async () => {
    script({ kind: 'stall', ms: 300 });
    const { seen, reply } = watch('/plan/today');
    // The clock has not moved yet, so headers arriving here cannot have waited for the stall.
    await vi.waitFor(() => expect(seen.headers).toBe(true));

    await clock.advanceAsync(299);
    await onTheWire();
    // At 299 of 300 ms no body byte may have arrived; the last millisecond releases the body.
    expect(seen.bodyBytes).toBe(0);
    await clock.advanceAsync(1);

    const answer = await reply;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 200 });
  });

  it('cuts the answer after the first half of its body, short of its announced length', async () => {
    script({ kind: 'cut' });
    const { seen, reply } = watch('/plan/today');

    // The client was promised more bytes than it gets, so the response ends in an error instead of
    // `end`.
    await expect(reply).rejects.toThrow();

    expect(seen.headers).toBe(true);
    expect(seen.ended).toBe(false);
    // Some bytes must have arrived, which separates a cut from a drop; the request after it shows
    // that the server still answers.
    expect(seen.bodyBytes).toBeGreaterThan(0);
    expect((await fixture.request('GET', '/plan/today')).status).toBe(200);
  });

  it('ends pending delays and stalls when the server closes', async () => {
    // Uses a fixture of its own because the test closes it, which would break the shared one for
    // other tests.
    const other = await StandInFixture.start();
    other.server.faults.add('slow', { kind: 'delay', ms: 60_000 }, { kind: 'stall', ms: 60_000 });
    // Turns a rejection into its error code at once, so a request that fails during `close()` is
    // already handled before the test awaits it.
    const outcome = (): Promise<unknown> =>
      other.request('GET', '/slow').then(
        () => 'answered',
        (error: NodeJS.ErrnoException) => error.code,
      );
    const delayed = outcome();
    const stalled = outcome();
    // Faults are counted off when a request takes them, so zero means both requests have reached
    // the server. Closing sooner could fail them for another reason.
    await vi.waitFor(() => expect(other.server.faults.pending()).toBe(0));
    await other.close();
    // Neither request gets its normal answer: closing breaks off both the wait before the headers
    // and the wait before the body.
    expect(await delayed).toBe('ECONNRESET');
    expect(await stalled).toBe('ECONNRESET');
  });
});
