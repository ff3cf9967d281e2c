// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { GlobalKV } from '../../../store/global_kv';
import { GamePerformanceManager } from '../../web/game_performance_manager';
import { WebViewImpl } from './web_view_impl';

// Game mode is a flag shared by all views, so a test that leaves a view alive would pass it on to
// the next one without this reset.
afterEach(() => {
  cleanup();
  GamePerformanceManager.exitGameMode();
});

/**
 * The token has a recognisable value so that tests can search logs and analytics for it.
 */
const PAGE = 'https://games.example/webgames/a/index.html?token=tok-SECRET&gameId=3';

/** Shows a view of `impl` for `url` and records what reaches the callbacks. */
function show(impl: WebViewImpl, url = PAGE, rewards = true) {
  // Both lists fill while the view lives: `progress` takes the raw values, `events` a line for
  // each of the other callbacks, in order of arrival. `body` takes its callbacks by position:
  // progress, end, error, fail, then the optional ones.
  const progress: number[] = [];
  const events: string[] = [];
  const view = render(
    impl.body(
      url,
      (value) => progress.push(value),
      () => events.push('end'),
      (code, message) => events.push(`error ${code} ${message}`),
      () => events.push('fail'),
      rewards ? { onReward: (n) => events.push(`reward ${n}`) } : {},
    ),
  );
  return { progress, events, view };
}

function printed(): string[] {
  // Asks for the installed platform again instead of taking it as a parameter, so it reads the
  // same log the view wrote to. Lines of other kinds are dropped.
  return installedMemoryPlatform().logger.lines.flatMap((line) => (line.kind === 'print' ? [line.text] : []));
}

describe('building the view', () => {
  // The upper-case address is among the refused ones, so the check on the scheme is
  // case-sensitive.
  it.each(['http://games.example/a.html', 'ftp://games.example/a', 'about:blank', 'HTTPS://games.example/'])(
    '%s is refused with the text and no browser',
    (url) => {
      const device = installedMemoryPlatform();
      const { progress, view } = show(new WebViewImpl(), url);
      expect(view.container.textContent).toBe('由于浏览器安全限制，无法访问非https网站');
      // The refusal comes before a web view exists, so there is no browser to clean up and no
      // progress is reported, not even the initial 0.
      expect(device.webViews.created).toHaveLength(0);
      expect(progress).toEqual([]);
    },
  );

  it('an address whose text only begins with "https" passes', () => {
    const device = installedMemoryPlatform();
    show(new WebViewImpl(), 'httpsfoo');
    expect(device.webViews.created).toHaveLength(1);
  });

  it('on creation logs the address without the token, enters game mode and sets up the bridge', async () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    show(impl);
    const view = device.webViews.last;
    // The instance exposes the very web view the platform created, which is what later clean-up
    // acts on.
    expect(impl.controller).toBe(view);
    expect(GamePerformanceManager.quietNetLog).toBe(true);
    expect(view.handlers.size).toBe(9);
    // The clean-up hooks go in before the game script is told it is ready; the slice pins that
    // order and leaves later steps open.
    expect(view.operations.slice(0, 2)).toEqual(['run installCleanupHooks', 'run sdkReady']);
    // The lines that confirm an injection are printed when its promise settles, so one microtask
    // turn has to pass first.
    await Promise.resolve();
    const lines = printed();
    expect(lines).toContain(
      `实例 #${impl.id}: WebView 创建完成，URL: https://games.example/webgames/a/index.html?token=&gameId=3`,
    );
    expect(lines).toContain(`实例 #${impl.id}: 已注入页面退出清理钩子`);
    expect(lines).toContain(`实例 #${impl.id}: 已注入 game_sdk.js`);
    expect(lines.join('\n')).not.toContain('tok-SECRET');
  });

  it('prints the injection failures of a page without the bridge script', async () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    // The answers are set for pages not yet made, because the injections run during creation and a
    // later change would miss them.
    device.webViews.answersOfNewPages.set('installCleanupHooks', 'fail');
    device.webViews.answersOfNewPages.set('sdkReady', 'fail');
    show(impl);
    // Two turns are awaited here, against one for the successful case, before the failure lines
    // are looked for.
    await Promise.resolve();
    await Promise.resolve();
    expect(printed()).toEqual(
      expect.arrayContaining([
        `实例 #${impl.id}: 注入清理钩子失败: page failed installCleanupHooks`,
        `实例 #${impl.id}: 注入 game_sdk.js 失败: page failed sdkReady`,
      ]),
    );
  });

  // The 0 comes at once and the 1 after 8 ms. After 808 ms in all, 101 steps have passed: 100
  // arrives at 800 ms and once more at 808. A receiver must therefore bear a second 100, as the
  // host session does with its started flag.
  it('reports 0 to 100 every 8 ms and then 100 again', async () => {
    const device = installedMemoryPlatform();
    const { progress } = show(new WebViewImpl());
    expect(progress).toEqual([0]);
    await device.clock.advanceAsync(8);
    expect(progress).toEqual([0, 1]);
    await device.clock.advanceAsync(8 * 100);
    expect(progress).toEqual([...Array.from({ length: 101 }, (_, value) => value), 100]);
  });

  it('stops reporting at once when disposed', async () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    const { progress } = show(impl);
    await device.clock.advanceAsync(8 * 10);
    impl.dispose();
    await device.clock.advanceAsync(8 * 200);
    // 80 ms give the values 0 to 10, eleven in all; the 1600 ms after disposal add nothing, so the
    // timer has stopped short of 100.
    expect(progress).toEqual(Array.from({ length: 11 }, (_, value) => value));
  });

  it('turns full screen off after every finished page', () => {
    const device = installedMemoryPlatform();
    show(new WebViewImpl());
    const view = device.webViews.last;
    view.finishPage();
    view.finishPage();
    expect(view.operations.filter((step) => step === 'run disableFullscreen')).toHaveLength(2);
  });
});

