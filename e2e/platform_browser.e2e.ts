/*
 * Drives a probe page in Chromium to check what the browser platform does with stored data,
 * sockets and cross-origin replies. Each test opens the page in a browser context, waits for its
 * title, works through the `probe` object on `window`, and closes the context in a finally block.
 * What the page reports is then compared with what the harness's server recorded. The server is
 * shared by the tests, so a setting that could outlast its test has to be reset there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../server/api_reply';
import type { PreferenceValue } from '../src/platform/preferences/preferences';
import { callPage, useHarness, waitForTitle } from './harness';

/**
 * The shape the tests expect of `window.probe`. The casts below are not checked against the page,
 * so a change there must be repeated here. Arguments and results cross between Node and the
 * browser, so they have to be plain data.
 */
type Probe = {
  setPreference(key: string, value: PreferenceValue): void;
  getPreference(key: string): PreferenceValue | null;
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  deleteSecret(key: string): Promise<void>;
  writeFiles(): Promise<void>;
  readFiles(): Promise<{
    log: string;
    entries: string[];
    moved: string;
    tempLeft: boolean;
    modified: number;
  }>;
  /**
   * `closeCode` is the code the page asks to close with, while `closed` is the code the socket
   * reported in the end; the two can differ.
   */
  openSocket(
    url: string,
    headers: Record<string, string>,
    closeCode: number,
  ): Promise<{ opened: boolean; messages: string[]; closed: number }>;
  fetchStatus(url: string): Promise<{ status: number; headers: Record<string, string> }>;
};

const PROBE = '/e2e/pages/platform_probe.html';
/**
 * A getter, called inside the tests and helpers when they run, not while the file is being loaded.
 */
const harness = useHarness();

const ready = (page: Page) => waitForTitle(page, 'probe ready');

/**
 * The callback runs in the page and cannot see variables of the test. Where a value from Node is
 * needed, such as the socket address, the tests pass it as an argument of `page.evaluate`.
 */
const call = <R>(page: Page, fn: (probe: Probe) => R | Promise<R>) => callPage(page, 'probe', fn);

