// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FruitGameWidget } from './fruit_game_widget';

afterEach(cleanup);

async function mount() {
  let screen: FruitGameWidget | undefined;
  const view = render(
    <FruitGameWidget
      config={new BinocularVisionConfig()}
      ref={(instance: FruitGameWidget | null) => {
        screen = instance ?? undefined;
      }}
    />,
  );
  const game = screen!.game;
  await act(() => game.attach(812, 375));
  const find = (role: string) => view.container.querySelector(`[data-role="${role}"]`);
  /** Puts every fruit into its basket. */
  const clearBoard = () =>
    act(() => {
      game.start();
      for (const fruit of [...game.fruits]) game.handleFruitInBasket(fruit, game.baskets[0]!);
    });
  const tapButton = () =>
    act(() => {
      const button = find('overlay-action')!;
      fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, button: 0 });
    });
  return { game, find, clearBoard, tapButton };
}

describe('the fruit basket screen', () => {
  it('a cleared board offers the next level; the score carries over onto its new board', async () => {
    const { game, find, clearBoard, tapButton } = await mount();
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
    game.currentLevel = 20;
    await clearBoard();
    expect(find('overlay-action')?.textContent).toBe('开始第20关');
  });
});
