import { beforeEach } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { FetchTransport } from '../../../platform/http/browser_http';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../../platform/http/http';
import { installPlatform } from '../../../platform/platform';
import { type NetTestContext, useStandInNet } from '../../net/net_test_fixture';

// Test support for the training record over real HTTP to the stand-in: the record's clock, the
// transport's time limits and the stand-in's scripted delays all run on the device's fake clock, so a
// test moves time only once the sockets are quiet.

const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CountingTransport implements HttpTransport {
  inFlight = 0;
  constructor(private readonly _inner: HttpTransport) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.inFlight += 1;
    try {
      return await this._inner.send(request);
    } finally {
      this.inFlight -= 1;
    }
  }
}

export interface RecordNet {
  readonly net: NetTestContext;
  /** Every record id the stand-in opened, in order. */
  readonly opened: () => readonly number[];
  /** The records the stand-in holds open now. */
  readonly open: () => ReadonlySet<number>;
  /** Waits until every request is answered or parked on the fake clock, and the app has reacted. */
  readonly settle: () => Promise<void>;
  /** Moves the fake clock by `ms` in steps of `step` ms, letting the sockets settle at each. */
  readonly advance: (ms: number, step?: number) => Promise<void>;
  /** The game/ev events that reached the stand-in, as [ev, id]. */
  readonly events: () => readonly (readonly [string, number])[];
  readonly requests: (path: string) => number;
}

/** A stand-in whose "game/play" opens records 501, 502, … and whose "game/ev" beats and ends them. */
export function useRecordNet(): RecordNet {
  /** Server-side waits of delay and stall faults that are parked on the fake clock. */
  let parked = 0;
  const net = useStandInNet({
    wait: (ms, signal) =>
      new Promise<void>((resolve, reject) => {
        const clock = net.device.clock;
        parked += 1;
        const onAbort = () => {
          clock.clearTimeout(handle);
          parked -= 1;
          reject(new Error('client gone'));
        };
        const handle = clock.setTimeout(() => {
          signal.removeEventListener('abort', onAbort);
          parked -= 1;
          resolve();
        }, ms);
        signal.addEventListener('abort', onAbort, { once: true });
      }),
  });
  let transport: CountingTransport;
  let opened: number[] = [];
  let open = new Set<number>();

  beforeEach(() => {
    parked = 0;
    transport = new CountingTransport(new FetchTransport(net.device.clock));
    installPlatform({ ...net.device, http: transport });
    opened = [];
    open = new Set();
    let nextId = 501;
    net.server.api.route('POST', 'game/play', () => {
      const id = nextId++;
      opened.push(id);
      open.add(id);
      return ApiReply.ok({ recordId: id });
    });
    net.server.api.route('POST', 'game/ev', (request) => {
      const { ev, id } = request.json as { ev: string; id: number };
      if (!open.has(id)) return ApiReply.fail(500, '训练记录不存在或已结束');
      if (ev === 'end') open.delete(id);
      return ApiReply.ok(null);
    });
    // Every start of a game fetches the tip sounds; none here.
    net.server.api.route('GET', 'config/game/tipSounds', () => ApiReply.ok([]));
  });

  const settle = async () => {
    for (let quiet = 0; quiet < 4; ) {
      await realWait(1);
      quiet = transport.inFlight === parked ? quiet + 1 : 0;
    }
  };
  return {
    net,
    opened: () => opened,
    open: () => open,
    settle,
    advance: async (ms, step = 250) => {
      for (let passed = 0; passed < ms; passed += step) {
        await settle();
        await net.device.clock.advanceAsync(Math.min(step, ms - passed));
      }
      await settle();
    },
    events: () =>
      net.server.log
        .list()
        .filter((request) => request.path === 'game/ev')
        .map((request) => {
          const { ev, id } = JSON.parse(request.body) as { ev: string; id: number };
          return [ev, id] as const;
        }),
    requests: (path) => net.server.log.list().filter((request) => request.path === path).length,
  };
}
