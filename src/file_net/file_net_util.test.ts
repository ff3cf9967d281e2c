import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../server/api_reply';
import { SeededRandom } from '../../server/demo/seeded_random';
import type { Fault } from '../../server/fault_script';
import { closedPort } from '../app/net/net_test_fixture';
import { Exception } from '../common_kit/utils/exception';
import { FetchTransport } from '../platform/http/browser_http';
import { installPlatform } from '../platform/platform';
import { FileNetUtil } from './file_net_util';
import { RandomLetters } from './random_letters';
import { demoCredentials, useStandInStorage } from './storage_test_fixture';
import type { HsUploadToken } from './tos/hs_upload_token';
import { Uploader } from './tos/uploader';

const net = useStandInStorage();
/** The fake clock's start, the time in every object name. */
const START = Date.UTC(2025, 0, 1, 0, 0, 0);
const LOG_PACKAGE = '/temporary/logs_1.zip';
const PACKAGE_BYTES = zipSync({
  'index.json': strToU8('{"name":"game"}'),
  'img/a.png': new Uint8Array(4096),
});

const files = () => net.device.files;
const puts = () => net.server.log.filter((request) => request.method === 'PUT');
/**
 * The pattern covers the whole folder because the object name holds the user and the time; paths
 * in the server's log have no leading slash.
 */
