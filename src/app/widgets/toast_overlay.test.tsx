// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ToastOverlay } from './toast_overlay';

// The current toast lives outside the component and would carry over into the next test.
// Unmounting comes first, so the overlay's pending timer is cleared before the value is reset.
afterEach(() => {
  cleanup();
  ToastCenter.current.value = null;
});

const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));
/** A toast stays 2000 ms, then scales out over 200 ms before it leaves. */
const TOAST_LIFE_MS = 2000 + 200;

describe('ToastOverlay', () => {
  it('shows the toast text, then leaves by itself after its time and its scale-out', async () => {
    const { container } = render(<ToastOverlay />);
    await act(() => ToastCenter.show('neutral', '请慢一点'));
    expect(container.querySelector('[data-role="toast"]')?.textContent).toBe('请慢一点');

    // Stops at 2199 ms, when the scale-out is still running, so the toast must still be in the
    // centre; the last millisecond completes it.
    await advance(TOAST_LIFE_MS - 1);
    expect(ToastCenter.current.value).not.toBeNull();
    await advance(1);

    expect(ToastCenter.current.value).toBeNull();
    expect(container.querySelector('[data-role="toast"]')).toBeNull();
  });

  it('gives a newer toast its own full time', async () => {
    const { container } = render(<ToastOverlay />);
    await act(() => ToastCenter.show('error', '网络请求失败'));
    await advance(1500);
    await act(() => ToastCenter.show('neutral', '成功上报'));

    // The clock reaches 3000 ms, past the 2200 at which the first toast would have left. The
    // second, shown at 1500, has 2200 - 1500 = 700 ms to go.
    await advance(1500);
    expect(container.querySelector('[data-role="toast"]')?.textContent).toBe('成功上报');
    await advance(TOAST_LIFE_MS - 1500);
    expect(ToastCenter.current.value).toBeNull();
  });
});