describe('load errors', () => {
  it('the page itself gives -1 and no analytics', () => {
    const device = installedMemoryPlatform();
    // Consent is given so that the empty analytics list below results from the failing address
    // being the page's own, not from a missing agreement.
    GlobalKV.instance.agreeAppAgreement.value = true;
    const { progress } = show(new WebViewImpl());
    device.webViews.last.failLoad({ url: PAGE, type: 'net', description: 'refused' });
    // -1 is a value outside 0 to 100 on the same progress callback. A receiver that waits for
    // exactly 100, like the host session, does not take it for a finished load.
    expect(progress.at(-1)).toBe(-1);
    expect(device.analytics.events).toEqual([]);
  });

  // The addresses keep an emptied `token=` parameter, while in free text the value itself is cut
  // out: "echo tok-SECRET" leaves "echo " with its space.
  it('another resource goes to analytics without the token in any field', () => {
    const device = installedMemoryPlatform();
    GlobalKV.instance.agreeAppAgreement.value = true;
    const { progress } = show(new WebViewImpl());
    device.webViews.last.failLoad({
      url: 'https://games.example/missing.png?token=tok-SECRET',
      type: 'resource',
      description: 'echo tok-SECRET',
    });
    expect(progress.includes(-1)).toBe(false);
    const [event] = device.analytics.events;
    expect(event?.eventId).toBe('onReceivedError');
    expect(event?.params).toMatchObject({
      train: 'https://games.example/webgames/a/index.html?token=&gameId=3',
      res: 'https://games.example/missing.png?token=',
      error: 'resource,echo ',
    });
    // Searches the whole serialised event, so a token in a field not listed above would fail the
    // test too.
    expect(JSON.stringify(device.analytics.events)).not.toContain('SECRET');
  });

  // The failed address is compared with the page's as text, so one extra slash makes it another
  // resource. The error field joins type and description before cutting: "net," takes 4 of the 250
  // characters, 246 of the description follow, and the two dots come on top, 252 in all.
  it('an address differing only by a trailing slash is a resource, and long fields are cut to 250 and ".."', () => {
    const device = installedMemoryPlatform();
    GlobalKV.instance.agreeAppAgreement.value = true;
    show(new WebViewImpl(), 'https://games.example/a');
    device.webViews.last.failLoad({
      url: 'https://games.example/a/',
      type: 'net',
      description: 'x'.repeat(300),
    });
    const params = device.analytics.events[0]?.params;
    expect(params?.res).toBe('https://games.example/a/');
    expect(params?.error).toBe(`net,${'x'.repeat(246)}..`);
  });

  // The failure is of the kind that is reported in the tests above; what differs is that this test
  // never sets the agreement.
  it('nothing is sent before the user agreed', () => {
    const device = installedMemoryPlatform();
    show(new WebViewImpl());
    device.webViews.last.failLoad({
      url: 'https://games.example/x.png',
      type: 'resource',
      description: 'gone',
    });
    expect(device.analytics.events).toEqual([]);
  });
});

