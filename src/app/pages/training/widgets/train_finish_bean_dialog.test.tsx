// @vitest-environment happy-dom
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalContextNotNull } from '../../../../common_kit/navigation/global';
import { AllTrainFinishBeanDialog } from './all_train_finish_bean_dialog';
import { TrainFinishBeanDialog } from './train_finish_bean_dialog';
import { advance, renderNavigator, show, tap, tryToCloseFromOutside } from './training_dialog_fixture';

let container: Element;
/**
 * Null means the node is absent, which is what the rows without a caption expect; an empty node
 * would give an empty string instead.
 */
const text = (role: string) => container.querySelector(`[data-role="${role}"]`)?.textContent ?? null;

beforeEach(() => {
  container = renderNavigator();
});
afterEach(cleanup);

describe('finish bean dialogs', () => {
  it.each([
    {
      name: 'a task end',
      // The total passed in already includes the reward, so the counter has to start at 1285 - 5 =
      // 1280.
      open: () => TrainFinishBeanDialog.show(globalContextNotNull(), 5, false, 1285),
      caption: null,
      credits: '+5',
      before: '1280',
      after: '1285',
    },
    {
      name: 'a cycle end',
      // The `true` marks a finished round and is what brings the caption; the count starts at 1300
      // - 20 = 1280.
      open: () => TrainFinishBeanDialog.show(globalContextNotNull(), 20, true, 1300),
      caption: '本轮获得',
      credits: '+20',
      before: '1280',
      after: '1300',
    },
    {
      name: 'the day end',
      open: () => AllTrainFinishBeanDialog.show(globalContextNotNull(), 50, 1350),
      caption: null,
      credits: '+50',
      before: '1300',
      after: '1350',
    },
  ])('$name: counts the total up, shows the credits and closes only on "确定"', async (row) => {
    // Returns while the dialog is still open; `closed` flips later, when the dialog's promise
    // completes.
    const outcome = await show(row.open);
    // Far enough for the dialog to be up, yet early enough that the score still reads the old
    // total.
    await advance(500);

    expect([text('caption'), text('credits'), text('bean-score'), text('ok-button')]).toEqual([
      row.caption,
      row.credits,
      row.before,
      '确定',
    ]);
    expect(container.querySelector('[data-role="close-icon"]')).toBeNull();

    // Back key and outside tap come before the long wait, so a close they had started would have
    // shown by the check below.
    await tryToCloseFromOutside(container);
    await advance(1500);
    expect(outcome.closed).toBe(false);
    expect(text('bean-score')).toBe(row.after);

    await tap(container.querySelector('[data-role="ok-button"]')!);
    // The promise completes only after the dialog has gone, hence the wait between the tap and the
    // check.
    await advance(400);
    expect(outcome.closed).toBe(true);
  });
});
