// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory_clock';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { ImageLoader } from './image_loader';
import { ImageLoaderSetting } from './image_loader_setting';

// The setting is a static field that survives unmounting, so it is cleared to keep one test's
// placeholder out of the next.
afterEach(() => {
  cleanup();
  ImageLoaderSetting.instance = undefined;
});

const PLACEHOLDER = () => <i data-role="placeholder" />;
const TOS = 'https://bucket.tos.lumiris.test/covers/a.png';

/**
 * Installs the placeholder before rendering, unless `setting` is false. `q` searches the container
 * anew on every call, so it sees the current elements, while a stored result may be one that has
 * since been replaced.
 */
function mount(source: unknown, options: { cacheWidth?: number; setting?: boolean } = {}) {
  if (options.setting !== false) ImageLoaderSetting.instance = new ImageLoaderSetting(PLACEHOLDER);
  const view = render(
    <ImageLoader source={source} width={120} height={80} cacheWidth={options.cacheWidth} />,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, q };
}

/**
 * A tap is a press and a release of the same primary pointer; no click event is sent.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
};

/**
 * An "override:" line is logged each time an address is rewritten, so the number of lines tells
 * how often the work was done.
 */
const overrides = () => installedMemoryPlatform().logger.texts.filter((text) => text.startsWith('override:'));

describe('ImageLoader sources', () => {
  // A primitive is named by `typeof` and an object by its constructor; null is tested first,
  // because `typeof null` is "object".
  it.each([
    { source: 42, text: '不支持的类型\nnumber' },
    { source: { url: 'x' }, text: '不支持的类型\nObject' },
    { source: null, text: '不支持的类型\nnull' },
  ])('shows "$text" for an unsupported source', ({ source, text }) => {
    expect(mount(source).q('[data-role="image-unsupported"]')?.textContent).toBe(text);
  });

  // An empty string is still a string, so it takes the address path and not the unsupported one.
  it('shows the broken-image icon for an empty address', () => {
    const { q } = mount('');
    expect(q('[data-role="broken-image"]')).not.toBeNull();
    expect(q('img')).toBeNull();
  });

  // The blob address is created in an effect after the first render, which has already run when
  // `render` returns.
  it('draws bytes from memory without a load state view', () => {
    const { q } = mount(new Uint8Array([1, 2, 3]));
    expect(q('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(q('[data-role="placeholder"]')).toBeNull();
  });
});

describe('ImageLoader network images', () => {
  it('shows the installed placeholder while loading, then the picture', () => {
    const { q } = mount('https://cdn.example.org/a.png');
    expect(q('[data-role="placeholder"]')).not.toBeNull();
    // The element is in the page from the start, hidden, because it is what loads the picture.
    expect(q('img')?.style.visibility).toBe('hidden');

    // The load event is fired by hand; it moves the state to completed.
    fireEvent.load(q('img')!);
    expect(q('[data-role="placeholder"]')).toBeNull();
    expect(q('img')?.style.visibility).toBe('');
    expect(q('[data-role="image-loader"]')?.dataset.state).toBe('completed');
  });

  it('shows a progress indicator while loading before a placeholder is installed', () => {
    expect(
      mount('https://cdn.example.org/a.png', { setting: false }).q('[data-role="circular-progress"]'),
    ).not.toBeNull();
  });

  it('shows the failure text on an error and loads again when it is tapped', () => {
    const { q } = mount('https://cdn.example.org/a.png');
    // Kept to compare with the element present after the retry.
    const first = q('img')!;
    fireEvent.error(first);
    expect(q('[data-role="image-failed"]')?.textContent).toBe('Failed to load image');

    tap(q('[data-role="image-failed"]')!);
    expect(q('[data-role="placeholder"]')).not.toBeNull();
    // The image is keyed by its attempt number, so a retry mounts a new element even though the
    // address is the same.
    expect(q('img')).not.toBe(first);
    // The retry tap plays no sound.
    expect(installedMemoryPlatform().audio.played).toEqual([]);
  });

  // 640 × 4 / 5 = 512 is the width asked for. Rendering again with the same source returns early
  // in `processUrl`, so the log stays at one line; the second address differs, is worked out anew
  // and brings it to two.
  it('loads the preview rendition and works it out once per address', () => {
    const { q, rerender } = mount(TOS, { cacheWidth: 640 });
    expect(q('img')?.getAttribute('src')).toBe(`${TOS}?x-tos-process=image/resize,w_512`);
    rerender(<ImageLoader source={TOS} width={120} height={80} cacheWidth={640} />);
    expect(overrides()).toHaveLength(1);

    // This address already has a query, so the parameter is joined with "&".
    const next = `${TOS.replace('a.png', 'b.png')}?v=2`;
    rerender(<ImageLoader source={next} width={120} height={80} cacheWidth={640} />);
    expect(q('img')?.getAttribute('src')).toBe(`${next}&x-tos-process=image/resize,w_512`);
    expect(overrides()).toHaveLength(2);
  });

  // Without a width the address is returned before it is parsed, and nothing is logged.
  it('loads the address unchanged without a decode width', () => {
    expect(mount(TOS).q('img')?.getAttribute('src')).toBe(TOS);
    expect(overrides()).toEqual([]);
  });
});

describe('ImageLoader assets and files', () => {
  it('shows an asset without a placeholder, and an empty box when it is missing', () => {
    const { q } = mount('assets/missing.webp');
    expect(q('[data-role="placeholder"]')).toBeNull();
    // A failed asset gets no state view, but the box keeps its given 120 pixels and the image
    // stays hidden because its state never reached completed.
    fireEvent.error(q('img')!);
    expect(q('[data-role="image-state"]')).toBeNull();
    expect([q('[data-role="image-loader"]')?.style.width, q('img')?.style.visibility]).toEqual([
      '120px',
      'hidden',
    ]);
  });

  it('reads an absolute path as a file, with the placeholder until its bytes are read', async () => {
    const { files } = installedMemoryPlatform();
    // Written before mounting, so the read that the mount starts finds the file.
    await files.writeBytes('/documents/cover.png', new Uint8Array([137, 80, 78, 71]));
    const { q } = mount('/documents/cover.png');
    expect(q('[data-role="placeholder"]')).not.toBeNull();
    // No image element exists until the bytes have been read and there is an address to give it.
    expect(q('img')).toBeNull();

    // Lets the pending read settle and the view render with its blob address. The state is still
    // loading then, and the placeholder goes only after the load event.
    await act(() => MemoryClock.flushPromises());
    expect(q('img')?.getAttribute('src')).toMatch(/^blob:/);
    fireEvent.load(q('img')!);
    expect(q('[data-role="placeholder"]')).toBeNull();
  });

  // A failed read ends in the failed state without an address, so neither an image nor a state
  // view is drawn.
  it('leaves the box empty when the file cannot be read', async () => {
    const { q } = mount('/documents/none.png');
    await act(() => MemoryClock.flushPromises());
    expect(q('[data-role="image-loader"]')?.dataset.state).toBe('failed');
    expect(q('[data-role="image-state"]')).toBeNull();
    expect(q('img')).toBeNull();
  });
});
