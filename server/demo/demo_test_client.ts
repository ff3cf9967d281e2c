import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { WebSocket } from 'ws';
import { decryptReplyData } from '../reply_decryption';
import { StandInFixture } from '../stand_in_fixture';
import { DEMO_PASSWORD, DEMO_PHONE, passwordDigest } from './demo_accounts';
import type { DemoApi, DemoApiOptions } from './demo_api';

// Test support for the demo endpoints: a stand-in with a settable clock, and calls that decrypt like the app.

export interface Answer {
  readonly status: number;
  /** The envelope with `data` decrypted when it came encrypted. */
  readonly envelope: { readonly code: number; readonly msg: string; readonly errorcode: unknown } & Record<
    string,
    unknown
  >;
  readonly data: unknown;
  readonly encrypted: boolean;
}

export interface UserSocket {
  readonly frames: readonly unknown[];
  /** The first frame matching `predicate`, already received or still to come. */
  waitFor(predicate: (frame: unknown) => boolean): Promise<unknown>;
  close(): void;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** 2024-03-07 10:00 in the tests' time zone. */
export const TEST_NOW = new Date(2024, 2, 7, 10, 0, 0).getTime();

export class DemoClient {
  private constructor(
    readonly fixture: StandInFixture,
    readonly lines: string[],
    private time: { now: number },
  ) {}

  static async start(options: DemoApiOptions = {}): Promise<DemoClient> {
    const lines: string[] = [];
    const time = { now: TEST_NOW };
    const fixture = await StandInFixture.start({
      demo: { now: () => time.now, log: (line) => lines.push(line), ...options },
    });
    return new DemoClient(fixture, lines, time);
  }

  get demo(): DemoApi {
    const demo = this.fixture.server.demo;
    if (!demo) throw new Error('started without the demo endpoints');
    return demo;
  }

  get now(): number {
    return this.time.now;
  }

  set now(ms: number) {
    this.time.now = ms;
  }

  advance(seconds: number): void {
    this.time.now += seconds * 1000;
  }

  /** Back to the seeded data at the test clock's start. */
  async reset(): Promise<void> {
    this.time.now = TEST_NOW;
    this.lines.length = 0;
    await this.demo.reset();
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const reply = await this.fixture.request(method, path, {
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const envelope = JSON.parse(reply.body) as Answer['envelope'];
    const key = reply.headers.security_key;
    const encrypted = typeof key === 'string';
    const data = encrypted ? decryptReplyData(envelope.data as string, key) : envelope.data;
    return { status: reply.status, envelope: { ...envelope, data }, data, encrypted };
  }

  /** The data of a successful call; fails the test with the envelope otherwise. */
  async data(method: string, path: string, options: CallOptions = {}): Promise<unknown> {
    const answer = await this.call(method, path, options);
    if (answer.envelope.code !== 200) throw new Error(`${path}: ${JSON.stringify(answer.envelope)}`);
    return answer.data;
  }

  async login(mobile = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
    const data = (await this.data('POST', '/user/login', {
      body: { loginType: 1, mobile, pwd: passwordDigest(password) },
    })) as { user: { token: string } };
    return data.user.token;
  }

  /** An open user-status socket of `token`, past its authentication answer, that collects every frame. */
  async socket(token: string): Promise<UserSocket> {
    const frames: unknown[] = [];
    const waiters = new Set<() => void>();
    const socket: WebSocket = this.fixture.socket('/user/ws', { Authorization: `Bearer ${token}` });
    socket.on('message', (data) => {
      frames.push(JSON.parse(data.toString()));
      for (const waiter of [...waiters]) waiter();
    });
    const waitFor = (predicate: (frame: unknown) => boolean): Promise<unknown> =>
      new Promise((resolve, reject) => {
        const check = (): void => {
          const frame = frames.find(predicate);
          if (frame === undefined) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(frame);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no such frame among ${JSON.stringify(frames)}`));
        }, 5000);
        waiters.add(check);
        check();
      });
    socket.once('error', () => {});
    await waitFor((frame) => (frame as { type?: unknown }).type === 'auth');
    return { frames, waitFor, close: () => socket.terminate() };
  }

  close(): Promise<void> {
    return this.fixture.close();
  }
}

/**
 * One stand-in for the test file, back in its seeded state and freshly logged in before each test;
 * `onSession` receives the client and the login token of that test.
 */
export function loggedInEachTest(onSession: (client: DemoClient, token: string) => void): void {
  let client: DemoClient | undefined;
  beforeAll(async () => {
    client = await DemoClient.start();
  });
  beforeEach(async () => {
    await client!.reset();
    onSession(client!, await client!.login());
  });
  afterAll(async () => {
    await client?.close();
  });
}
