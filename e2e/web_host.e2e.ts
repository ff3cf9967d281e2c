/*
 * Checks the app's web view with a fixture page: the bridge calls and their effects, the refusal
 * of foreign messages, failed loads, the clean-up after a game and the reuse of pooled views. The
 * tests share one page and one growing list of its console lines. They must run in order, since
 * several start from the view or the pool that the test before has left. Tests act through the
 * objects `webHost` and `probe` on the windows, and read the results as effect strings and log
 * lines.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callPage, useHarness, waitForTitle } from './harness';

const harness = useHarness();
/**
 * Part of every probe address, so that a plain text search finds it wherever an address was
 * written out in full.
 */
const TOKEN = 'tok-e2e-SECRET-7f3a';

interface WebHostApi {
  launch(url: string): Promise<void>;
  launchChildPrivacyPolicy(): Promise<void>;
  pop(): void;
  home(): void;
  showBody(url: string): void;
  disposeBody(): void;
  effects(): readonly string[];
  clearEffects(): void;
  analytics(): readonly { eventId: string; params: Record<string, unknown> }[];
  addStranger(src: string): void;
  launched(): readonly string[];
}

/**
 * Ticks and frames grow while the page is alive and stand still after its clean-up; destroyed
 * counts the clean-ups and starts at 0 in a new document.
 */
interface ProbeState {
  readonly ticks: number;
  readonly frames: number;
  readonly destroyed: number;
}

let page: Page;
/** Every console line of the whole run. */
const lines: string[] = [];

beforeAll(async () => {
  const opened = await harness().open('/e2e/pages/web_host.html');
  page = opened.page;
  page.on('console', (message) => lines.push(message.text()));
  // Loads the page a second time, now with the console listener attached, so that lines written
  // during start-up are in the list too.
  await page.goto(new URL('/e2e/pages/web_host.html', harness().server.origin).href);
  await waitForTitle(page, 'web host ready');
});

afterAll(() => {
  // Over the whole run, with the token in every game address: no line holds it.
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});

/**
 * Reads `page` at the time of the call, after beforeAll has set it. Calls that need an address
 * computed here use page.evaluate instead, which takes it as an argument.
 */
const host = <R>(fn: (api: WebHostApi) => R | Promise<R>) => callPage<WebHostApi, R>(page, 'webHost', fn);

/**
 * The default origin is worked out on each call, so the harness isn't asked for its server while
 * the module loads.
 */
const probeAddress = (origin = harness().server.gameOrigin) =>
  `${origin}/fixtures/bridge_probe.html?token=${TOKEN}&gameId=7`;

/** The frame of the web view once its fixture page has started. */
async function probeFrame(): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        // Looked up anew at each poll, because a recycled view replaces its frame. The first match
        // is taken, so frames added as strangers must be gone by then.
        found = page
          .frames()
          .find((frame) => frame.url().includes('/fixtures/bridge_probe.html') && frame !== page.mainFrame());
        if (!found) return false;
        return found
          .evaluate(() => typeof (window as unknown as { probe?: unknown }).probe === 'object')
          .catch(() => false);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // The poll has already proved that a frame was found; this check tells the compiler so.
  if (!found) throw new Error('no fixture frame');
  return found;
}

/** Back to the bare home page, with every frame of earlier tests gone. */
async function goHome(): Promise<void> {
  await host((api) => api.home());
  await expect.poll(() => page.locator('[data-role="web-frame"], [data-role="stranger"]').count()).toBe(0);
}

const probeState = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { probe: { state: ProbeState } }).probe.state);

const linesSince = (mark: number) => lines.slice(mark);

/**
 * Without a mark the whole run is searched, and a line of an earlier test would satisfy the wait
 * at once.
 */
async function waitForLine(text: string, mark = 0): Promise<void> {
  await expect
    .poll(() => linesSince(mark).some((line) => line.includes(text)), { timeout: 10_000 })
    .toBe(true);
}

