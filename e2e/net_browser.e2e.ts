/*
 * Checks the app's network code in Chromium, where real websockets, uploads and workers are at
 * hand. A probe page exposes that code as `window.net`; the tests call it there and compare the
 * result with what the server recorded. The title `net ready` marks the moment from which the
 * probe may be called. One test covers the user-status connection and the log upload, the other
 * the download and unpacking of a package.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../server/api_reply';
import { DEMO_PHONE } from '../server/demo/demo_accounts';
import { SeededRandom } from '../server/demo/seeded_random';
import type { JsonObject } from '../src/app/base/json_fields';
import { callPage, useHarness, waitForTitle } from './harness';

/**
 * Describes the object living in the page. Calls cross the browser boundary, so arguments and
 * results have to be plain data that can be serialised.
 */
interface NetProbe {
  statuses: boolean[];
  messages: JsonObject[];
  connect(token: string): Promise<void>;
  disconnect(): void;
  writeTimingFile(name: string, text: string): Promise<void>;
  reportLogs(): Promise<{ toast: string | undefined; loading: boolean }>;
  installPackage(url: string): Promise<{ sizes: Record<string, number>; progress: number[] }>;
}

const PROBE = '/e2e/pages/net_probe.html';
const harness = useHarness();

describe('server access in Chromium', () => {
  it('connects the user-status websocket and uploads a log report to the bucket', async () => {
    const { server } = harness();
    const { context, page } = await harness().open(PROBE);
    try {
      await waitForTitle(page, 'net ready');
      const accounts = server.demo!.accounts;
      const token = accounts.issueToken(accounts.byMobile(DEMO_PHONE)!);
      const probe = <R>(fn: (net: NetProbe) => R | Promise<R>) => callPage(page, 'net', fn);

      // The token goes in as an argument, because a function evaluated in the page cannot close
      // over the test's variables.
      await page.evaluate((given) => (window as unknown as { net: NetProbe }).net.connect(given), token);
      await expect
        .poll(() => probe((net) => net.messages.map((message) => message.status)))
        .toEqual(['success']);
      const [connection] = server.userStatus.openConnections();
      expect(connection).toMatchObject({ form: 'protocol', token, sysCode: 'android', authenticated: true });
      // The token is expected in the connection's `token` field but must not show up in its
      // address.
      expect(connection?.address).not.toContain(token);
      server.userStatus.pushCreditChange(token, { type: 'game_date_training_end', credits: 50, total: 1330 });
      await expect.poll(() => probe((net) => net.messages.at(-1)?.type)).toBe('credit_change');

      const log = '=================== Request Timing Log ===================\nStatus Code: 200\n';
      await page.evaluate(
        (text) =>
          (window as unknown as { net: NetProbe }).net.writeTimingFile('request_timing_2025-01-01.txt', text),
        log,
      );
      const outcome = await probe((net) => net.reportLogs());
      const [report] = server.demo!.logReports;
      expect(report?.url).toMatch(
        new RegExp(`^https://lumi-logs\\.localhost:${server.port}/zentopix/logs/lumiris_\\d+_\\d+\\.zip$`),
      );
      // The URL in the report is used to look up the stored object, which proves that the reported
      // address and the uploaded file belong together.
      const stored = server.objectStorage.object(report!.url)!;
      const entries = unzipSync(new Uint8Array(stored.bytes));
      expect(new TextDecoder().decode(entries['request_timing_2025-01-01.txt'])).toBe(log);
      // The day's own timing file, written by the requests so far, is packed too.
      expect(outcome).toEqual({ toast: `成功上报${Object.keys(entries).length}个日志文件`, loading: false });

      await probe((net) => net.disconnect());
      // 1000 is the websocket code for a normal closure, so a dropped connection would not pass.
      await expect.poll(() => server.userStatus.connections().at(-1)?.closeCode).toBe(1000);
      expect(await probe((net) => net.statuses)).toEqual([true, false]);
    } finally {
      await context.close();
    }
  });

  it('downloads a game package and unpacks it, its large entry on a worker', async () => {
    const { server } = harness();
    // A fixed seed gives the same bytes in every run.
    const random = new SeededRandom(5);
    // Random bytes hardly compress: an entry this large is inflated off the page's loop.
    const frames = Uint8Array.from({ length: 600_000 }, () => random.int(0, 255));
    const bytes = zipSync({
      'index.json': strToU8('{"name":"game"}'),
      'img/': new Uint8Array(0),
      'img/frames.bin': frames,
    });
    // The route has to exist before the page asks for the package.
    server.api.route('GET', 'test/packages/game.zip', () => ApiReply.text(bytes, 200, 'application/zip'));
    const { context, page } = await harness().open(PROBE);
    try {
      await waitForTitle(page, 'net ready');
      const outcome = await page.evaluate(
        (url) => (window as unknown as { net: NetProbe }).net.installPackage(url),
        `${server.origin}/test/packages/game.zip`,
      );
      // The JSON text is 15 bytes long. The directory entry `img/` is absent from the sizes; only
      // the two files count.
      expect(outcome.sizes).toEqual({ 'index.json': 15, 'img/frames.bin': 600_000 });
      expect(outcome.progress.at(-1)).toBe(1);
    } finally {
      await context.close();
    }
  });
});
