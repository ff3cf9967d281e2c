// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { GlobalLoadingWidget, rxLoading, rxLoadingText, showLoading } from './global_loading_widget';

// The loading state lives in module-level signals that outlast an unmount, so it is switched off
// after each test; the text is left as it was.
afterEach(() => {
  cleanup();
  GlobalLoadingWidget.hide();
});

/**
 * Moves the fake clock inside `act`, so the renders it causes are done before the next
 * expectation.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

describe('GlobalLoadingWidget', () => {
  it.each([
    {
      name: 'a second show only changes the text',
      // No component is mounted here: the two signals alone carry the state.
      run: () => {
        GlobalLoadingWidget.show('登录中，请稍后...');
        GlobalLoadingWidget.show('处理中，请稍后...');
      },
      text: '处理中，请稍后...',
    },
    { name: 'showLoading without a text', run: () => showLoading(), text: '请稍后' },
  ])('$name', ({ run, text }) => {
    run();
    expect([rxLoading.value, rxLoadingText.value]).toEqual([true, text]);
  });

  it('fades in over 200 ms, and a hide during the fade turns back from where it is', async () => {
    const { container } = render(<GlobalLoadingWidget />);
    const overlay = container.querySelector<HTMLElement>('[data-role="global-loading"]')!;
    const opacity = () => Number(overlay.style.opacity);
    expect(overlay.style.pointerEvents).toBe('none');

    await act(() => GlobalLoadingWidget.show('上传中'));
    expect(overlay.style.pointerEvents).toBe('auto');
    expect(overlay.textContent).toBe('上传中');
    await advance(96);
    // 96 of 200 ms gives 96 / 200 = 0.48, so the fade is linear.
    const reached = opacity();
    expect(reached).toBeCloseTo(0.48, 5);

    // Taps pass through at once, since pointerEvents follows the signal and not the opacity, which
    // is still above 0.
    await act(() => GlobalLoadingWidget.hide());
    expect(overlay.style.pointerEvents).toBe('none');
    await advance(16);
    expect(opacity()).toBeLessThan(reached);
    // 16 + 184 ms makes up a full fade length.
    await advance(184);
    expect(opacity()).toBe(0);
  });
});
