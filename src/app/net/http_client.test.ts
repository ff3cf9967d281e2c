import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import type { Fault } from '../../../server/fault_script';
import { TransportError } from '../../platform/http/http';
import { HttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { HttpReply } from './http_reply';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import { closedPort, failureOf, installClockedTransport, passLimit, useStandInNet } from './net_test_fixture';
import type { RequestOptions } from './request_options';

const net = useStandInNet();

type Stage = 'a' | 'b' | 'c';
/**
 * Short names for the three hooks, used both in the recorded events and as keys of the endings.
 */
type Phase = 'req' | 'res' | 'err';
/**
 * A resolve or reject is returned as a hook result and ends the request; a throw is caught by the
 * client and leads to the error hooks.
 */
type Ending = 'resolve' | 'reject' | 'throw';

/** A stage that records every hook it runs; `endings` makes one of its hooks end otherwise than passing on. */
class RecordingStage implements Interceptor {
  /**
   * The stages of one client share the events array, so their entries form a single timeline
   * across stages.
   */
  constructor(
    private readonly _name: Stage,
    private readonly _events: string[],
    private readonly _endings: Partial<Record<Phase, Ending>> = {},
  ) {}

  onRequest(options: RequestOptions): HookResult<RequestOptions> {
    this._events.push(`req ${this._name}`);
    // Leaves a mark on the request's own options, so a test can check that the reply or failure
    // still leads back to them.
    options.extra.set(`seen by ${this._name}`, true);
    return this._end('req', options, options);
  }

  onResponse(reply: HttpReply): HookResult<HttpReply> {
    this._events.push(`res ${this._name}`);
    return this._end('res', reply.requestOptions, reply);
  }

  onError(failure: HttpFailure): HookResult<HttpFailure> {
    this._events.push(`err ${this._name}`);
    // The assertion holds because failures that reach the error hooks here come from the transfer
    // or from a throw, and the client attaches the options to both. A rejected failure has no
    // options, but it ends the request before another hook sees it.
    return this._end('err', failure.requestOptions!, failure);
  }

  /**
   * The event is recorded before this runs, so a hook that throws still appears in the timeline.
   */
  private _end<T>(phase: Phase, options: RequestOptions, value: T): HookResult<T> {
    const ending = this._endings[phase];
    if (ending === 'resolve') return Hook.resolve(stageReply(options, this._name));
    if (ending === 'reject') return Hook.reject(new HttpFailure('unknown', `rejected by ${this._name}`));
    // A plain Error, not an HttpFailure, so the client has to wrap it: kind unknown, an empty
    // message and this error as the cause.
    if (ending === 'throw') throw new Error(`thrown by ${this._name}`);
    return Hook.next(value);
  }
}

function stageReply(options: RequestOptions, name: Stage): HttpReply {
  // Status 299 and the stage's name in the data set this reply apart from one the server sent.
  return new HttpReply(options, 299, '', {}, `reply of ${name}`);
}

/**
 * Stages without an entry in the endings pass everything on. With { b: { req: 'throw' } }, a and c
 * only record, while b records and then throws in its request hook.
 */
function client(endings: Partial<Record<Stage, Partial<Record<Phase, Ending>>>> = {}) {
  const events: string[] = [];
  const http = new HttpClient({
    baseUrl: `${net.server.origin}/`,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
  });
  // The order of this list is the order of the chain, which the expected events rely on.
  for (const name of ['a', 'b', 'c'] as const)
    http.interceptors.push(new RecordingStage(name, events, endings[name]));
  return { http, events };
}

describe('HttpClient chain', () => {
  it('runs the request hooks in order, then the transfer, then the response hooks in order', async () => {
    net.server.api.route('GET', 'chain/ok', () => ApiReply.ok({ n: 1 }, { encrypt: false }));
    const { http, events } = client();

    // The method is in lower case on purpose: it must still reach the route registered for GET.
    const reply = await http.request({ method: 'get', path: 'chain/ok' });

    expect(events).toEqual(['req a', 'req b', 'req c', 'res a', 'res b', 'res c']);
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toMatchObject({ code: 200, data: { n: 1 } });
    expect(reply.extra.get('seen by c')).toBe(true);
  });

  it('runs the error hooks from the first stage when the transfer fails, and hands on the last failure', async () => {
    const { http, events } = client();
    const failure = await failureOf(http.request({ method: 'GET', path: 'chain/missing' }));

    // No response hook appears: a status outside 200 to 299 makes the transfer itself fail, so the
    // chain goes straight to the error hooks.
    expect(events).toEqual(['req a', 'req b', 'req c', 'err a', 'err b', 'err c']);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', reply: { statusCode: 404 } });
    expect((failure as HttpFailure).requestOptions?.extra.get('seen by b')).toBe(true);
  });

  // Each row names the hooks that end differently and the full timeline that must follow. To reach
  // an error hook, the later rows first make stage c throw in its response hook; the error run
  // then begins again at a, not at c.
  it.each<{
    readonly name: string;
    readonly endings: Partial<Record<Stage, Partial<Record<Phase, Ending>>>>;
    readonly events: readonly string[];
    /**
     * How many requests the server must have logged: 0 when the chain ends in a request hook, 1
     * once the transfer has run.
     */
    readonly sent: number;
    /**
     * An empty failure message stands for a wrapped throw; a rejected failure keeps its own text.
     */
    readonly outcome: { readonly reply: string } | { readonly failure: string };
  }>([
    {
      name: 'a resolve in a request hook ends the request with that reply, unsent',
      endings: { b: { req: 'resolve' } },
      events: ['req a', 'req b'],
      sent: 0,
      outcome: { reply: 'reply of b' },
    },
    {
      name: 'a reject in a request hook ends the request, no error hook runs',
      endings: { a: { req: 'reject' } },
      events: ['req a'],
      sent: 0,
      outcome: { failure: 'rejected by a' },
    },
    {
      name: 'a failure raised in a request hook runs the error hooks from stage 1',
      endings: { b: { req: 'throw' } },
      events: ['req a', 'req b', 'err a', 'err b', 'err c'],
      sent: 0,
      outcome: { failure: '' },
    },
    {
      name: 'a resolve in a response hook skips the later response hooks',
      endings: { a: { res: 'resolve' } },
      events: ['req a', 'req b', 'req c', 'res a'],
      sent: 1,
      outcome: { reply: 'reply of a' },
    },
    {
      name: 'a reject in a response hook ends the request, no error hook runs',
      endings: { b: { res: 'reject' } },
      events: ['req a', 'req b', 'req c', 'res a', 'res b'],
      sent: 1,
      outcome: { failure: 'rejected by b' },
    },
    {
      name: 'a failure raised in a response hook runs the error hooks from stage 1',
      endings: { c: { res: 'throw' } },
      events: ['req a', 'req b', 'req c', 'res a', 'res b', 'res c', 'err a', 'err b', 'err c'],
      sent: 1,
      outcome: { failure: '' },
    },
    {
      name: 'a resolve in an error hook ends the request with that reply, later error hooks skipped',
      endings: { c: { res: 'throw' }, b: { err: 'resolve' } },
      events: ['req a', 'req b', 'req c', 'res a', 'res b', 'res c', 'err a', 'err b'],
      sent: 1,
      outcome: { reply: 'reply of b' },
    },
    {
      name: 'a reject in an error hook ends the request with that failure',
      endings: { c: { res: 'throw' }, a: { err: 'reject' } },
      events: ['req a', 'req b', 'req c', 'res a', 'res b', 'res c', 'err a'],
      sent: 1,
      outcome: { failure: 'rejected by a' },
    },
    {
      name: 'a failure raised in an error hook is handed to the next error hook',
      endings: { c: { res: 'throw' }, a: { err: 'throw' } },
      events: ['req a', 'req b', 'req c', 'res a', 'res b', 'res c', 'err a', 'err b', 'err c'],
      sent: 1,
      outcome: { failure: '' },
    },
  ])('$name', async ({ endings, events: expected, sent, outcome }) => {
    net.server.api.route('GET', 'chain/ok', () => ApiReply.ok(null, { encrypt: false }));
    const { http, events } = client(endings);
    // Not awaited yet, because the outcome decides whether a reply or a failure is expected.
    const request = http.request({ method: 'GET', path: 'chain/ok' });

    // Both branches wait for the request to finish, so the events and the server log are complete
    // when they are compared below. The kind is unknown for rejected and thrown failures alike, so
    // the message is what separates them.
    if ('reply' in outcome) expect((await request).data).toBe(outcome.reply);
    else expect(await failureOf(request)).toMatchObject({ kind: 'unknown', message: outcome.failure });
    expect(events).toEqual(expected);
    expect(net.server.log.filter((entry) => entry.path === 'chain/ok')).toHaveLength(sent);
  });

  it('gives a failure raised in a response hook the kind unknown, the cause and the reply', async () => {
    net.server.api.route('GET', 'chain/ok', () => ApiReply.ok(null, { encrypt: false }));
    const { http } = client({ b: { res: 'throw' } });
    const failure = (await failureOf(http.request({ method: 'GET', path: 'chain/ok' }))) as HttpFailure;

    expect(failure.kind).toBe('unknown');
    // Compares the errors by content, as the stage creates its error inside the hook.
    expect(failure.cause).toEqual(new Error('thrown by b'));
    // The reply had already arrived when the hook threw, so the failure keeps it for later error
    // hooks.
    expect(failure.reply?.statusCode).toBe(200);
  });
});

describe('HttpClient transfer', () => {
  // A function, so the server's origin is read while a test runs and not while the tests are being
  // collected. Each call also gives a client whose options a test may change freely.
  const http = () =>
    new HttpClient({ baseUrl: `${net.server.origin}/`, connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });

  // The base address ends in a slash and the path begins with one; the composed address must have
  // just one between them.
  it('composes the address and sends the body as JSON', async () => {
    net.server.api.route('POST', 'config/avatars', (request) => ApiReply.json({ echo: request.json }));
    const reply = await http().request({
      method: 'POST',
      path: '/config/avatars',
      queryParameters: { day: '2025-01-01', n: 3, label: '露 米&' },
      data: { id: 7, name: '露米' },
    });

    const logged = net.server.log.find((entry) => entry.path === 'config/avatars');
    // The server sees text only, so the number 3 comes back as '3'.
    expect(logged?.query).toEqual({ day: '2025-01-01', n: '3', label: '露 米&' });
    // The request sets no content type; the client adds this one because there is a body.
    expect(logged?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Query values are form-encoded: the space becomes +, and the & inside the label becomes %26
    // so that it does not start a new parameter.
    expect(reply.requestOptions.uri).toBe(
      `${net.server.origin}/config/avatars?day=2025-01-01&n=3&label=%E9%9C%B2+%E7%B1%B3%26`,
    );
    expect(reply.data).toEqual({ echo: { id: 7, name: '露米' } });
  });

  it('uses a full address as it is', async () => {
    // The .invalid domain is reserved and does not resolve, so the request can succeed only if the
    // base address is left out.
    const other = new HttpClient({
      baseUrl: 'https://elsewhere.invalid/',
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    });
    net.server.api.route('GET', 'plain', () => ApiReply.text('just text'));
    const reply = await other.request({ method: 'GET', path: `${net.server.origin}/plain` });
    // The text is not valid JSON, so the request would fail if the client tried to decode it.
    expect(reply.data).toBe('just text');
  });

  it.each<{ readonly name: string; readonly fault: Fault; readonly expected: Partial<HttpFailure> }>([
    {
      name: 'HTTP 404 as a bad response with the reply',
      fault: { kind: 'status', status: 404 },
      expected: { kind: 'badResponse' },
    },
    {
      name: 'a body that is not JSON as unknown, without a message',
      fault: { kind: 'malformed', text: '{"code":200,' },
      expected: { kind: 'unknown', message: '' },
    },
  ])('reports $name', async ({ fault, expected }) => {
    net.server.faults.add('x', fault);
    const failure = (await failureOf(http().request({ method: 'GET', path: 'x' }))) as HttpFailure;
    expect(failure).toMatchObject(expected);
    // The malformed body arrives with status 200: the failure comes from decoding, after the reply
    // was built, so the reply is there in both cases.
    expect(failure.reply?.statusCode).toBe(fault.kind === 'status' ? 404 : 200);
    expect(failure.requestOptions?.path).toBe('x');
  });

  it('keeps the body of a bad response: decoded JSON, or nothing when empty', async () => {
    // Two faults on one path are used up in order, the 503 by the first request and the 502 by the
    // second.
    net.server.faults.add(
      'x',
      { kind: 'status', status: 503 },
      { kind: 'status', status: 502, body: 'empty' },
    );
    const first = (await failureOf(http().request({ method: 'GET', path: 'x' }))) as HttpFailure;
    const second = (await failureOf(http().request({ method: 'GET', path: 'x' }))) as HttpFailure;
    expect(first.reply?.data).toMatchObject({ code: 503, msg: 'Service Unavailable' });
    // An empty body becomes undefined rather than an empty string, and no decoding is tried.
    expect(second.reply?.data).toBeUndefined();
  });

  // The Chinese messages replace the transport's own text because they can be shown to the user.
  // Connection errors and connection time-outs keep the transport's message, and unknown gets an
  // empty one.
  it.each([
    {
      name: 'a refused connection as connectionError',
      kind: 'connectionError',
      message: expect.stringMatching(/^connection failed: /),
    },
    {
      name: 'no headers within 15 s as connectionTimeout',
      kind: 'connectionTimeout',
      message: 'no response within 15000 ms',
    },
    {
      name: 'a body stalled for 30 s as receiveTimeout',
      kind: 'receiveTimeout',
      message: '网络响应超时，请稍后重试',
    },
    { name: "the caller's abort as cancel", kind: 'cancel', message: '请求已取消' },
    { name: 'a body cut short as unknown', kind: 'unknown', message: '' },
  ])('reports $name, with its message and the transport error as cause', async ({ kind, message }) => {
    // Must be in place before the request is sent, so that its limits run on this clock and the
    // test need not wait 15 or 30 real seconds.
    const clock = installClockedTransport(net.device);
    const client = http();
    // Request options are composed from the client's options when request is called, so the limits
    // and the base address have to be changed before that.
    client.options.connectTimeoutMs = 15_000;
    client.options.receiveTimeoutMs = 30_000;
    if (kind === 'connectionError') client.options.baseUrl = `https://127.0.0.1:${await closedPort()}/`;
    if (kind === 'connectionTimeout' || kind === 'cancel') {
      // 60 s is well beyond the 15 s limit, so the limit or the abort comes before the server's
      // answer.
      net.server.faults.add('x', { kind: 'delay', ms: 60_000 });
    }
    if (kind === 'receiveTimeout') net.server.faults.add('x', { kind: 'stall', ms: 60_000 });
    if (kind === 'unknown') net.server.faults.add('x', { kind: 'cut' });
    const abort = new AbortController();

    // The failure is collected from the start, so a rejection that comes while the test is still
    // waiting below already has a handler.
    const request = failureOf(client.request({ method: 'GET', path: 'x', signal: abort.signal }));
    if (kind === 'connectionTimeout' || kind === 'cancel') {
      // The server holds the request, its fault taken, before the limit passes or the caller aborts.
      await net.server.log.waitFor((entry) => entry.path === 'x');
    }
    if (kind === 'connectionTimeout') await passLimit(clock, 15_000);
    if (kind === 'receiveTimeout') await passLimit(clock, 30_000);
    if (kind === 'cancel') abort.abort();

    const failure = await request;
    // No reply in any of these cases, not even when headers had arrived: the client builds one
    // only after the transport has delivered the whole response.
    expect(failure).toMatchObject({ kind, message, reply: undefined });
    expect((failure as HttpFailure).cause).toBeInstanceOf(TransportError);
    // The failure takes its kind from the transport error, so the two must agree.
    expect((failure as HttpFailure).cause).toMatchObject({ kind });
  });
});
