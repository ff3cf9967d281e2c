// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, globalContextNotNull } from '../../../../common_kit/navigation/global';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { AllTrainFinishBeanDialog } from './all_train_finish_bean_dialog';
import { BeanMovingDialog } from './bean_moving_dialog';
import { GameLevelSuccessDialog } from './game_level_success_dialog';
import { NumGameLevelFinishBeanDialog } from './num_game_level_finish_bean_dialog';
import { TrainFinishBeanDialog } from './train_finish_bean_dialog';
import { advance, renderNavigator, show, tap } from './training_dialog_fixture';

let container: Element;

beforeEach(() => {
  container = renderNavigator();
});
afterEach(cleanup);

const find = (role: string) => container.querySelector(`[data-role="${role}"]`);
const text = (role: string) => find(role)?.textContent ?? null;
/** The reward figure as it is laid out (the picture over it repeats the text). */
const credits = () =>
  container.querySelector('[data-role="credits"] [data-role="gradient-text-fill"]')?.firstChild?.textContent;
/**
 * 1 means the page alone, 2 a dialog open above it.
 */
const routes = () => Global.navigatorKey.currentState?.history.length;
const back = () =>
  act(() => {
    installedMemoryPlatform().systemBack.press();
  });

describe('finish bean dialogs', () => {
  it.each([
    {
      name: 'a task end',
      // The arguments are credits, cycle end and final total. The counter starts at total minus
      // credits, here 1285 − 5 = 1280.
      open: () => TrainFinishBeanDialog.show(globalContextNotNull(), 5, false, 1285),
      caption: null,
      figure: '+5',
      before: '1280',
      after: '1285',
    },
    {
      name: 'a cycle end',
      open: () => TrainFinishBeanDialog.show(globalContextNotNull(), 20, true, 1300),
      caption: '本轮获得',
      figure: '+20',
      before: '1280',
      after: '1300',
    },
    {
      name: 'the day end',
      // No cycle flag here, and the row expects no caption.
      open: () => AllTrainFinishBeanDialog.show(globalContextNotNull(), 50, 1350),
      caption: null,
      figure: '+50',
      before: '1300',
      after: '1350',
    },
  ])('$name: counts the total up, shows the credits and closes on "确定" only', async (row) => {
    const outcome = await show(row.open);
    await advance(0);
    expect([text('caption'), credits(), text('bean-score'), text('ok-button')]).toEqual([
      row.caption,
      row.figure,
      row.before,
      '确定',
    ]);

    // The dark layer covers the screen but has no tap handler. The 5000 ms that follow also give
    // the counter time to reach the total.
    await tap(find('bean-dark-layer')!);
    await advance(5000);
    expect(outcome.closed).toBe(false);
    expect(text('bean-score')).toBe(row.after);

    await tap(find('ok-button')!);
    await advance(400);
    expect(outcome.closed).toBe(true);
    // One route left shows that closing removed the dialog and not the page under it.
    expect(routes()).toBe(1);
  });

  it('with no credits reads +0 and shows the total without counting', async () => {
    // The start is 1280 − 0, equal to the total, so there is nothing to count up.
    await show(() => TrainFinishBeanDialog.show(globalContextNotNull(), 0, false, 1280));
    await advance(0);
    expect([credits(), text('bean-score')]).toEqual(['+0', '1280']);
  });

  it.each([
    {
      name: 'TrainFinishBeanDialog',
      open: () => TrainFinishBeanDialog.show(globalContextNotNull(), 5, true, 9),
    },
    {
      name: 'AllTrainFinishBeanDialog',
      open: () => AllTrainFinishBeanDialog.show(globalContextNotNull(), 5, 9),
    },
  ])('$name closes on the back key while the card still grows', async ({ open }) => {
    const outcome = await show(open);
    // The first growth step lasts 30% of the 2000 ms entrance, 600 ms, so the back key arrives
    // halfway through it.
    await advance(300);
    await back();
    await advance(0);
    expect(outcome.closed).toBe(true);
    expect(routes()).toBe(1);
  });

  it('pops the card in: small, past its size, under it, settled', async () => {
    await show(() => TrainFinishBeanDialog.show(globalContextNotNull(), 5, true, 9));
    // Reads the scale from the inline transform. A transform without one gives NaN, which fails
    // the comparison instead of passing as 0.
    const scale = () =>
      Number(/scale\(([\d.]+)\)/.exec((find('bean-card') as HTMLElement).style.transform)?.[1]);
    const seen: number[] = [];
    // The waits follow the entrance weights 30, 30, 20 and 20 of 2000 ms, so the readings fall at
    // 0, 600, 1200, 1600 and 2000 ms, where each step meets the next.
    for (const ms of [0, 600, 600, 400, 400]) {
      await advance(ms);
      seen.push(scale());
    }
    // Frames fall every 16 ms, so a value is read up to a frame before its step ends.
    expect(seen.map((value) => Math.round(value * 10) / 10)).toEqual([0.3, 1.2, 0.8, 1, 1]);
  });
});

