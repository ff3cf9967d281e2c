// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { MarbleDifficulty } from './components/marble_rules';
import { MarbleLinkWidget } from './marble_link_widget';

// Unmounts the screen after each test, so the next one does not find its elements.
afterEach(cleanup);

async function mount() {
  const { screen, view } = await mountScreen(MarbleLinkWidget);
  // Queries the container anew at each call, so a test sees what its latest tap changed.
  const find = (selector: string) => view.container.querySelector(selector);
  const button = (label: string) =>
    find(`[data-role="difficulty-button"][data-value="${label}"] [data-role="game-bl-text"]`)!;
  return { screen, game: screen.game, find, tap: tapOn, button };
}

describe('the marble link screen', () => {
  it('a difficulty chosen shows its board, the total 0 and the hint; "重选难度" shows the chooser again', async () => {
    const { game, find, tap, button } = await mount();
    await tap(button('困难'));
    expect([game.difficulty, game.board?.boardSize, game.isPlaying]).toEqual([
      MarbleDifficulty.hard,
      9,
      true,
    ]);
    expect(find('[data-role="marble-score"]')?.getAttribute('data-value')).toBe('0');
    expect(find('[data-role="game-hint"]')?.textContent).toBe('点击选择珠子，再点击空位置移动');
    await tap(find('[data-role="corner-button"] [data-role="game-bl-text"]')!);
    expect(find('[data-role="difficulty-chooser"]')).not.toBeNull();
    // Going back to the chooser only switches the stage, so the round goes on until another
    // difficulty is chosen.
    expect(game.isPlaying).toBe(true);
  });

  it('a full board shows "结果" with the total; "再来一局" plays a new board of five marbles from 0', async () => {
    const { game, find, tap, button } = await mount();
    await tap(button('普通'));
    act(() => {
      // Ends the round by hand in place of filling all 49 cells; the 17 has to turn up in the
      // panel's text, which reads the game's score.
      game.score = 17;
      game.gameOver();
    });
    expect([
      find('[data-role="overlay-title"]')?.textContent,
      find('[data-role="overlay-text"]')?.textContent,
    ]).toEqual(['结果', '棋盘被占满了，本局结束\n恭喜获得17分']);
    await tap(find('[data-role="overlay-action"]')!);
    expect([
      find('[data-role="overlay-message"]'),
      game.score,
      game.isPlaying,
      game.board?.boardSize,
    ]).toEqual([null, 0, true, 7]);
    // A tick of zero seconds: the five marbles have to be there without game time passing.
    act(() => game.tick(0));
    expect(game.board?.marbles).toHaveLength(5);
  });
});