describe('chat application links', () => {
  // Taking over a link needs both a chat scheme and an installed application that handles it. The
  // second row lacks the application and the third has an ordinary https address; in both the
  // answer is false and nothing is launched.
  it.each([
    [['weixin'], 'weixin://dl/business', true, ['weixin://dl/business']],
    [[], 'weixin://dl/business', false, []],
    [['weixin'], 'https://games.example/b.html', false, []],
  ])('with the schemes %j, %s is taken over: %s', async (schemes, url, cancelled, launched) => {
    const device = installedMemoryPlatform();
    device.urlLauncher.appSchemes = schemes;
    show(new WebViewImpl());
    // True means the web view must not load the address itself, because it has gone to the
    // launcher.
    expect(await device.webViews.last.events.shouldOverrideLoading(url)).toBe(cancelled);
    expect(device.urlLauncher.launched).toEqual(launched);
  });
});

describe('reuse, release and disposal', () => {
  it('reset gives a new bridge handler; on a disposed instance it does nothing', () => {
    installedMemoryPlatform();
    const impl = new WebViewImpl();
    impl.resetForReuse();
    expect(printed()).toContain(`实例 #${impl.id}: 已重置状态，准备复用`);
    impl.dispose();
    // Clears what creation, reset and disposal printed, so that the empty list below speaks for
    // the second reset alone.
    installedMemoryPlatform().logger.clear();
    impl.resetForReuse();
    expect(printed()).toEqual([]);
  });

  it('release cleans up, clears, pauses and loads the blank asset, and game mode stays', async () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    show(impl);
    const view = device.webViews.last;
    // Drops the steps recorded at creation, so the list below holds those of the release and
    // nothing else.
    view.operations.length = 0;
    // The release is awaited because its steps run one after another; the blank page is loaded
    // last, after history and certificate choices are cleared.
    await impl.releaseToPool();
    expect(view.operations).toEqual([
      'run cleanup',
      'clearHistory',
      'clearSslPreferences',
      'pauseTimers',
      'loadAsset assets/webview/blank.html',
    ]);
    expect(GamePerformanceManager.quietNetLog).toBe(true);
  });

  // After `clearHistory` fails, `clearSslPreferences` and `pauseTimers` are left out, yet the
  // blank page is still tried: replacing the game's page does not depend on the clean-up. When
  // that load fails as well, the inline page is the last resort, so `releaseToPool` still
  // resolves.
  it('a failed step skips the rest; a missing blank asset loads the blue inline page', async () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    show(impl);
    const view = device.webViews.last;
    view.failing.add('clearHistory');
    view.failing.add('loadAsset');
    view.operations.length = 0;
    await impl.releaseToPool();
    // A failing step is recorded too, so `clearHistory` and `loadAsset` appear here although both
    // failed.
    expect(view.operations.slice(0, 3)).toEqual([
      'run cleanup',
      'clearHistory',
      'loadAsset assets/webview/blank.html',
    ]);
    expect(view.operations[3]).toMatch(/^loadData text\/html utf8 about:blank .*background:#007AFF/);
  });

  it('a page that never answers the clean-up does not hold up disposal, which leaves game mode', () => {
    const device = installedMemoryPlatform();
    const impl = new WebViewImpl();
    show(impl);
    const view = device.webViews.last;
    // The clean-up promise never settles, so any step that waited for it would be missing below.
    view.answers.set('cleanup', 'never');
    view.operations.length = 0;
    impl.dispose();
    // Read straight after `dispose` with no await between, so these steps all run in the same
    // turn. The clean-up script is still sent first, while the page exists to receive it.
    expect(view.operations).toEqual([
      'run cleanup',
      'resumeTimers',
      'pauseTimers',
      'clearHistory',
      'clearSslPreferences',
      'dispose',
    ]);
    expect(GamePerformanceManager.quietNetLog).toBe(false);
  });

  // The flag is not a count of live views: `second` is still open when disposing `first` turns it
  // off.
  it('game mode is one flag: two views alive, either disposal leaves it', () => {
    installedMemoryPlatform();
    const first = new WebViewImpl();
    const second = new WebViewImpl();
    show(first);
    show(second);
    first.dispose();
    expect(GamePerformanceManager.quietNetLog).toBe(false);
  });
});
