// @vitest-environment happy-dom
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseDialogExtensions } from '../../../../common_kit/dialog/base_dialog_extensions';
import { Global, globalContextNotNull } from '../../../../common_kit/navigation/global';
import { GameNextBean } from '../../trains/bean2/game_next_bean';
import { RestDialog } from './rest_dialog';
import { advance, renderNavigator, show, tap, tryToCloseFromOutside } from './training_dialog_fixture';

/**
 * Renewed before each test, so the helpers below must read it when called and not keep an element
 * from an earlier test.
 */
let container: Element;

beforeEach(() => {
  container = renderNavigator();
});
afterEach(cleanup);

const bean = (nextCycle: number, nextDuration: number) => GameNextBean.fromJson({ nextCycle, nextDuration });
/**
 * Gives the boxes in page order: minute tens, minute ones, second tens, second ones.
 */
const digits = () =>
  [...container.querySelectorAll('[data-role="rest-digit"]')].map((box) => box.textContent);
/**
 * Joining loses the borders between the boxes, so tests about what a single box holds compare
 * `digits()` instead.
 */
const clock = () => {
  const [a, b, c, d] = digits();
  return `${a}${b}:${c}${d}`;
};
/**
 * The home page counts too: 1 means that no dialog is left over it.
 */
const pages = () => Global.navigatorKey.currentState?.history.length;

describe('RestDialog count-down', () => {
  it('shows 00:00 in its first frame, then counts from N and closes one second after 00:00', async () => {
    const outcome = await show(() => RestDialog.show(bean(2, 1)));
    expect(clock()).toBe('00:00');

    // Lets the first animation frame run, which writes the full duration and starts the interval.
    await advance(16);
    expect(clock()).toBe('00:01');
    await advance(1000);
    expect(clock()).toBe('00:00');
    expect(outcome.closed).toBe(false);

    // This tick takes the count from 0 to -1, and a negative count closes the dialog instead of
    // being shown.
    await advance(1000);
    expect(outcome.closed).toBe(true);
    expect(pages()).toBe(1);
  });

  it('at the end closes itself only, also under a dialog opened over it', async () => {
    const outcome = await show(() => RestDialog.show(bean(2, 1)));
    await advance(16);
    await show(() =>
      BaseDialogExtensions.showCenter(<div data-role="over">上层</div>, globalContextNotNull()),
    );
    // Two ticks take the count from 1 to -1 while the other dialog lies on top. The 2 pages left
    // are home and that dialog, so the rest dialog was taken out from between them.
    await advance(2000);
    expect(outcome.closed).toBe(true);
    expect(pages()).toBe(2);
    expect(container.querySelector('[data-role="over"]')).not.toBeNull();
  });

  it.each([
    { duration: 3725, shown: ['6', '2', '0', '5'] },
    { duration: 6000, shown: ['10', '0', '0', '0'] },
  ])('starts $duration s at $shown', async ({ duration, shown }) => {
    // 3725 s are 62 minutes and 5 seconds, hence 6, 2, 0, 5. 6000 s are 100 minutes, and the first
    // box takes the whole 10 rather than wrapping round.
    await show(() => RestDialog.show(bean(2, duration)));
    await advance(16);
    expect(digits()).toEqual(shown);
  });

  it('keeps counting through the back key and taps beside the box', async () => {
    const outcome = await show(() => RestDialog.show(bean(2, 5)));
    await advance(16);

    // The step from 5 to 4 afterwards shows that the attempts left the interval running, not just
    // the dialog open.
    await tryToCloseFromOutside(container);
    await advance(1000);

    expect(outcome.closed).toBe(false);
    expect(clock()).toBe('00:04');
  });

  it.each(['ok-button', 'close-icon'])('closes at once on its %s, and the count stops', async (role) => {
    const outcome = await show(() => RestDialog.show(bean(2, 2)));
    // Gets the interval going first; without it the test would not show that closing stops a
    // running count.
    await advance(16);

    await tap(container.querySelector(`[data-role="${role}"]`)!);
    await advance(0);
    expect(outcome.closed).toBe(true);

    // A later tick must not pop the page under it.
    await advance(5000);
    expect(pages()).toBe(1);
  });
});

describe('RestDialog message and picture', () => {
  // The finished round is `nextCycle - 1`, so 11 lies on the border: the tenth round still has a
  // numeral, while the eleventh is written in digits.
  it.each([
    { nextCycle: 2, message: '您已完成第一轮训练、\n请休息一下，再开始第二轮训练吧！' },
    { nextCycle: 11, message: '您已完成第十轮训练、\n请休息一下，再开始第11轮训练吧！' },
    { nextCycle: 12, message: '您已完成第11轮训练、\n请休息一下，再开始第12轮训练吧！' },
  ])('names the rounds of nextCycle $nextCycle', async ({ nextCycle, message }) => {
    await show(() => RestDialog.show(bean(nextCycle, 60)));
    expect(container.querySelector('[data-role="rest-message"]')?.textContent).toBe(message);
    expect(container.textContent).toContain('倒计时');
  });

  it('shows the rest picture at its marked address', async () => {
    await show(() => RestDialog.show(bean(2, 60)));
    await advance(0);
    const picture = container.querySelector('[data-role="card"] img');
    // Checks just the form of the mark, 32 hex digits, and not its value.
    expect(picture?.getAttribute('src')).toMatch(/\/content\/res\/res\/img_rest\.png\?dif=[0-9a-f]{32}$/);
  });
});
