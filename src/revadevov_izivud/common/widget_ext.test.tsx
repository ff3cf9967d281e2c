// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Global, globalContextNotNull } from '../../common_kit/navigation/global';
import { Navigator } from '../../common_kit/navigation/navigator_view';
import { Page } from '../../common_kit/navigation/page';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import * as router from '../../router';
import { strokeText, WidgetOnTapExtensions } from './widget_ext';

afterEach(cleanup);

/**
 * Moves the fake clock inside act, so that renders caused by its timers are flushed before the
 * next assertion.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

/**
 * Throws on a missing role, so a failed lookup names the role instead of surfacing later as a null
 * access.
 */
function box(container: Element, role: string): HTMLElement {
  const element = container.querySelector<HTMLElement>(`[data-role="${role}"]`);
  if (!element) throw new Error(`no ${role}`);
  return element;
}

describe('the games fadeFlashAnim', () => {
  it('fades in over 400 ms and out over 400 ms, again and again', async () => {
    const { container } = render(<div>{WidgetOnTapExtensions.fadeFlashAnim(<span>提示</span>)}</div>);
    const opacities: number[] = [];
    // The first step of 0 reads the starting opacity; each later step is one half period, so the
    // samples fall on the turning points at 0, 400, 800, 1200 and 1600 ms.
    for (const step of [0, 400, 400, 400, 400]) {
      await advance(step);
      opacities.push(Number(box(container, 'fade-flash').style.opacity));
    }
    expect(opacities).toEqual([0, 1, 0, 1, 0]);
    // From the low point at 1600 ms, 200 ms is half of the next 400 ms rise, hence an opacity near
    // 0.5.
    await advance(200);
    expect(Number(box(container, 'fade-flash').style.opacity)).toBeCloseTo(0.5, 1);
  });

  it('stops its timers when the view goes away', async () => {
    const { unmount } = render(<div>{WidgetOnTapExtensions.fadeFlashAnim(<span>提示</span>)}</div>);
    // Unmounting at 100 ms lands in the middle of the first fade, while the animation still has
    // work scheduled.
    await advance(100);
    unmount();
    expect(installedMemoryPlatform().clock.pendingTimerCount).toBe(0);
  });
});

describe('the games animIn', () => {
  it.each([
    {
      name: 'holds the view blurred, invisible, doubled and 85 px low until its delay',
      delayMs: 100,
      at: 99,
    },
    { name: 'waits the delay it is given', delayMs: 500, at: 499 },
  ])('$name', async ({ delayMs, at }) => {
    const { container } = render(<div>{WidgetOnTapExtensions.animIn(<span>开始</span>, { delayMs })}</div>);
    // Each case looks 1 ms before its delay ends, the last moment at which the starting pose must
    // still hold.
    await advance(at);
    const style = box(container, 'anim-in').style;
    expect(style.opacity).toBe('0');
    expect(style.filter).toBe('blur(20px)');
    expect(style.transform).toBe('translateY(85px) scale(2)');
  });

  it('settles in place 2000 ms after the default 100 ms delay, clear and opaque after 1200 ms', async () => {
    const { container } = render(<div>{WidgetOnTapExtensions.animIn(<span>开始</span>)}</div>);
    // The delay of 100 ms plus the 1200 ms fade makes 1300 ms; the further 800 ms below reaches
    // 2100 ms, the end of the 2000 ms move and scale.
    await advance(100 + 1200);
    const style = box(container, 'anim-in').style;
    expect(style.opacity).toBe('1');
    expect(style.filter).toBe('blur(0px)');
    await advance(800);
    // The style object read earlier is live, so it shows the new transform without another lookup.
    expect(style.transform).toBe('translateY(0px) scale(1)');
  });
});

class HomePage extends Page {
  static readonly typeName = 'HomePage';
  build() {
    return <div>首页</div>;
  }
}

describe('the games show', () => {
  it('keeps the dialog open on the system back and completes with what its button pops', async () => {
    const { systemBack } = installedMemoryPlatform();
    // The navigator is mounted with the global key first, because the dialog is opened through the
    // global context.
    render(<Navigator navigatorKey={Global.navigatorKey} home={new HomePage()} />);
    // The marker differs from both undefined and the popped text, so any completion of the
    // dialog's promise would be visible.
    let result: unknown = 'open';
    await act(() => {
      // The promise is not awaited here: it settles only when the dialog is popped further down,
      // so waiting for it would block the test.
      void WidgetOnTapExtensions.show<string>(<div>对话框</div>, globalContextNotNull()).then((value) => {
        result = value;
      });
    });
    await advance(450);
    await act(() => {
      systemBack.press();
    });
    await advance(300);
    // The system back has had time to act, yet the promise is still pending, so the dialog was not
    // popped.
    expect(result).toBe('open');
    await act(() => router.pop('下一关'));
    await advance(300);
    expect(result).toBe('下一关');
  });
});

describe('the games size and strokeText', () => {
  it('gives the view the width asked for', () => {
    const { container } = render(<div>{WidgetOnTapExtensions.size(<span>x</span>, 120)}</div>);
    expect(box(container, 'sized-box').style.width).toBe('120px');
  });

  it('draws black bold text over a white outline', () => {
    const { container } = render(<div>{strokeText('得分', 24)}</div>);
    // The outline span comes before the fill span in the document, and both carry the whole text;
    // the colour checks below tell them apart.
    const [outline, fill] = [...box(container, 'stroke-text').querySelectorAll<HTMLElement>('span')];
    expect([outline?.textContent, fill?.textContent]).toEqual(['得分', '得分']);
    expect(fill?.style.color).toBe('rgba(0, 0, 0, 1)');
    expect(outline?.style.color).toBe('rgba(255, 255, 255, 1)');
    expect(fill?.style.fontWeight).toBe('700');
    expect(fill?.style.fontSize).toBe('24px');
  });
});