const storageFaults = (fault: Fault) =>
  net.server.faults.add({ method: 'PUT', path: /^zentopix\/logs\// }, fault);

function configure(
  credentials: () => Promise<HsUploadToken> = async () => demoCredentials(net.server),
): void {
  // Uploader.instance is shared by the tests here, and a second call simply replaces the first
  // configuration. The test without a configuration depends on none being left by an earlier test.
  Uploader.instance.tosUpload = { userId: '10001', onTosToken: credentials };
}

/** Rejects with the message the promise failed with. */
async function failureMessage(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, since inside it the catch would turn this error into an ordinary
  // message and a wrongly successful promise would look like a failure.
  throw new Error('it succeeded');
}

beforeEach(async () => {
  await files().writeBytes(LOG_PACKAGE, PACKAGE_BYTES);
});

describe('FileNetUtil.upload', () => {
  // The file's extension goes into the object name. The second path has none, so the expected name
  // ends in a bare dot.
  it.each([
    [LOG_PACKAGE, `lumiris_10001_${START}.zip`],
    ['/temporary/package', `lumiris_10001_${START}.`],
  ])('PUTs %s to the bucket as %s and answers the object URL', async (path, objectName) => {
    await files().writeBytes(path, PACKAGE_BYTES);
    configure();
    const progress: number[] = [];
    const url = await FileNetUtil.upload(path, (fraction) => progress.push(fraction));

    expect(url).toBe(`https://lumi-logs.localhost:${net.server.port}/zentopix/logs/${objectName}`);
    expect(net.server.objectStorage.object(url)?.bytes).toEqual(Buffer.from(PACKAGE_BYTES));
    expect(progress.at(-1)).toBe(1);
    const [put] = puts();
    expect(put?.headers).toMatchObject({
      host: `lumi-logs.localhost:${net.server.port}`,
      'x-tos-date': '20250101T000000Z',
      'content-length': String(PACKAGE_BYTES.length),
    });
    expect(put?.headers.authorization).toMatch(
      /^TOS4-HMAC-SHA256 Credential=AKLT-STAND-IN-TEST-\w+\/20250101\/cn-beijing\/tos\/request, SignedHeaders=host;x-tos-date;x-tos-security-token, Signature=[0-9a-f]{64}$/,
    );
  });

  it.each<[string, () => Promise<void> | void, string]>([
    [
      'the storage answers 201',
      () => storageFaults({ kind: 'status', status: 201, body: 'empty' }),
      '上传失败：201',
    ],
    [
      'the storage answers 500',
      () => storageFaults({ kind: 'status', status: 500 }),
      `上传失败：服务器响应异常:500\n${LOG_PACKAGE}`,
    ],
    [
      'the signature is made with another secret',
      () => configure(async () => demoCredentials(net.server, { secretKey: 'guessed' })),
      `上传失败：服务器响应异常:403\n${LOG_PACKAGE}`,
    ],
    [
      'the storage cannot be reached',
      async () => {
        const port = await closedPort();
        configure(async () => demoCredentials(net.server, { endpoint: `https://localhost:${port}` }));
      },
      '上传失败：无法连接到服务器，请检查网络连接或应用联网权限',
    ],
    [
      'the endpoint is not https',
      () =>
        configure(async () =>
          demoCredentials(net.server, { endpoint: `http://localhost:${net.server.port}` }),
        ),
      '上传失败：\nException: 对象存储地址必须使用https，收到的是http',
    ],
    ['the file is missing', () => files().delete(LOG_PACKAGE), `上传失败：\nnotFound: ${LOG_PACKAGE}`],
  ])('fails when %s, storing nothing', async (_case, arrange, message) => {
    // A working configuration comes first, so a case that calls configure in arrange overrides it
    // and the other cases fail for their own reason alone.
    configure();
    await arrange();
    expect(await failureMessage(FileNetUtil.upload(LOG_PACKAGE, () => {}))).toBe(message);
    expect(net.server.objectStorage.objects()).toEqual([]);
  });

  it('fails with the credentials failure before any PUT', async () => {
    const refused = new Exception('凭证获取失败');
    configure(() => Promise.reject(refused));
    // toBe asks for the very same object: an error from the credentials callback passes through
    // upload untouched, without the 上传失败 prefix that a failed result gets.
    await expect(FileNetUtil.upload(LOG_PACKAGE, () => {})).rejects.toBe(refused);
    expect(puts()).toEqual([]);
  });

  it.each([
    ['without a configuration', LOG_PACKAGE, false, '使用tos上传前，必须调用initTosUpload方法'],
    ['for an empty path', '', true, '上传文件异常：'],
  ])('fails %s', async (_case, path, configured, message) => {
    // The empty path is tried with a configuration in place, which shows that upload's own path
    // check refuses it. The message ends at the colon because the path it quotes is empty.
    if (configured) configure();
    expect(await failureMessage(FileNetUtil.upload(path, () => {}))).toBe(message);
    expect(puts()).toEqual([]);
  });
});

describe('FileNetUtil.download', () => {
  /** What the test package route serves, by name. */
  let served: Map<string, { readonly body: Uint8Array | string; readonly type: string }>;

  beforeEach(() => {
    // A new map for each test drops what an earlier one added. The route looks a name up when a
    // request comes, so a test may still add bodies after the route is registered.
    served = new Map([['game.zip', { body: PACKAGE_BYTES, type: 'application/zip' }]]);
    net.server.api.route('GET', 'test/packages/:name', ({ params }) => {
      const file = served.get(params.name ?? '');
      return file ? ApiReply.text(file.body, 200, file.type) : ApiReply.status(404);
    });
    const random = new SeededRandom(7);
    RandomLetters.source = () => random.next();
  });

  afterEach(() => {
    RandomLetters.source = Math.random;
  });

  const packageUrl = (name: string) => `${net.server.origin}/test/packages/${name}`;
  const downloads = () => files().list('/temporary/download');

  it('downloads the package as name.zip, reporting progress up to 1', async () => {
    const progress: number[] = [];
    const path = await FileNetUtil.download(
      packageUrl('game.zip'),
      (fraction) => progress.push(fraction),
      'game',
    );

    expect(path).toBe('/temporary/download/game.zip');
    expect(await files().readBytes(path!)).toEqual(PACKAGE_BYTES);
    // The body is first written under a random name and then renamed, so a single entry shows that
    // no partial file stayed behind.
    expect((await downloads()).map((entry) => entry.name)).toEqual(['game.zip']);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
  });

  it('answers a package already downloaded without a request', async () => {
    await files().mkdir('/temporary/download');
    // This text is no zip archive, yet it is answered as it stands: a file already under the final
    // name is neither fetched nor checked again.
    await files().writeText('/temporary/download/game.zip', 'kept');

    expect(await FileNetUtil.download(packageUrl('game.zip'), () => {}, 'game')).toBe(
      '/temporary/download/game.zip',
    );
    expect(net.server.log.filter((request) => request.path.startsWith('test/packages'))).toEqual([]);
  });

  it.each<[string, () => string]>([
    ['a 404', () => packageUrl('missing.zip')],
    [
      'a body cut short',
      () => {
        // A zip without a comment ends with a 22-byte end record. Cutting 30 bytes takes that
        // record and 8 bytes of the directory before it, so the archive no longer reads although
        // the status is 200.
        served.set('cut.zip', {
          body: PACKAGE_BYTES.slice(0, PACKAGE_BYTES.length - 30),
          type: 'application/zip',
        });
        return packageUrl('cut.zip');
      },
    ],
    [
      'a page instead of a package',
      () => {
        served.set('page.zip', { body: '<html>login</html>', type: 'text/html' });
        return packageUrl('page.zip');
      },
    ],
    [
      'a dropped connection',
      () => {
        net.server.faults.add('test/packages/game.zip', { kind: 'drop' });
        return packageUrl('game.zip');
      },
    ],
    ['an http address', () => packageUrl('game.zip').replace('https:', 'http:')],
  ])('answers nothing and leaves nothing behind for %s', async (_case, address) => {
    expect(await FileNetUtil.download(address(), () => {}, 'game')).toBeUndefined();
    // Listing works even for the http address, because getDownloadCachePath makes the folder
    // before the address is checked.
    expect(await downloads()).toEqual([]);
  });

  it('names a download in progress with 20 letters from a seeded source', () => {
    const first = FileNetUtil.getRandomStr();
    const again = new SeededRandom(7);
    RandomLetters.source = () => again.next();

    expect(first).toMatch(/^[a-zA-Z]{20}$/);
    expect(FileNetUtil.getRandomStr()).toBe(first);
    RandomLetters.source = () => 0;
    // The two ends of a random source's range: 0 must give q, and a value just below 1 must give M
    // without running past the last letter.
    expect(FileNetUtil.getRandomStr()).toBe('q'.repeat(20));
    RandomLetters.source = () => 0.999_999;
    expect(FileNetUtil.getRandomStr()).toBe('M'.repeat(20));
  });
});

describe('transfer time limits', () => {
  /** Longer than any test runs: the stand-in holds its answer until the client gives up. */
  const HELD_MS = 120_000;

  beforeEach(() => {
    // The time limits run on the device's fake clock; the sockets stay real.
    installPlatform({ ...net.device, http: new FetchTransport(net.device.clock) });
    net.server.api.route('GET', 'test/held/:name', () =>
      ApiReply.text(PACKAGE_BYTES, 200, 'application/zip'),
    );
  });

  /**
   * Starts `transfer` and, once the stand-in holds its request and the client waits on a `limitMs`
   * timer, moves the fake clock: still waiting 1 ms before the limit, over at the limit.
   */
  async function settleAtLimit<T>(
    path: string,
    limitMs: number,
    transfer: () => Promise<T>,
  ): Promise<PromiseSettledResult<T>> {
    const clock = net.device.clock;
    const timers = vi.spyOn(clock, 'setTimeout');
    let outcome: PromiseSettledResult<T> | undefined;
    // Not awaited, since the transfer cannot time out before the clock moves. Both handlers are
    // given, so a rejection is recorded rather than left unhandled.
    transfer().then(
      (value) => {
        outcome = { status: 'fulfilled', value };
      },
      (reason: unknown) => {
        outcome = { status: 'rejected', reason };
      },
    );
    // The clock may move only after the request has arrived and the timer exists; a timer set
    // later would count from the advanced time and miss the limit.
    await vi.waitFor(() => {
      expect(net.server.log.filter((request) => request.path === path)).not.toEqual([]);
      expect(timers.mock.calls.some(([, ms]) => ms === limitMs)).toBe(true);
    });
    // For a limit of 15,000 ms this goes to 14,999, where the transfer must still be pending; the
    // next step of 1 ms reaches the limit.
    await clock.advanceAsync(limitMs - 1);
    expect(outcome).toBeUndefined();
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(outcome).toBeDefined());
    return outcome!;
  }

  it.each<[string, 'delay' | 'stall', number]>([
    ['no reply headers come within 15 s', 'delay', 15_000],
    ['the body stalls for 30 s', 'stall', 30_000],
  ])('a package download answers nothing when %s', async (_case, kind, limitMs) => {
    net.server.faults.add('test/held/game.zip', { kind, ms: HELD_MS });
    const outcome = await settleAtLimit('test/held/game.zip', limitMs, () =>
      FileNetUtil.download(`${net.server.origin}/test/held/game.zip`, () => {}, 'game'),
    );
    // A timeout lands in download's catch, so the promise is fulfilled with undefined instead of
    // being rejected.
    expect(outcome).toEqual({ status: 'fulfilled', value: undefined });
    expect(await files().list('/temporary/download')).toEqual([]);
  });

  it.each<[string, () => void, 'delay' | 'stall', number, string]>([
    [
      'no reply headers come within 15 s',
      () => configure(),
      'delay',
      15_000,
      '上传失败：网络连接超时，请稍后重试',
    ],
    [
      'the body of the reply stalls for 30 s',
      // The storage's refusal has a body that can stall.
      () => configure(async () => demoCredentials(net.server, { secretKey: 'guessed' })),
      'stall',
      30_000,
      '上传失败：\n网络响应超时，请稍后重试',
    ],
  ])('the log upload fails when %s', async (_case, arrange, kind, limitMs, message) => {
    arrange();
    storageFaults({ kind, ms: HELD_MS });
    // The clock still stands at START when the upload picks its object name, so the path to wait
    // for is known beforehand.
    const outcome = await settleAtLimit(`zentopix/logs/lumiris_10001_${START}.zip`, limitMs, () =>
      FileNetUtil.upload(LOG_PACKAGE, () => {}),
    );
    expect(outcome.status).toBe('rejected');
    expect(((outcome as PromiseRejectedResult).reason as Error).message).toBe(message);
  });
});