describe('the bridge between a fixture game and the app', () => {
  it('carries every handler to its effect; wrong argument types change nothing', async () => {
    await goHome();
    const mark = lines.length;
    await page.evaluate(
      (url) => (window as unknown as { webHost: WebHostApi }).webHost.showBody(url),
      probeAddress(),
    );
    const frame = await probeFrame();
    // The simulated progress runs out first, so that what follows is the page's own.
    await expect.poll(() => host((api) => api.effects().filter((e) => e === 'progress 100').length)).toBe(2);
    await waitForLine('已注入 game_sdk.js', mark);
    // Clears the entries of the simulated progress, so that the exact lists below hold only what
    // the fixture causes.
    await host((api) => api.clearEffects());

    await frame.evaluate(() => (window as unknown as { probe: { callAll(): void } }).probe.callAll());
    await expect
      .poll(() => host((api) => api.effects()))
      .toEqual(['progress 56', 'reward 12', 'rewardAll 30', 'error 4 测试错误']);
    // Game progress and user interaction add nothing to the effects, so their log lines are the
    // evidence that they arrived.
    await waitForLine('原生端收到游戏进度: 进度=40, 关卡=2, 分数=300', mark);
    await waitForLine('原生端收到用户交互: 动作=tap, 目标=balloon', mark);
    // The game commands went on to the app's handler of the channel.
    await waitForLine('[GameSDK Toast] 你好', mark);
    await expect(page.locator('[data-role="effects"]').textContent()).resolves.toContain('reward 12');

    await frame.evaluate(() => (window as unknown as { probe: { callWrong(): void } }).probe.callWrong());
    // The refusal names the type it received: a map where points were expected, and a bool for the
    // loading progress.
    await waitForLine('原生端处理rewardAll失败: 无效的积分值类型: Map', mark);
    await waitForLine('原生端处理加载状态失败: 无效的进度值类型: bool', mark);
    await waitForLine('[GameSDK] Error handling command:', mark);
    // The empty error call is the only one that reaches a callback, as the bridge defines it.
    await expect
      .poll(() => host((api) => api.effects()))
      .toEqual(['progress 56', 'reward 12', 'rewardAll 30', 'error 4 测试错误', 'error 0 收到空的错误消息']);

    await frame.evaluate(() => {
      const { probe } = window as unknown as { probe: { end(): void; fail(): void } };
      probe.end();
      probe.fail();
    });
    await expect.poll(() => host((api) => api.effects().slice(-2))).toEqual(['animationComplete', 'fail']);
  });

  it('refuses the same messages from another frame and from the frame at another origin', async () => {
    const { server } = harness();
    // The view left open by the previous test is used again, so this test doesn't go home first.
    const frame = await probeFrame();
    await host((api) => api.clearEffects());
    const mark = lines.length;
    // A frame of the game's own origin that is not the web view, and one of another origin.
    await page.evaluate(
      (src) => (window as unknown as { webHost: WebHostApi }).webHost.addStranger(src),
      probeAddress(),
    );
    await page.evaluate(
      (src) => (window as unknown as { webHost: WebHostApi }).webHost.addStranger(src),
      `https://localhost:${server.port}/content/web/fixtures/bridge_probe.html`,
    );
    // Filled by the poll and used later to tell these two frames from the web view's own, which
    // will show the same address as one of them.
    let strangers: Frame[] = [];
    await expect
      .poll(async () => {
        strangers = page
          .frames()
          .filter((f) => f !== frame && f !== page.mainFrame() && f.url().includes('bridge_probe'));
        const ready = await Promise.all(
          strangers.map((f) =>
            f
              .evaluate(() => typeof (window as unknown as { probe?: unknown }).probe === 'object')
              .catch(() => false),
          ),
        );
        return ready.filter(Boolean).length;
      })
      .toBe(2);
    for (const stranger of strangers) {
      await stranger.evaluate(() => {
        const { probe } = window as unknown as { probe: { callAll(): void; end(): void } };
        probe.callAll();
        probe.end();
      });
    }
    // The web view's own frame, once it shows a page of another origin.
    await frame.evaluate((src) => {
      location.href = src;
    }, `https://localhost:${server.port}/content/web/fixtures/bridge_probe.html`);
    // The view's frame now has a foreign address that one stranger has too. It is recognised by
    // not being in the list and by sitting directly in the main page.
    await expect
      .poll(() =>
        page
          .frames()
          .some(
            (f) =>
              f.url().startsWith(`https://localhost:${server.port}/content/web/fixtures/bridge_probe.html`) &&
              f.parentFrame()?.parentFrame() === null &&
              !strangers.includes(f),
          ),
      )
      .toBe(true);
    const moved = page
      .frames()
      .find(
        (f) =>
          f.url().startsWith(`https://localhost:${server.port}/content/web/fixtures`) &&
          !strangers.includes(f),
      );
    await expect
      .poll(() =>
        moved
          ?.evaluate(() => typeof (window as unknown as { probe?: unknown }).probe === 'object')
          .catch(() => false),
      )
      .toBe(true);
    await moved?.evaluate(() => (window as unknown as { probe: { callAll(): void } }).probe.callAll());
    // Something that must not happen can't be polled for, so a message wrongly accepted gets this
    // long to show an effect.
    await page.waitForTimeout(300);

    expect(await host((api) => api.effects())).toEqual([]);
    const refusals = linesSince(mark).filter((line) =>
      line.startsWith('WebView: 已忽略不是来自本页面的消息'),
    );
    // Three frames have sent several messages each, yet one line is expected: a refusal is not
    // logged for each message.
    expect(refusals).toHaveLength(1);
    // No handler may have logged a receipt either, which covers the calls that leave no entry in
    // the effects.
    expect(linesSince(mark).filter((line) => line.startsWith('原生端收到'))).toEqual([]);
    await host((api) => api.pop());
  });

  it('hands a link of the chat application to the URL launcher and stays on the page', async () => {
    await goHome();
    await page.evaluate(
      (url) => (window as unknown as { webHost: WebHostApi }).webHost.showBody(url),
      probeAddress(),
    );
    const frame = await probeFrame();
    await frame.evaluate(() => document.getElementById('chat')?.click());
    await expect.poll(() => host((api) => api.launched())).toEqual(['weixin://dl/business/?t=probe']);
    // The click on the link must not navigate the frame itself.
    expect(frame.url()).toContain('/fixtures/bridge_probe.html');
    await host((api) => api.disposeBody());
  });

  it('refuses an address that is not https with its text', async () => {
    await goHome();
    await host((api) => api.showBody('http://games.localhost/fixtures/bridge_probe.html'));
    // isVisible answers at once without waiting, so the text has to be on the page by the time the
    // call above has returned.
    await expect(page.getByText('由于浏览器安全限制，无法访问非https网站').isVisible()).resolves.toBe(true);
    await host((api) => api.pop());
  });

  it('a page that never loads ends in the load-failure path', async () => {
    await goHome();
    // An address at which no page is served. The failure shows up in the effects as a progress of
    // -1.
    await host((api) => api.showBody('https://127.0.0.1:1/never.html'));
    await expect
      .poll(() => host((api) => api.effects().includes('progress -1')), { timeout: 20_000 })
      .toBe(true);
    await host((api) => api.disposeBody());
    await host((api) => api.pop());
  });

  it('reports a failed resource to analytics without the token in any field', async () => {
    await goHome();
    await page.evaluate(
      (url) => (window as unknown as { webHost: WebHostApi }).webHost.showBody(url),
      probeAddress(),
    );
    const frame = await probeFrame();
    await frame.evaluate(() => (window as unknown as { probe: { failPicture(): void } }).probe.failPicture());
    await expect
      .poll(() =>
        host((api) => api.analytics().filter((event) => event.eventId === 'onReceivedError').length),
      )
      .toBeGreaterThan(0);
    const events = await host((api) => api.analytics());
    const [event] = events.filter((candidate) => candidate.eventId === 'onReceivedError');
    // The parameter's name stays in the reported address and only its value is removed; the
    // gameId=7 behind it is kept, as the next check shows.
    expect(String(event?.params.res)).toContain('/fixtures/missing.png?token=');
    expect(String(event?.params.train)).toContain('/fixtures/bridge_probe.html?token=&gameId=7');
    // Searches the serialised form of all events, so nested fields are covered and not only the
    // two addresses above.
    expect(JSON.stringify(events)).not.toContain(TOKEN);
    await host((api) => api.disposeBody());
    await host((api) => api.pop());
  });
});

