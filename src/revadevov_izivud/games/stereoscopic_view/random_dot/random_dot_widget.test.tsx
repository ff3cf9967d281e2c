// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { ShapeType } from './components/dot_pattern';
import { RandomDotWidget } from './random_dot_widget';

// Unmounts the screen after each case, so that no rendered buttons are left for the next query to
// find.
afterEach(cleanup);

async function mount() {
  const { screen, view } = await mountScreen(RandomDotWidget);
  const game = screen.game;
  const { clock } = installedMemoryPlatform();
  // The first frame picks the first figure.
  await act(() => clock.advanceAsync(16));
  const tap = (shape: ShapeType) =>
    tapOn(view.container.querySelector(`[data-role="shape-button"][data-shape="${shape}"]`)!);
  // Looked up again on each call, so it reads the text as it is after the latest render.
  const level = () => view.container.querySelector('[data-role="level-display"]')?.textContent;
  return { game, tap, level, clock, view };
}

describe('the random-dot shape screen', () => {
  it('refuses answers before the start; an answer blinks the figure three times, then a new one is asked', async () => {
    const { game, tap, level, clock } = await mount();
    const right = game.currentShape!;
    expect(right).toBeDefined();
    // The game has not started, so this right answer must neither raise the level nor start a
    // blink.
    await tap(right);
    expect(level()).toBe('难度 1');
    game.start();
    await tap(right);
    expect(level()).toBe('难度 2');
    const seen: boolean[] = [];
    // The first flash is itself a timer of 0 ms, so the clock has to be advanced by nothing for it
    // to show.
    await act(() => clock.advanceAsync(0));
    for (let step = 0; step < 6; step++) {
      seen.push(game.pattern!.showReveal);
      if (step === 5) break;
      // Taps during the blink are not answers.
      await tap(right);
      // The last wait is split into 199 ms and 1 ms to tap at 999 ms, just before the new figure
      // comes at 1000 ms, and still be refused.
      await act(() => clock.advanceAsync(step === 4 ? 199 : 200));
      if (step === 4) {
        await tap(right);
        await act(() => clock.advanceAsync(1));
      }
    }
    expect(seen).toEqual([true, false, true, false, true, false]);
    expect([level(), game.isPlaying, game.pattern!.showReveal]).toEqual(['难度 2', true, false]);
    // Compared with the figure now asked, since the random draw may have changed it or repeated
    // the old one.
    const wrong = [ShapeType.circle, ShapeType.square, ShapeType.triangle].find(
      (shape) => shape !== game.currentShape,
    )!;
    await tap(wrong);
    expect(level()).toBe('难度 1');
  });
});
