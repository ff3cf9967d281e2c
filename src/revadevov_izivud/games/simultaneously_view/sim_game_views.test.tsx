// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordSounds } from './sim_game_test_fixture';
import { oneActionPanel, watchTimeDown } from './sim_game_views';

// The spies sit on the shared SoundPlayHelper instance, so they are taken off again to keep one
// test's recording out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('watchTimeDown', () => {
  it('plays the time-down sound once each time the seconds come to 3, not while they stay there', () => {
    const sounds = recordSounds();
    const seconds = signal(5);
    const stop = watchTimeDown(seconds);
    // The first 3 plays; the repeated 3 is no change and stays silent; 2 and 60 move away from it,
    // so the last 3 plays again, two calls in all.
    for (const value of [4, 3, 3, 2, 60, 3]) seconds.value = value;
    expect(sounds).toEqual(['playTimeDown', 'playTimeDown']);
    stop();
    seconds.value = 4;
    seconds.value = 3;
    expect(sounds).toHaveLength(2);
  });

  it('does not play for a start at 3', () => {
    const sounds = recordSounds();
    // Subscribing calls the listener at once with the current value, so this checks that the
    // starting 3 is not taken for an arrival.
    watchTimeDown(signal(3));
    expect(sounds).toEqual([]);
  });
});

describe('oneActionPanel', () => {
  it('its button empties the slot first, then runs the action', async () => {
    const slot = signal<VNode | null>(null);
    const seen: (VNode | null)[] = [];
    slot.value = oneActionPanel(slot, {
      title: '过关啦',
      message: '太棒了！获得13分',
      text: '下一关',
      // Records what the slot holds at the moment the action runs; null shows it was emptied
      // beforehand.
      onTap: () => seen.push(slot.value),
    });
    const { container } = render(slot.value);
    expect(container.querySelector('[data-role="overlay-text"]')?.textContent).toBe('太棒了！获得13分');
    const button = container.querySelector('[data-role="overlay-action"]')!;
    await act(() => {
      fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, button: 0 });
    });
    expect(seen).toEqual([null]);
  });
});
