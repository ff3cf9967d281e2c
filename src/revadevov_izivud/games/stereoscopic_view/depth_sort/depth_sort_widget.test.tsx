// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { DepthSortWidget } from './depth_sort_widget';

afterEach(cleanup);

async function mount() {
  const { screen, view } = await mountScreen(DepthSortWidget);
  const game = screen.game;
  const find = (role: string) => view.container.querySelector(`[data-role="${role}"]`);
  const text = (role: string) => find(role)?.textContent ?? null;
  const value = (role: string) => find(role)?.getAttribute('data-value') ?? null;
  const tapButton = () => tapOn(find('overlay-action')!);
  const tapStar = (index: number) =>
    act(() => {
      // The tap goes to the star's own position, because positions are shuffled after the stars
      // are made and an index says nothing about place.
      game.handleInput(() => game.onTapDown({ pointerId: 1, position: game.stars[index]!.position.clone() }));
    });
  const winRound = async () => {
    // tapOrder holds star indices from the largest separation down, so each of these taps is right
    // and the last one ends the round.
    for (const index of [...game.tapOrder]) await tapStar(index);
  };
  return { game, text, value, find, tapButton, tapStar, winRound };
}

/**
 * Advancing inside act lets the screen's interval fire and its changes render before the next
 * expectation.
 */
const tick = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

describe('the depth sort screen', () => {
  it.each([
    { level: 5, next: 6 },
    { level: 20, next: 20 },
  ])(
    'a round won on level $level names $next as next, with the time and the score',
    async ({ level, next }) => {
      const { game, text, value, tapButton, winRound } = await mount();
      // The level has to be set before resetRound, which takes the star count and roundLevel from
      // it; start then lets taps count and restarts the timer.
      game.currentLevel = level;
      game.resetRound();
      game.start();
      await tick(1200);
      expect(value('round-time')).toBe('1.2秒');
      await winRound();
      expect([text('overlay-title'), text('overlay-text'), text('overlay-action')]).toEqual([
        '太棒了！',
        `恭喜完成第${level}关！\n\n进入第${next}关\n完成时间: 1.20秒\n\n得分: 10分`,
        `开始第${next}关`,
      ]);
      // The timer stopped with the last star, so two further ticks must leave the time empty.
      await tick(200);
      expect([value('round-time'), value('hud-score')]).toEqual(['', '得分: 10']);
      await tapButton();
      expect([text('overlay-message'), value('hud-level')]).toEqual([null, `第${next}关`]);
    },
  );

  it('after the third wrong tap the game is over with the total; "重新开始" shows level 1, score 0 and three hearts', async () => {
    const { game, text, value, find, tapButton, tapStar, winRound } = await mount();
    game.start();
    // No time passes here, so the round scores the full 10 points that the game-over panel names
    // later.
    await winRound();
    await tapButton();
    for (let wrong = 1; wrong <= 3; wrong++) {
      // The farthest star is wrong as a first tap, since a round has at least two. tapOrder is
      // read anew on each pass because resetRound draws new separations.
      await tapStar(game.tapOrder.at(-1)!);
      expect(find('hud-hearts')!.querySelectorAll('img')).toHaveLength(3 - wrong);
      if (wrong < 3) {
        expect([text('overlay-title'), text('overlay-text')]).toEqual([
          '答错了',
          `别灰心，继续加油\n\n剩余重试次数：${3 - wrong}`,
        ]);
        await tapButton();
      }
    }
    // The 10 points outlast the three wrong taps; only the restart below clears them.
    expect([text('overlay-title'), text('overlay-text'), text('overlay-action')]).toEqual([
      '游戏结束',
      '重试次数用完了\n\n恭喜获得10分！',
      '重新开始',
    ]);
    await tapButton();
    expect([
      value('hud-level'),
      value('hud-score'),
      find('hud-hearts')!.querySelectorAll('img').length,
    ]).toEqual(['第1关', '得分: 0', 3]);
  });
});
