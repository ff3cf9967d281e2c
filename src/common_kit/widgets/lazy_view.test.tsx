// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { LazyView, type ViewLoader } from './lazy_view';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <b>你好，{name}</b>;
}

/** A loader whose fetches the test settles by hand, one by one. */
function manualLoader() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  // A new function on each call matters: LazyView remembers loaded views by loader identity, so a
  // shared loader would carry one test's view into the next.
  const load: ViewLoader<{ name: string }> = () =>
    new Promise((resolve, reject) => {
      // One entry per fetch, in call order, so the length of `pending` counts the fetches.
      pending.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('chunk missing')) });
    });
  return { load, pending };
}

/**
 * The zero timeout lets the promise callbacks run first; `act` then applies the state change they
 * made before the text is read.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('LazyView', () => {
  it('shows the fallback until the code arrives, then the view; later views need no fetch', async () => {
    const { load, pending } = manualLoader();
    const first = render(<LazyView load={load} props={{ name: '小米粒' }} fallback={<i>加载中</i>} />);
    expect(first.container.textContent).toBe('加载中');

    pending[0]!.resolve();
    await flush();
    expect(first.container.textContent).toBe('你好，小米粒');

    // No flush here: the same `load` finds its view on the first render, so the text is there at
    // once.
    const second = render(<LazyView load={load} props={{ name: '豆豆' }} />);
    expect(second.container.textContent).toBe('你好，豆豆');
    expect(pending).toHaveLength(1);
  });

  it('logs a failed fetch and tries again when shown again', async () => {
    const { load, pending } = manualLoader();
    const shown = render(<LazyView load={load} props={{ name: '小米粒' }} />);
    pending[0]!.reject();
    await flush();
    expect(shown.container.textContent).toBe('');
    expect(installedMemoryPlatform().logger.texts).toContain('view not loaded: chunk missing');
    // A mounted view does not retry after a failure, as its effect reruns only when `load` or the
    // view changes; a fresh mount does.
    shown.unmount();

    const again = render(<LazyView load={load} props={{ name: '小米粒' }} />);
    pending[1]!.resolve();
    await flush();
    expect(again.container.textContent).toBe('你好，小米粒');
  });
});
