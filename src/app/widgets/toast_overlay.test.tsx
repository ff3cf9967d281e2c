// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ToastOverlay } from './toast_overlay';

afterEach(() => {
  cleanup();
  ToastCenter.current.value = null;
});

/** The scale the toast is drawn at. */
const toastScale = (container: Element) => {
  const transform = container.querySelector<HTMLElement>('[data-role="toast"]')?.style.transform ?? '';
  return Number(/scale\(([\d.e-]+)\)/.exec(transform)?.[1]);
};

const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

describe('ToastOverlay', () => {
  it('shows the toast text, then leaves by itself after its two seconds and a 200 ms scale-out', async () => {
    const { container } = render(<ToastOverlay />);
    await act(() => ToastCenter.show('neutral', '请慢一点'));
    expect(container.querySelector('[data-role="toast"]')?.textContent).toBe('请慢一点');

    await advance(2000);
    expect(toastScale(container)).toBe(1);
    await advance(100);
    expect(toastScale(container)).toBeGreaterThan(0);
    expect(toastScale(container)).toBeLessThan(1);
    await advance(99);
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

    await advance(1500);
    expect(container.querySelector('[data-role="toast"]')?.textContent).toBe('成功上报');
    await advance(2200 - 1500 - 1);
    expect(ToastCenter.current.value).not.toBeNull();
    await advance(1);
    expect(ToastCenter.current.value).toBeNull();
  });
});
