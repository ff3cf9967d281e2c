/*
 * Checks the gate in front of a training cycle by serving scripted "game/next" replies and reading
 * back three things: the answer, the dialog that was opened and the state of the loading overlay.
 * The dialogs' `show` methods are spied on, so the choice is judged by calls and not by anything
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { rxLoading } from '../../../common_kit/widgets/global_loading_widget';
import type { JsonObject } from '../../base/json_fields';
import { AllTrainFinishedDialog } from '../../pages/training/widgets/all_train_finished_dialog';
import { RestDialog } from '../../pages/training/widgets/rest_dialog';
import { useStandInNet } from '../net_test_fixture';
import { TrainDataImpl } from './train_data_impl';

const net = useStandInNet();

afterEach(() => {
  // Puts the real `show` methods back, so that the never-settling mocks of one case do not reach
  // the next.
  vi.restoreAllMocks();
});

/** Answers "game/next" with `data`, noting whether the loading overlay was up meanwhile. */
function nextReply(data: JsonObject) {
  const seen = { loading: false };
  net.server.api.route('GET', 'game/next', () => {
    seen.loading = rxLoading.value;
    return ApiReply.ok(data);
  });
  // Returned before any request has run; the handler changes this same object later, so read
  // `loading` only after the check has been awaited.
  return seen;
}

describe('TrainDataImpl.trainCheckBefore', () => {
  it.each([
    {
      name: 'a cycle that may start now',
      data: { todayFinished: false, nextDuration: 0 },
      result: true,
      dialog: null,
    },
    {
      name: 'a rest still to run',
      data: { todayFinished: false, nextDuration: 1 },
      result: false,
      dialog: 'rest',
    },
    { name: 'a finished day', data: { todayFinished: true, nextDuration: 0 }, result: false, dialog: 'all' },
  ])('answers $result for $name, under the overlay', async ({ data, result, dialog }) => {
    // Dialogs that never close: the check must not wait for them.
    const rest = vi.spyOn(RestDialog, 'show').mockReturnValue(new Promise(() => {}));
    const all = vi.spyOn(AllTrainFinishedDialog, 'show').mockReturnValue(new Promise(() => {}));
    const seen = nextReply({ nextCycle: 2, ...data });

    // For the rest case `todayFinished` is false and 1 is not <= 0, so the rest dialog opens and
    // the answer is false.
    expect(await TrainDataImpl.trainCheckBefore()).toBe(result);

    expect(seen.loading).toBe(true);
    expect(rxLoading.value).toBe(false);
    // The empty list in the other cases proves that the rest dialog stayed shut.
    expect(rest.mock.calls.map(([bean]) => bean.toJson())).toEqual(
      dialog === 'rest' ? [expect.objectContaining({ nextCycle: 2, nextDuration: 1 })] : [],
    );
    expect(all).toHaveBeenCalledTimes(dialog === 'all' ? 1 : 0);
  });

  it('answers false after a toast when the cycle state cannot be read, with the overlay hidden', async () => {
    const rest = vi.spyOn(RestDialog, 'show');
    const all = vi.spyOn(AllTrainFinishedDialog, 'show');
    // Reading this reply fails, so `gameNextBean` toasts and gives undefined, and the check
    // returns before it considers a dialog.
    nextReply({ nextDuration: '60' });

    expect(await TrainDataImpl.trainCheckBefore()).toBe(false);

    expect(ToastCenter.current.value?.text).toBe('数据获取失败，请重试');
    expect(rxLoading.value).toBe(false);
    expect(rest).not.toHaveBeenCalled();
    expect(all).not.toHaveBeenCalled();
  });
});