describe('BeanMovingDialog', () => {
  const bean = () => find('flying-bean') as HTMLElement;

  it('flies from the middle to the counter, counts after a second and closes itself', async () => {
    const outcome = await show(() => BeanMovingDialog.show(globalContextNotNull(), 6, 1286));
    // The track is measured in the first frame; before that the bean has no start position to
    // check.
    await advance(16);
    // The 150 × 150 box in the middle of the 812 × 375 screen.
    expect([bean().style.left, bean().style.top]).toEqual(['331px', '112.5px']);
    // 16 + 984 = 1000 ms, exactly the counter's delay, so the figure is still 1286 − 6 = 1280.
    await advance(984);
    expect(text('bean-score')).toBe('1280');
    // At 1500 ms the flight is over: the bean is at the end of its track and the counter shows the
    // total.
    await advance(500);
    expect([bean().style.left, bean().style.top, text('bean-score')]).toEqual(['0px', '-44px', '1286']);
    // At 1700 ms the closing timer, due 300 ms after the flight's end, is still pending; by 1900
    // ms it has run.
    await advance(200);
    expect(outcome.closed).toBe(false);
    await advance(200);
    expect(outcome.closed).toBe(true);
    expect(routes()).toBe(1);
  });

  it('two in quick succession close themselves once each and leave the page', async () => {
    const first = await show(() => BeanMovingDialog.show(globalContextNotNull(), 2, 1282));
    await advance(500);
    const second = await show(() => BeanMovingDialog.show(globalContextNotNull(), 2, 1284));
    // The first dialog is now 1900 ms old and past its closing time of about 1800 ms, the second
    // only 1400 ms old. The first closes while the second lies above it, so it must remove its own
    // route, not the topmost one.
    await advance(1400);
    expect([first.closed, second.closed]).toEqual([true, false]);
    await advance(5000);
    expect([first.closed, second.closed, routes()]).toEqual([true, true, 1]);
  });

  it('closes on the back key during the flight, and its own closing never pops the page', async () => {
    const outcome = await show(() => BeanMovingDialog.show(globalContextNotNull(), 0, 1280));
    await advance(700);
    await back();
    // Outlasts the latest closing time the dialog can set, 1500 + 3000 = 4500 ms after opening. A
    // pop left over from it would show in the route count.
    await advance(5000);
    expect(outcome.closed).toBe(true);
    expect(routes()).toBe(1);
  });
});

describe('GameLevelSuccessDialog', () => {
  it('closes itself 2300 ms after it opened', async () => {
    await act(() => GameLevelSuccessDialog.show(globalContextNotNull(), 0, 1280));
    await advance(0);
    expect(credits()).toBe('+0');
    // The two waits bracket the closing time: still open at 2250 ms, gone at 2350 ms.
    await advance(2250);
    expect(routes()).toBe(2);
    await advance(100);
    expect(routes()).toBe(1);
  });

  it('closed early by the back key, it pops nothing else', async () => {
    await act(() => GameLevelSuccessDialog.show(globalContextNotNull(), 3, 1283));
    await advance(500);
    await back();
    // Runs well past the 2300 ms at which the dialog would have closed itself.
    await advance(5000);
    expect(routes()).toBe(1);
  });
});

describe('NumGameLevelFinishBeanDialog', () => {
  // Opens the dialog and lets the 2000 ms entrance pass. The array records which callback ran and
  // how often.
  const open = async () => {
    const calls: string[] = [];
    const outcome = await show(() =>
      NumGameLevelFinishBeanDialog.show(
        globalContextNotNull(),
        4,
        () => calls.push('next'),
        () => calls.push('again'),
        1284,
      ),
    );
    await advance(2000);
    return { calls, outcome };
  };

  it.each([
    { button: 'again-button', call: 'again', trace: '再来一次点击' },
    { button: 'next-button', call: 'next', trace: '下一关点击' },
  ])('$button closes the dialog and calls back 100 ms later', async ({ button, call, trace }) => {
    const { calls, outcome } = await open();
    expect([text('caption'), credits()]).toEqual(['本关获得', '+4']);
    await tap(find(button)!);
    // Halfway through the 100 ms delay the dialog has closed but the callback has not run, which
    // fixes the order: close first, then call back.
    await advance(50);
    expect([outcome.closed, calls]).toEqual([true, []]);
    await advance(50);
    expect(calls).toEqual([call]);
    expect(installedMemoryPlatform().logger.lines).toContainEqual({ kind: 'print', text: trace });
  });

  it('the back key closes it without either callback', async () => {
    const { calls, outcome } = await open();
    await back();
    // Ten times the callback delay, so a callback that was merely late would be caught.
    await advance(1000);
    expect([outcome.closed, calls, routes()]).toEqual([true, [], 1]);
  });
});
