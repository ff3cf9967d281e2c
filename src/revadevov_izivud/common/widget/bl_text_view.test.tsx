// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installClickSound } from '../../../app/utils/click_sound';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { BLTextView } from './bl_text_view';

afterEach(cleanup);

describe('the games BLTextView', () => {
  // The empty string is a case of its own because the view tests the sub-text for truthiness, so
  // '' must leave no empty second span behind.
  it.each([
    { name: 'without a sub-text shows one line', subText: undefined, lines: ['跳过'] },
    { name: 'with an empty sub-text shows one line', subText: '', lines: ['跳过'] },
    { name: 'with a sub-text shows it under the text', subText: '3s', lines: ['跳过', '3s'] },
  ])('$name', ({ subText, lines }) => {
    const { container } = render(
      <BLTextView text="跳过" subText={subText} textColor={0xffffffff} fontSize={16} />,
    );
    const spans = [...container.querySelectorAll<HTMLElement>('span')];
    expect(spans.map((span) => span.textContent)).toEqual(lines);
    // The sub-text takes half the main size, 16 / 2 = 8; with one line there is no second size to
    // compare.
    if (subText) expect(spans.map((span) => span.style.fontSize)).toEqual(['16px', '8px']);
  });

  it('takes a tap with the light press and no click sound', async () => {
    // With the click sound installed, an empty played list shows that the view itself stays
    // silent, not that no sound was available.
    await installClickSound();
    const taps: string[] = [];
    const { getByText } = render(
      <BLTextView text="跳过" textColor={0xffffffff} fontSize={16} onTap={() => taps.push('skip')} />,
    );
    // Down and up share one pointer id and the primary button, so together they form a single tap.
    fireEvent.pointerDown(getByText('跳过'), { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(getByText('跳过'), { pointerId: 1, isPrimary: true, button: 0 });
    expect(taps).toEqual(['skip']);
    expect(installedMemoryPlatform().audio.played).toEqual([]);
  });
});