describe('browser platform in Chromium', () => {
  it('keeps preferences, secrets and files across a reload', async () => {
    const { context, page } = await harness().open(PROBE);
    try {
      await ready(page);
      await call(page, async (p) => {
        p.setPreference('firstLaunch', { type: 'bool', value: false });
        p.setPreference('level', { type: 'int', value: 3 });
        p.setPreference('names', { type: 'stringList', value: ['a', '乙'] });
        await p.writeSecret('password', 'secret-密码');
        await p.writeFiles();
      });
      // The reload throws away all that the page held in memory, while the context keeps its
      // storage. What is read afterwards must therefore have been stored.
      await page.reload();
      await ready(page);
      const after = await call(page, async (p) => ({
        firstLaunch: p.getPreference('firstLaunch'),
        level: p.getPreference('level'),
        names: p.getPreference('names'),
        missing: p.getPreference('never'),
        secret: await p.readSecret('password'),
        files: await p.readFiles(),
      }));
      expect(after.firstLaunch).toEqual({ type: 'bool', value: false });
      expect(after.level).toEqual({ type: 'int', value: 3 });
      expect(after.names).toEqual({ type: 'stringList', value: ['a', '乙'] });
      // A key that was never written reads as null.
      expect(after.missing).toBeNull();
      expect(after.secret).toBe('secret-密码');
      // Twenty concurrent appends all landed, none interleaved.
      expect(after.files.log.split(';').filter(Boolean).sort()).toEqual(
        Array.from({ length: 20 }, (_, i) => String(i)).sort(),
      );
      expect(after.files.entries).toEqual(['logs', 'pkg']);
      expect(after.files.moved).toBe('包');
      expect(after.files.tempLeft).toBe(false);
      expect(after.files.modified).toBeGreaterThan(0);

      // The secret is not readable in the clear from the page's storage.
      const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
      // `JSON.stringify` leaves the Chinese characters as they are, so a secret stored as plain
      // text would be found by this search.
      expect(stored).not.toContain('secret-密码');
      await call(page, (p) => p.deleteSecret('password'));
      expect(await call(page, (p) => p.readSecret('password'))).toBeNull();
    } finally {
      await context.close();
    }
  });

  // A browser's WebSocket cannot send headers of its own choosing. The assertions below show where
  // these values end up: the token as a subprotocol, the other three in the query.
  const handshake = (token: string) => ({
    Authorization: `Bearer ${token}`,
    appversion: '1.0.2',
    syscode: 'android',
    channel: 'vivavu',
  });
  // Only the scheme changes, so the socket goes to the same host and port as the page's server.
  const socketUrl = () => `${harness().server.origin.replace('https:', 'wss:')}/user/ws`;

  it('opens the user-status socket with the token as a subprotocol and closes with 1000 for 1001', async () => {
    // The server has to know the token before the socket opens, or the authentication reply
    // expected below would not come.
    harness().server.tokens.add('tok-browser');
    const { context, page } = await harness().open(PROBE);
    try {
      await ready(page);
      const result = await page.evaluate(
        ([u, h]) => (window as unknown as { probe: Probe }).probe.openSocket(u, h, 1001),
        [socketUrl(), handshake('tok-browser')] as const,
      );
      // Chromium fails a socket whose server does not answer one of the offered subprotocols.
      expect(result.opened).toBe(true);
      // The order matters: the authentication reply is first and the pong second. With a missing
      // message the '{}' fallback makes the comparison fail, where `JSON.parse` would throw.
      expect(JSON.parse(result.messages[0] ?? '{}')).toMatchObject({ type: 'auth', status: 'success' });
      expect(JSON.parse(result.messages[1] ?? '{}')).toEqual({ type: 'pong' });
      const [connection] = harness().server.userStatus.connections();
      expect(connection).toMatchObject({
        form: 'protocol',
        token: 'tok-browser',
        appVersion: '1.0.2',
        sysCode: 'android',
        channel: 'vivavu',
        authenticated: true,
      });
      expect(connection?.address).toBe('/user/ws?appversion=1.0.2&syscode=android&channel=vivavu');
      // The page asked for 1001, but a browser's `close` accepts only 1000 and 3000 to 4999, so
      // 1000 is what must arrive. It is polled because the server may notice the close after the
      // page has its result.
      await expect.poll(() => harness().server.userStatus.connections()[0]?.closeCode).toBe(1000);
    } finally {
      await context.close();
    }
  });

  it('leaves the token out of what Chromium prints for a refused handshake', async () => {
    const token = 'tok-refused-4711';
    const { context, page } = await harness().open(PROBE);
    const printed: string[] = [];
    // Attached before the handshake, so that the message about its refusal is caught.
    page.on('console', (message) => printed.push(message.text()));
    try {
      await ready(page);
      harness().server.userStatus.rejectNext(1);
      const result = await page.evaluate(
        ([u, h]) => (window as unknown as { probe: Probe }).probe.openSocket(u, h, 1000),
        [socketUrl(), handshake(token)] as const,
      );
      // 1006 is the code a browser reports when a connection ends without a close frame, as a
      // refused handshake does.
      expect(result).toMatchObject({ opened: false, closed: 1006 });
      // Waits until Chromium has printed its message. Without this the checks for the token's
      // absence could pass on an empty list.
      await expect.poll(() => printed.find((text) => text.includes('WebSocket connection to'))).toBeDefined();
      const all = printed.join('\n');
      expect(all).not.toContain(token);
      // The token must not show up in its base64url form either, since that is as good as the
      // plain text.
      expect(all).not.toContain(Buffer.from(token).toString('base64url'));
      expect(all).toContain('/user/ws?appversion=1.0.2');
    } finally {
      // Takes back a refusal that was not used up, for example when the page failed to load, so it
      // cannot hit a later test.
      harness().server.userStatus.rejectNext(0);
      await context.close();
    }
  });

  it('reads a cross-origin encrypted reply through fetch, with the exposed "security_key" header', async () => {
    harness().server.api.route('GET', 'probe/encrypted', () => ApiReply.ok({ plan: 1 }));
    const { context, page } = await harness().open(PROBE);
    try {
      await ready(page);
      // The page lives on 127.0.0.1; "localhost" is another origin on the same stand-in.
      const url = `https://localhost:${harness().server.port}/probe/encrypted`;
      const reply = await page.evaluate(
        ([u]) => (window as unknown as { probe: Probe }).probe.fetchStatus(u as string),
        [url],
      );
      expect(reply.status).toBe(200);
      // Across origins, `fetch` shows a header like this one only if the server names it as
      // exposed. A hidden header would be undefined here and fail the match.
      expect(reply.headers.security_key).toMatch(/^[A-Za-z0-9+/]+=*$/);
    } finally {
      await context.close();
    }
  });
});
