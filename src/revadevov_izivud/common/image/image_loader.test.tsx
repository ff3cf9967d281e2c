// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageLoaderSetting } from '../../../common_kit/widgets/image/image_loader_setting';
import { ImageLoader } from './image_loader';

// The setting's instance is static, so a placeholder installed by one test would stay in place for
// the next unless reset here.
afterEach(() => {
  cleanup();
  ImageLoaderSetting.instance = undefined;
});

describe('the games ImageLoader', () => {
  it('shows a white spinner box for "loading", never an image', () => {
    // The word "loading" is matched before the address prefixes; otherwise it would fall through
    // to FileImage as a path.
    const { container } = render(<ImageLoader url="loading" height={90} />);
    const loadingBox = container.querySelector<HTMLElement>('[data-role="image-loading-box"]');
    expect(loadingBox?.style.height).toBe('90px');
    expect(loadingBox?.querySelector('[data-role="discrete-circle"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the error icon for an empty address', () => {
    expect(render(<ImageLoader url="" />).container.querySelector('[data-role="error-icon"]')).not.toBeNull();
  });

  it('shows nothing while a network image loads or when it fails, even with a placeholder installed', () => {
    // Installing a placeholder gives the absence checks their weight: with none set, they could
    // not show that this view ignores the setting.
    ImageLoaderSetting.instance = new ImageLoaderSetting(() => <i data-role="placeholder" />);
    const { container } = render(<ImageLoader url="https://cdn.example.org/a.png" height={40} />);
    expect(container.querySelector('[data-role="image-state"]')).toBeNull();
    // Dispatching the event by hand reaches the failed state without depending on the network.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-role="image-state"]')).toBeNull();
  });
});
