// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { mountScreen, tapOn } from '../common/screen_test_fixture';
import { LinkGameWidget, linkTimeColour } from './link_game_widget';

afterEach(cleanup);

/**
 * `find` queries the DOM on each call, so it sees the latest render and gives null for an absent
 * element. `tapButton` has no null check, so it may only be used while a panel is open.
 */
async function mount() {
  const { screen, view } = await mountScreen(LinkGameWidget);
  const find = (role: string) => view.container.querySelector(`[data-role="${role}"]`);
  const tapButton = () => tapOn(find('overlay-action')!);
  return { screen, game: screen.game, find, tapButton };
}

describe('the link game screen', () => {
  // The last row holds none of the phrases the screen looks for, so it covers the fallback branch.
  // The expected text keeps its line breaks but has lost the `showDialog:` prefix.
  it.each([
    ['恭喜过关！\n\n第1关完成', '关卡完成', '下一关'],
    ['恭喜通关！\n\n所有关卡完成！', '关卡完成', '重新开始'],
    ['时间到！\n\n当前分数: 10', '挑战失败', '重新挑战'],
    ['训练结束\n\n最终得分: 0', '训练结束', '再来一局'],
  ])('the message %j shows "%s" with "%s"', async (message, title, button) => {
    const { screen, find } = await mount();
    act(() => screen._handleStateChange(`showDialog:${message}`));
    expect([
      find('overlay-title')?.textContent,
      find('overlay-text')?.textContent,
      find('overlay-action')?.textContent,
    ]).toEqual([title, message, button]);
  });

  it('keeps any other message as the status, without a panel', async () => {
    const { screen, find } = await mount();
    act(() => screen._handleStateChange('训练开始'));
    expect([screen.statusText.value, find('overlay-message')]).toEqual(['训练开始', null]);
  });

  it('shows the preparing cover for 800 ms after the first frame', async () => {
    const { find } = await mount();
    expect(find('link-preparing')).not.toBeNull();
    // The 800 ms timer is set in a post-frame callback and not at mount, so 900 ms leaves a
    // margin.
    await act(() => installedMemoryPlatform().clock.advanceAsync(900));
    expect(find('link-preparing')).toBeNull();
  });

  it('"下一关" clears the panel, sets the next target as the tip and counts down', async () => {
    const { screen, game, find, tapButton } = await mount();
    // No level is played here, so the test sets the flag by hand before it opens the panel.
    game.isLevelCompleted = true;
    act(() => screen._handleStateChange('showDialog:恭喜过关！'));
    await tapButton();
    expect([find('overlay-message'), game.currentLevel, screen.readyTip]).toEqual([
      null,
      2,
      '下一关目标分数: 100',
    ]);
    await act(() => installedMemoryPlatform().clock.advanceAsync(100));
    expect(find('game-ready-text')?.textContent).toBe('3');
  });

  // The rows sit on both sides of each threshold: green from 21 up, orange from 20 down to 11, red
  // from 10 down.
  it.each([
    [30, 'rgba(76,175,80,0.7)'],
    [21, 'rgba(76,175,80,0.7)'],
    [20, 'rgba(255,152,0,0.7)'],
    [11, 'rgba(255,152,0,0.7)'],
    [10, 'rgba(244,67,54,0.7)'],
    [0, 'rgba(244,67,54,0.7)'],
  ])('the time badge at %i s is %s', (seconds, colour) => {
    expect(linkTimeColour(seconds)).toBe(colour);
  });
});
