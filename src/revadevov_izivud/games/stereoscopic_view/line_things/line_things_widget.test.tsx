// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { LineThingsDifficulty } from './line_things_game';
import { LineThingsWidget } from './line_things_widget';

// Each test mounts its own screen, so the one before it must be unmounted first or its DOM would
// stay in the document.
afterEach(cleanup);

/**
 * `find` queries the container afresh on each call, so it sees the DOM as it stands after the last
 * tap; an element kept from before a tap may be gone.
 */
async function mount() {
  const { screen, view } = await mountScreen(LineThingsWidget);
  const find = (selector: string) => view.container.querySelector(selector);
  const button = (label: string) =>
    find(`[data-role="difficulty-button"][data-value="${label}"] [data-role="game-bl-text"]`)!;
  return { screen, game: screen.game, find, tap: tapOn, button };
}

describe('the line things screen', () => {
  it.each([
    ['简单', LineThingsDifficulty.easy],
    ['普通', LineThingsDifficulty.normal],
    ['困难', LineThingsDifficulty.hard],
  ])('"%s" makes a grid of %s, shows it and plays', async (label, difficulty) => {
    const { game, find, tap, button } = await mount();
    // The getter builds a new array from the grid, so `old` keeps the tiles laid at loading even
    // after the choice replaces them.
    const old = game.tiles;
    await tap(button(label));
    // The third value compares tiles by identity: a new grid holds the same animals again, so only
    // different objects prove that it was laid anew.
    expect([game.difficulty, game.isPlaying, game.tiles.some((tile) => old.includes(tile))]).toEqual([
      difficulty,
      true,
      false,
    ]);
    expect(find('[data-role="game-stage"]')?.getAttribute('data-value')).toBe('shown');
    expect(find('[data-role="difficulty-chooser"]')).toBeNull();
    expect(find('[data-role="game-hint"]')?.textContent).toBe('点击两个深度相同的图形');
  });

  it('"重选难度" brings the chooser back over the hidden grid; the same choice again makes a new grid', async () => {
    const { game, find, tap, button } = await mount();
    await tap(button('普通'));
    const grid = game.tiles;
    await tap(find('[data-role="corner-button"] [data-role="game-bl-text"]')!);
    expect(find('[data-role="game-stage"]')?.getAttribute('data-value')).toBe('hidden');
    expect(game.tiles).toEqual(grid);
    await tap(button('普通'));
    expect(game.tiles.some((tile) => grid.includes(tile))).toBe(false);
  });

  it('the last pair shows "过关啦"; "再来一次" lays a new full grid of the same difficulty', async () => {
    const { game, find, tap, button } = await mount();
    await tap(button('困难'));
    act(() => {
      // Every kind of tile comes an even number of times and leaves in twos, so `find` has a
      // partner for the first tile in each round. A full grid of 36 takes 18 rounds, and the 18th
      // brings `remainingPairs` to 0, which calls the success callback.
      while (game.tiles.length > 0) {
        const [first, ...rest] = game.tiles;
        game.removeTiles(first!, rest.find((tile) => first!.matches(tile))!);
      }
    });
    expect([
      find('[data-role="overlay-title"]')?.textContent,
      find('[data-role="overlay-text"]')?.textContent,
    ]).toEqual(['过关啦', '你真棒！']);
    await tap(find('[data-role="overlay-action"]')!);
    // `startNext` touches neither the difficulty nor `isPlaying`, so both must still hold their
    // values from before the win.
    expect([
      find('[data-role="overlay-message"]'),
      game.tiles.length,
      game.difficulty,
      game.isPlaying,
    ]).toEqual([null, 36, LineThingsDifficulty.hard, true]);
  });
});
