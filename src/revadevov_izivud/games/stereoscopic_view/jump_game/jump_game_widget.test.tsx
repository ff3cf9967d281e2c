// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { JumpGameWidget } from './jump_game_widget';

// Each test renders a widget of its own, so the old one is unmounted before the next test queries
// the DOM.
afterEach(cleanup);

/**
 * Resolves once the game is attached. The returned helpers query the DOM when called, so they show
 * the state after the latest act; `text` gives null for a role that is not on screen.
 */
async function mount() {
  let screen: JumpGameWidget | undefined;
  const view = render(
    <JumpGameWidget
      config={new BinocularVisionConfig()}
      ref={(instance: JumpGameWidget | null) => {
        // Preact calls the ref with null on unmounting, which becomes undefined here.
        screen = instance ?? undefined;
      }}
    />,
  );
  // Attaching is asynchronous; awaiting it inside act flushes the renders it causes before a test
  // reads anything.
  await act(() => screen!.game.attach(812, 375));
  const text = (role: string) => view.container.querySelector(`[data-role="${role}"]`)?.textContent ?? null;
  const value = (role: string) =>
    view.container.querySelector(`[data-role="${role}"]`)?.getAttribute('data-value');
  // Needs an open panel, since the button is looked up at the time of the tap. Both events carry
  // the same pointer id so that they make up one tap.
  const tapButton = () =>
    act(() => {
      const button = view.container.querySelector('[data-role="overlay-action"]')!;
      fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, isPrimary: true, button: 0 });
    });
  return { screen: screen!, game: screen!.game, text, value, tapButton, view };
}

describe('the jump game screen', () => {
  it('a fall shows "哎呀" whatever follows; its button prepares the level again and counts down', async () => {
    const { game, text, tapButton } = await mount();
    game.playing = true;
    act(() => game.gameOver());
    expect([text('overlay-title'), text('overlay-text'), text('overlay-action')]).toEqual([
      '哎呀',
      '你跳到了错误的位置上',
      '再来一次',
    ]);
    await tapButton();
    // The panel has gone and the countdown stands at 3. The tip still names level 1, because
    // retrying leaves the level as it is.
    expect([text('overlay-message'), text('game-ready-text'), text('game-ready-tip')]).toEqual([
      null,
      '3',
      '第1关：目标3分，限时30秒',
    ]);
  });

  it('after level 29 the next level hints level 30 with target 32', async () => {
    const { game, text, value, tapButton } = await mount();
    game.currentLevel = 29;
    game.prepareNextGame();
    game.start();
    act(() => {
      // Level 29 asks for 29 + 2 = 31 points, so the last of these landings completes it.
      for (let landing = 0; landing < 31; landing++) game.addScore(1);
    });
    expect([text('overlay-title'), text('overlay-text')]).toEqual([
      '🎉 关卡完成！',
      '恭喜！第29关完成！准备进入第30关',
    ]);
    await tapButton();
    expect([text('game-ready-tip'), value('jump-level'), value('jump-target')]).toEqual([
      '第30关：目标32分，限时30秒',
      '第30关',
      '32',
    ]);
  });

  it('time up below the target offers "重新挑战"', async () => {
    const { game, text } = await mount();
    game.start();
    // One second more than the limit of 30, on the memory platform's clock, so no real time is
    // spent.
    await act(() => installedMemoryPlatform().clock.advanceAsync(31_000));
    expect([text('overlay-title'), text('overlay-text'), text('overlay-action')]).toEqual([
      '⏰ 时间到！',
      '时间到！第1关未完成，目标分数：3，当前分数：0',
      '重新挑战',
    ]);
  });

  it('after the last level "重新开始" shows level 1, target 3, 30 s and score 0, and waits for a tap on the field', async () => {
    const { game, text, value, tapButton } = await mount();
    game.currentLevel = 30;
    game.prepareNextGame();
    game.start();
    act(() => {
      // Level 30 asks for 32 points, and no level follows it, hence the other panel.
      for (let landing = 0; landing < 32; landing++) game.addScore(1);
    });
    expect(text('overlay-title')).toBe('🏆 恭喜通关！');
    await tapButton();
    expect([value('jump-level'), value('jump-target'), value('jump-time'), text('score-display')]).toEqual([
      '第1关',
      '3',
      '30',
      '0',
    ]);
    // Unlike the other panels' buttons, this one starts no countdown.
    expect([text('game-ready'), game.playing]).toEqual([null, false]);
  });
});
