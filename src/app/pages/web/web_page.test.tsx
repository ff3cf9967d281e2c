// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { GamePerformanceManager } from './game_performance_manager';
import { WebPageView } from './web_page_view';

// Unmounting closes each page's session. The game mode is a module-level flag that outlives a
// test, so it is switched off here; the call does nothing when the mode is already off.
afterEach(() => {
  cleanup();
  GamePerformanceManager.exitGameMode();
});

const GAME = 'https://games.localhost:8443/fixtures/bridge_probe.html';

function showPage(url = GAME, title = '加载中...') {
  const device = installedMemoryPlatform();
  const page = render(<WebPageView url={url} title={title} />);
  return { device, page };
}

const overlay = (container: Element) => container.querySelector('[data-role="web-loading"]');

/** Lets the awaited steps of a game end (clean-up, release, the 16 ms pause) run. */
async function settle(device: ReturnType<typeof installedMemoryPlatform>): Promise<void> {
  await act(async () => {
    // 20 ms outlasts the session's pause by 4 ms, so a recycle also reaches the step that clears
    // its loading flag.
    await device.clock.advanceAsync(20);
  });
}

describe('the web page', () => {
  it('keeps the overlay with the title until progress 100, and only 100 removes it', async () => {
    const { device, page } = showPage(GAME, '隐私政策加载中...');
    expect(overlay(page.container)?.textContent).toContain('隐私政策加载中...');
    const view = device.webViews.last;
    // Neither value passes the strict comparison with 100, so the loading flag stays set.
    await act(() => {
      view.call('loadState', 99);
      view.call('loadState', -1);
    });
    expect(overlay(page.container)).not.toBeNull();
    await act(() => {
      view.call('loadState', 100);
    });
    expect(overlay(page.container)).toBeNull();
  });

  it('two game ends clean up twice and keep the view; the third recycles it with a new frame', async () => {
    const { device } = showPage();
    const first = device.webViews.last;
    // These two ends raise the session's counter to 1 and 2, below the limit of 3, so each runs
    // the clean-up and stops there.
    for (let end = 1; end <= 2; end++) {
      await act(() => {
        first.call('animationComplete');
      });
      await settle(device);
    }
    expect(first.operations.filter((step) => step === 'run cleanup')).toHaveLength(2);
    expect(device.webViews.created).toHaveLength(1);
    await act(() => {
      first.call('gameFail');
    });
    await settle(device);
    // The pool may hand back the same instance, yet the raised generation changes the key of the
    // wrapping element, so a new frame is built.
    expect(device.webViews.created).toHaveLength(2);
    // Released to the pool between the two pages, then reused for the same host.
    expect(first.operations).toContain('loadAsset assets/webview/blank.html');
    const lines = device.logger.texts.filter((text) => text.startsWith('WebViewPool: '));
    // The session awaits the release before it acquires again, so the return line must come before
    // the reuse line.
    expect(lines.slice(-2)).toEqual([
      'WebViewPool: 归还实例 host=games.localhost',
      'WebViewPool: 复用实例(同域) host=games.localhost',
    ]);
  });

  it('the counter starts again after a recycle: the sixth end recycles again', async () => {
    const { device } = showPage();
    for (let end = 1; end <= 6; end++) {
      // Read anew on every turn, because the third end replaces the frame and later calls must go
      // to the new one. Recycles after ends 3 and 6 bring the count from 1 to 3.
      const view = device.webViews.last;
      await act(() => {
        view.call(end % 2 === 0 ? 'gameFail' : 'animationComplete');
      });
      await settle(device);
    }
    expect(device.webViews.created).toHaveLength(3);
  });

  it('no reward callbacks are given; page errors change nothing', async () => {
    const { device, page } = showPage();
    const view = device.webViews.last;
    await act(() => {
      view.call('reward', 5);
      view.call('error', { code: -100, message: '结束' });
    });
    expect(device.logger.texts).toContain('原生端收到reward调用，但未设置回调函数');
    expect(device.webViews.created).toHaveLength(1);
    expect(overlay(page.container)).not.toBeNull();
  });

  it('closing blanks the page and gives the view back, so the next page of the host gets it', async () => {
    const { device, page } = showPage();
    const view = device.webViews.last;
    // Unmounting runs the effect's clean-up, which calls close(). It blanks the page at once but
    // does not await the release, so the pool's line is checked only after settling.
    page.unmount();
    expect(view.operations).toContain('loadUrl about:blank');
    await settle(device);
    expect(device.logger.texts).toContain('WebViewPool: 归还实例 host=games.localhost');
    render(<WebPageView url={GAME} title="加载中..." />);
    expect(device.logger.texts).toContain('WebViewPool: 复用实例(同域) host=games.localhost');
  });

  it('a page that is not https stays under the overlay over the refusal', async () => {
    const { device, page } = showPage('http://games.localhost:8443/a.html');
    await settle(device);
    await settle(device);
    expect(device.webViews.created).toHaveLength(0);
    // Loading starts as true, and only progress 100 or a finished recycle clears it. Neither
    // happens here.
    expect(overlay(page.container)).not.toBeNull();
    expect(page.container.textContent).toContain('由于浏览器安全限制，无法访问非https网站');
  });
});
