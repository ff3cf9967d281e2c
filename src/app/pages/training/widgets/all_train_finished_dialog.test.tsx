// @vitest-environment happy-dom
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AllTrainFinishedDialog } from './all_train_finished_dialog';
import { advance, renderNavigator, show, tap, tryToCloseFromOutside } from './training_dialog_fixture';

/**
 * Replaced before each test, so the queries look only at the current test's navigator.
 */
let container: Element;

beforeEach(() => {
  container = renderNavigator();
});
afterEach(cleanup);
// The cache marker's digest code is fetched on first use; loaded once here, it is there at once.
beforeAll(async () => {
  await import('../../../../common_kit/utils/md5');
});

describe('AllTrainFinishedDialog', () => {
  it('shows its texts and picture and stays open through the back key and taps beside the box', async () => {
    // Awaiting show yields an outcome record, not the dialog's end; its closed flag tells later
    // whether the dialog has gone.
    const outcome = await show(() => AllTrainFinishedDialog.show());
    await advance(500);

    await tryToCloseFromOutside(container);
    // A further minute passes without input, which also rules out a dialog that closes by itself
    // after a delay.
    await advance(60_000);

    expect(outcome.closed).toBe(false);
    // The text content runs the message and the button's label together, so the expected string
    // ends in "好的".
    expect(container.querySelector('[data-role="card"]')?.textContent).toBe(
      '恭喜你今天的所有训练已全部完成，请明天再来。好的',
    );
    // The pattern leaves the host open but requires the picture's path and a cache marker of
    // exactly 32 hex digits.
    expect(container.querySelector('[data-role="card"] img')?.getAttribute('src')).toMatch(
      /\/content\/res\/res\/img_all_train_finished\.png\?dif=[0-9a-f]{32}$/,
    );
  });

  // Each control gets a dialog of its own, since the first tap already closes it.
  it.each(['ok-button', 'close-icon'])('closes on its %s', async (role) => {
    const outcome = await show(() => AllTrainFinishedDialog.show());
    await advance(500);

    await tap(container.querySelector(`[data-role="${role}"]`)!);
    // No time has to pass; the zero step only lets pending callbacks run so that the outcome is
    // recorded.
    await advance(0);

    expect(outcome.closed).toBe(true);
  });
});
