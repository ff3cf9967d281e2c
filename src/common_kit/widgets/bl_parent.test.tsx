// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installClickSound } from '../../app/utils/click_sound';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { BLContainer } from './bl_container';
import { BLImageView } from './bl_image_view';

afterEach(cleanup);

/**
 * A tap is a press and a release of the same primary pointer with the main button; both events
 * bubble, so it may be aimed at a child of the tappable box.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
};

describe('BLParent', () => {
  // The content sits inside the border, so its corner radius is the outer one less the border
  // width: 20 - 3 = 17. With width 0 the box turns its border transparent even though a blue one
  // is passed.
  it.each([
    { name: 'a border of 0 leaves the content its full radius', borderWidth: 0, clip: '20px' },
    { name: 'a border narrows the content radius by its width', borderWidth: 3, clip: '17px' },
  ])('$name', ({ borderWidth, clip }) => {
    const { container } = render(
      <BLContainer radius={20} borderWidth={borderWidth} borderColor={0xff0000ff} />,
    );
    const box = container.querySelector<HTMLElement>('[data-role="bl-box"]')!;
    expect(container.querySelector<HTMLElement>('[data-role="bl-clip"]')?.style.borderRadius).toBe(clip);
    expect(box.style.borderColor).toBe(borderWidth === 0 ? 'transparent' : 'rgba(0, 0, 255, 1)');
  });

  it('is tappable only with a handler, and then plays the click sound after the tap', async () => {
    // Awaited before anything is tapped, so that the sound is in place when the tap arrives.
    await installClickSound();
    const taps: string[] = [];
    const { container } = render(
      <div>
        <BLContainer child={<b>静</b>} />
        <BLContainer child={<i>点</i>} onTap={() => taps.push('tap')} />
      </div>,
    );
    // Two boxes are rendered but only the one with `onTap` carries the tap marker.
    expect(container.querySelectorAll('[data-tap]')).toHaveLength(1);
    tap(container.querySelector('i')!);
    expect(taps).toEqual(['tap']);
    expect(installedMemoryPlatform().audio.played).toHaveLength(1);
  });
});

describe('BLImageView', () => {
  // An undefined width reaches `ImageLoader` as null and adds no query. 640.7 is first cut to 640
  // by `BLImageView`, and the address then asks for a width of 512.
  it.each([
    { name: 'without a cache width loads the address unchanged', cacheWidth: undefined, query: '' },
    {
      name: 'with 640.7 loads the 512-pixel rendition',
      cacheWidth: 640.7,
      query: '?x-tos-process=image/resize,w_512',
    },
  ])('$name', ({ cacheWidth, query }) => {
    const url = 'https://bucket.tos.lumiris.test/a.png';
    const { container } = render(<BLImageView image={url} cacheWidth={cacheWidth} width={80} height={80} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${url}${query}`);
    // The 8 px belong to the picture itself: no radius is passed to the box here.
    expect(container.querySelector<HTMLElement>('[data-role="clip-rrect"]')?.style.borderRadius).toBe('8px');
  });
});
