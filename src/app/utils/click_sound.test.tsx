// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { WidgetOnTapExtensions as GameTapExtensions } from '../../revadevov_izivud/common/widget_ext';
import { installClickSound } from './click_sound';

afterEach(cleanup);

describe('tap extension', () => {
  it.each([
    ['the kit', WidgetOnTapExtensions.click],
    ['the games', GameTapExtensions.click],
  ])('of %s returns the view itself without an onTap', (_name, click) => {
    const view = <span>x</span>;
    // Compared by identity: without a handler no wrapping element is added.
    expect(click(view, null)).toBe(view);
  });

  it.each([
    { name: 'the kit plays the click sound after the tap', click: WidgetOnTapExtensions.click, sound: true },
    { name: 'the games play none', click: GameTapExtensions.click, sound: false },
  ])('$name', async ({ click, sound }) => {
    // The click callback is installed for both rows, so silence in the games' row shows that their
    // extension does not call it. Awaiting also matters for the kit: with the helper loaded, the
    // sound plays within the tap instead of after a promise.
    await installClickSound();
    const order: string[] = [];
    const { audio } = installedMemoryPlatform();
    // The handler notes how many sounds had played when it ran; 0 proves that the tap comes before
    // its sound.
    const { getByText } = render(
      <div>{click(<span>按钮</span>, () => order.push(`tap, ${audio.played.length} sounds`))}</div>,
    );

    // The tap is made from a press and a release of the same primary pointer, with no click event
    // sent.
    fireEvent.pointerDown(getByText('按钮'), { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(getByText('按钮'), { pointerId: 1, isPrimary: true, button: 0 });

    expect(order).toEqual(['tap, 0 sounds']);
    expect(audio.played).toEqual(sound ? [{ path: 'assets/audio/click.mp3', volume: 0.45 }] : []);
  });
});
