// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { FruitGameWidget } from './fruit_game_widget';

// Unmounts the screen after a test so its game does not live on into the next one.
afterEach(cleanup);

async function mount() {
  const { screen, view } = await mountScreen(FruitGameWidget);
  const game = screen.game;
  const find = (role: string) => view.container.querySelector(`[data-role="${role}"]`);
  /** Puts every fruit into its basket. */
  const clearBoard = () =>
    act(() => {
      game.start();
      // The first basket serves for all fruits because handleFruitInBasket does not compare
      // depths. The copy is needed as a fixed list, since scoring replaces game.fruits.
      for (const fruit of [...game.fruits]) game.handleFruitInBasket(fruit, game.baskets[0]!);
    });
  const tapButton = () => tapOn(find('overlay-action')!);
  return { game, find, clearBoard, tapButton };
}

describe('the fruit basket screen', () => {
  it('a cleared board offers the next level; the score carries over onto its new board', async () => {
    const { game, find, clearBoard, tapButton } = await mount();
    // Clearing ten fruits at 10 points gives the 100 expected after the new board is laid.
    await clearBoard();
    expect([
      find('overlay-title')?.textContent,
      find('overlay-text')?.textContent,
      find('overlay-action')?.textContent,
    ]).toEqual(['过关了', '恭喜你过关了！', '开始第2关']);
    await tapButton();
    expect([find('overlay-message'), find('fruit-level')?.getAttribute('data-value')]).toEqual([
      null,
      '第2关',
    ]);
    expect([find('fruit-score')?.getAttribute('data-value'), game.fruits.length]).toEqual(['100', 10]);
  });

  it('from level 20 the cleared panel offers level 20 again', async () => {
    const { game, find, clearBoard } = await mount();
    // Success adds one to the level, so the label shows that 20 + 1 is held at 20.
    game.currentLevel = 20;
    await clearBoard();
    expect(find('overlay-action')?.textContent).toBe('开始第20关');
  });
});