describe('the web page', () => {
  it('runs the clean-up after a game end: the page’s timers stop and its sound ends', async () => {
    await goHome();
    await page.evaluate(
      (url) => (window as unknown as { webHost: WebHostApi }).webHost.launch(url),
      probeAddress(),
    );
    const frame = await probeFrame();
    await frame.evaluate(() =>
      (window as unknown as { probe: { playLoop(): Promise<void> } }).probe.playLoop(),
    );
    // The timers must be seen running first; otherwise their standstill below would prove nothing.
    await expect.poll(async () => (await probeState(frame)).ticks).toBeGreaterThan(5);
    await frame.evaluate(() => (window as unknown as { probe: { end(): void } }).probe.end());
    await expect.poll(async () => (await probeState(frame)).destroyed).toBe(1);
    const stopped = await probeState(frame);
    // Two readings 200 ms apart: a timer or animation loop still alive would raise one of the
    // counters in between.
    await page.waitForTimeout(200);
    const later = await probeState(frame);
    expect(later.ticks).toBe(stopped.ticks);
    expect(later.frames).toBe(stopped.frames);
    expect(
      await frame.evaluate(() => {
        // The clean-up has to remove the source as well as pause the sound, hence a missing
        // attribute and not just `paused`.
        const audio = (window as unknown as { probe: { audio(): HTMLAudioElement } }).probe.audio();
        return { paused: audio.paused, src: audio.getAttribute('src') };
      }),
    ).toEqual({ paused: true, src: null });
  });

  it('the third game end recycles the view into a fresh frame, reused from the pool for the same host', async () => {
    // Keeps hold of the element in use now, to see later that it was really taken out of the
    // document.
    const first = await page.locator('[data-role="web-frame"]').elementHandle();
    const mark = lines.length;
    // Starts at 2 because the previous test caused the first game end in this same view.
    for (let end = 2; end <= 3; end++) {
      const frame = await probeFrame();
      await frame.evaluate(() => (window as unknown as { probe: { fail(): void } }).probe.fail());
      // The second end only has to be received; the third must also lead to a view taken from the
      // pool for the same host.
      await waitForLine(
        end === 3 ? 'WebViewPool: 复用实例(同域) host=games.localhost' : '原生端收到fail',
        mark,
      );
    }
    await expect.poll(() => first?.evaluate((element) => element.isConnected)).toBe(false);
    await expect.poll(() => page.locator('[data-role="web-frame"]').count()).toBe(1);
    const fresh = await probeFrame();
    // The fixture in the recycled view counts from 0, so it is a new document and not the one that
    // was cleaned up.
    expect((await probeState(fresh)).destroyed).toBe(0);
    expect(linesSince(mark)).toContain('WebViewPool: 归还实例 host=games.localhost');
  });

  it('leaving the page runs the page’s clean-up and gives the view back', async () => {
    const { server } = harness();
    // Earlier clean-ups have sent the same beacon, so the log is emptied before the page is left.
    server.log.clear();
    const mark = lines.length;
    await host((api) => api.pop());
    await waitForLine('WebViewPool: 归还实例 host=games.localhost', mark);
    // The clean-up's call of the game's destroy reports itself to the game origin.
    await expect
      .poll(() =>
        server.log
          .list()
          .some((request) => request.path === 'fixtures/beacon' && request.query.event === 'destroy'),
      )
      .toBe(true);
  });

  it('a page of another host reuses the pooled view across hosts; the documents open in it', async () => {
    const mark = lines.length;
    await host((api) => api.launchChildPrivacyPolicy());
    await expect
      .poll(() =>
        page
          .frameLocator('[data-role="web-frame"]')
          .getByRole('heading', { name: '儿童隐私政策' })
          .isVisible(),
      )
      .toBe(true);
    await waitForLine('WebViewPool: 复用实例(跨域) host=127.0.0.1', mark);
    await host((api) => api.pop());
  });
});
