/*
 * Tests which failed requests are sent again, how long the client waits before each re-send and
 * what the caller gets in the end. Faults are queued on one path whose routes otherwise succeed,
 * so a request recovers once its faults are used up. Waits run on a fake clock and are recorded,
 * and the server's log gives the number of sends. Most cases use the application's full chain; the
 * one for the wait formula builds a client with the retry stage alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import type { Fault } from '../../../server/fault_script';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { BaseHttpClient } from './base_http_client';
import { HttpClient } from './http_client';
import type { HttpFailure, HttpFailureKind } from './http_failure';
import type { HttpReply } from './http_reply';
import { useStandInNet, withFakeWaits } from './net_test_fixture';
import { DEFAULT_RETRY_SETTINGS, RetryInterceptor } from './retry_interceptor';

const net = useStandInNet();
const PATH = 'retry/x';

beforeEach(() => {
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    // Sent unencrypted, so the outcome of a re-send does not hang on the decryption stage.
    net.server.api.route(method, PATH, () => ApiReply.ok({ done: true }, { encrypt: false }));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Dropped requests are logged too, so this is the first send plus every re-send.
 */
const sent = () => net.server.log.filter((entry) => entry.path === PATH).length;
const drop: Fault = { kind: 'drop' };

describe('RetryInterceptor', () => {
  // `waits` has one entry for each re-send, so it is one shorter than `sent`. A re-send at once
  // still shows up, as a wait of 0.
  it.each<{
    readonly name: string;
    readonly method: string;
    readonly faults: readonly Fault[];
    readonly allowRetry?: boolean;
    readonly sent: number;
    readonly waits: readonly number[];
    /** The kind of the failure the caller receives; undefined when the request ends with the reply. */
    readonly failure?: HttpFailureKind;
  }>([
    {
      name: 'a GET with a connection error is re-sent at once',
      method: 'GET',
      faults: [drop],
      sent: 2,
      waits: [0],
    },
    {
      name: 'a GET failing every time is re-sent twice, after 0 and 2000 ms',
      method: 'GET',
      faults: [{ kind: 'drop', times: 3 }],
      sent: 3,
      waits: [0, 2000],
      failure: 'connectionError',
    },
    {
      name: 'a POST with a connection error is not re-sent',
      method: 'POST',
      faults: [drop],
      sent: 1,
      waits: [],
      failure: 'connectionError',
    },
    {
      name: 'a POST whose extras allow it is re-sent',
      method: 'POST',
      faults: [drop],
      allowRetry: true,
      sent: 2,
      waits: [0],
    },
    {
      name: 'a GET whose envelope code is 500 is re-sent without a wait',
      method: 'GET',
      faults: [{ kind: 'envelope', code: 500, msg: 'x' }],
      sent: 2,
      waits: [0],
    },
    {
      name: 'a GET with status 404 is not re-sent',
      method: 'GET',
      faults: [{ kind: 'status', status: 404 }],
      sent: 1,
      waits: [],
      failure: 'badResponse',
    },
    {
      name: 'a DELETE with status 503 is re-sent',
      method: 'DELETE',
      faults: [{ kind: 'status', status: 503 }],
      sent: 2,
      waits: [0],
    },
    {
      name: 'a PUT with status 400 is not re-sent',
      method: 'PUT',
      faults: [{ kind: 'status', status: 400 }],
      sent: 1,
      waits: [],
      failure: 'badResponse',
    },
  ])('$name', async ({ method, faults, allowRetry, sent: count, waits: expectedWaits, failure }) => {
    // A fault without `times` is used once, so the second send reaches the route. With `times: 3`
    // it outlasts the first send and both re-sends, and the caller gets the failure.
    net.server.faults.add(PATH, ...faults);
    const client = BaseHttpClient.getInstance().getClient();
    // Methods such as POST are not repeated by default, as the server may already have acted on
    // the first send; this extra lifts that for one request.
    const extra = allowRetry ? new Map([['allow_retry', true]]) : undefined;

    const { outcome, waits } = await withFakeWaits(net.device.clock, () =>
      client.request({ method, path: PATH, extra }),
    );

    expect(waits).toEqual(expectedWaits);
    expect(sent()).toBe(count);
    if (failure === undefined) {
      expect(outcome.status).toBe('fulfilled');
      const reply = (outcome as PromiseFulfilledResult<HttpReply>).value;
      expect(reply.data).toMatchObject({ code: 200, data: { done: true } });
      // The count travels in the request's extras and is still readable on the final reply. It is
      // 1 because every row that succeeds does so on its first re-send.
      expect(reply.extra.get('_retry_count')).toBe(1);
    } else {
      expect(outcome.status).toBe('rejected');
      const reason = (outcome as PromiseRejectedResult).reason as HttpFailure;
      expect(reason.kind).toBe(failure);
      // Three sends leave a count of 2. A request that was never re-sent has no count at all, not
      // 0.
      expect(reason.requestOptions?.extra.get('_retry_count')).toBe(count > 1 ? count - 1 : undefined);
    }
  });

  it('waits min(n × 2 × 1000, 5000) ms before re-send n + 1', async () => {
    const client = new HttpClient({
      baseUrl: `${net.server.origin}/`,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
    });
    // The stage is given the client it belongs to because it sends the request again through it.
    // Only the number of re-sends differs from the defaults, giving the formula room to reach its
    // upper limit.
    client.interceptors.push(new RetryInterceptor(client, { ...DEFAULT_RETRY_SETTINGS, maxRetries: 4 }));
    // One first send and four re-sends, all dropped, so that every wait is used.
    net.server.faults.add(PATH, { kind: 'drop', times: 5 });

    const { waits } = await withFakeWaits(net.device.clock, () =>
      client.request({ method: 'GET', path: PATH }),
    );

    // For n from 0 to 3 the product is 0, 2000, 4000 and 6000; the last is cut to 5000.
    expect(waits).toEqual([0, 2000, 4000, 5000]);
    expect(sent()).toBe(5);
  });

  it('ends a request that keeps failing with one toast and one error block', async () => {
    // Three faults cover the first send and the two default re-sends, so no attempt succeeds.
    net.server.faults.add(PATH, { kind: 'status', status: 429, times: 3 });
    // The spy only records; the real toast is still shown.
    const show = vi.spyOn(ToastCenter, 'show');
    const client = BaseHttpClient.getInstance().getClient();

    const { outcome } = await withFakeWaits(net.device.clock, () =>
      client.request({ method: 'GET', path: PATH }),
    );

    expect((outcome as PromiseRejectedResult).reason).toMatchObject({ message: '访问过于频繁，请慢一点' });
    // Three sends failed, but the user must hear of it once, after the last.
    expect(show.mock.calls).toEqual([['neutral', '访问过于频繁，请慢一点']]);
    const files = net.device.files;
    const log = await files.readText(`${files.documentsDir()}/request_timing_2025-01-01.txt`);
    // Counts the blocks by their opening line. With no block at all the match is null, which fails
    // the check just as a second block would.
    expect(log.match(/^Error Type: /gm)).toHaveLength(1);
  });
});
