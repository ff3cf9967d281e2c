/*
 * Runs the pool of web views on the memory platform and judges it by three things: which object
 * `acquire` returns, whether a replaced view is disposed, and the exact lines in the log. The pool
 * is a shared instance, so the expected lines hold when a case starts with an empty pool and an
 * empty log.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { WebViewImpl } from './web_view_impl';
import { WebViewPool } from './web_view_pool';

/**
 * Views print to the same logger, so the prefix keeps their lines out of the comparison.
 */
function poolLines(): string[] {
  return installedMemoryPlatform()
    .logger.lines.flatMap((line) => (line.kind === 'print' ? [line.text] : []))
    .filter((text) => text.startsWith('WebViewPool: '));
}

const A = 'https://games.localhost:8443/webgames/a/index.html?token=t';
const A2 = 'https://games.localhost:8443/fixtures/bridge_probe.html';
const B = 'https://docs.example.com/privacy.html';

describe('the web view pool', () => {
  it('creates the first view, reuses it for the same host and for another host', async () => {
    const pool = WebViewPool.instance;
    const first = pool.acquire(A);
    // Awaited, because the entry turns free at the end of the release; an acquire before that
    // would dispose this view.
    await pool.release(first);
    const same = pool.acquire(A2);
    await pool.release(same);
    const other = pool.acquire(B);
    expect(same).toBe(first);
    expect(other).toBe(first);
    expect(poolLines()).toEqual([
      'WebViewPool: 创建新实例 host=games.localhost, size=1',
      'WebViewPool: 归还实例 host=games.localhost',
      'WebViewPool: 复用实例(同域) host=games.localhost',
      'WebViewPool: 归还实例 host=games.localhost',
      'WebViewPool: 复用实例(跨域) host=docs.example.com',
    ]);
  });

  it('a second acquire without a release disposes the first caller’s view', () => {
    const pool = WebViewPool.instance;
    const first = pool.acquire(A);
    // The pool holds one entry and it is in use, so its view is disposed and replaced.
    const second = pool.acquire(B);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(poolLines().at(-1)).toBe('WebViewPool: 淘汰并创建新实例 host=docs.example.com');
  });

  it('an acquire while a release is pending finds the entry in use', async () => {
    const device = installedMemoryPlatform();
    device.webViews.answersOfNewPages.set('cleanup', 'never');
    const pool = WebViewPool.instance;
    const first = pool.acquire(A);
    // Its page never answers the clean-up, so the release stays pending.
    first.controller = device.webViews.create({} as HTMLElement, A, {
      onCreated: () => undefined,
      onPageFinished: () => undefined,
      onLoadError: () => undefined,
      shouldOverrideLoading: () => Promise.resolve(false),
    });
    // Not awaited: this promise does not settle, and the entry stays in use.
    void pool.release(first);
    expect(pool.acquire(A)).not.toBe(first);
    expect(first.disposed).toBe(true);
  });

  it('a view it does not hold is released with an empty host and not kept', async () => {
    const pool = WebViewPool.instance;
    const stranger = new WebViewImpl();
    // The view has no controller, so nothing is cleaned or loaded; the pool works on a temporary
    // entry that it does not store.
    await pool.release(stranger);
    expect(poolLines()).toEqual(['WebViewPool: 归还实例 host=']);
    const next = pool.acquire(A);
    expect(next).not.toBe(stranger);
    expect(poolLines().at(-1)).toBe('WebViewPool: 创建新实例 host=games.localhost, size=1');
  });

  // The host leaves out the port, so 8443 is gone; text that `URL` cannot parse gives "".
  it.each([
    ['https://games.localhost:8443/a', 'games.localhost'],
    ['not an address', ''],
  ])('the host of %s is %j', (url, host) => {
    expect(WebViewPool._hostOf(url)).toBe(host);
  });
});
