import { GlobalLoadingWidget, showLoading } from '../../../common_kit/widgets/global_loading_widget';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import type { DayTrainDetailBean } from '../../pages/daily_data/bean/day_train_detail_bean';
import type { DayTrainDetailInfoBean } from '../../pages/daily_data/bean/day_train_detail_info_bean';
import type { MonthTrainBean } from '../../pages/daily_data/bean/month_train_bean';
import { AllTrainFinishedDialog } from '../../pages/training/widgets/all_train_finished_dialog';
import { RestDialog } from '../../pages/training/widgets/rest_dialog';
import type { GameCate } from '../../pages/trains/bean/game_cate';
import type { GameNextBean } from '../../pages/trains/bean2/game_next_bean';
import type { TodayPlanBean } from '../../pages/trains/bean2/today_plan_bean';
import { RepositoryRules } from '../repository_rules';
import { TrainApi } from './train_api';

/** Today's plan and categories, the gate between training cycles, and the calendar. */
export const TrainDataImpl = {
  async todayPlan(): Promise<TodayPlanBean | undefined> {
    return (await TrainApi.instance.todayPlan()).data;
  },

  async todayGames(): Promise<readonly GameCate[]> {
    return RepositoryRules.dataOrError(await TrainApi.instance.todayGames());
  },

  /** Never fails: a failure is toasted and gives none. */
  async gameNextBean(): Promise<GameNextBean | undefined> {
    try {
      return (await TrainApi.instance.gameNext()).data;
    } catch (error) {
      MyStringExt.toast(RepositoryRules.failureText(error));
      return undefined;
    }
  },

  /**
   * Whether a training cycle may start now, under the loading overlay. A rest still to run or a finished
   * day opens its dialog over the root navigator and answers false at once, without waiting for it.
   */
  async trainCheckBefore(): Promise<boolean> {
    showLoading();
    let bean: GameNextBean | undefined;
    try {
      bean = await TrainDataImpl.gameNextBean();
    } finally {
      GlobalLoadingWidget.hide();
    }
    if (!bean) return false;
    if (bean.todayFinished) {
      void AllTrainFinishedDialog.show();
      return false;
    }
    if (bean.nextDuration <= 0) return true;
    void RestDialog.show(bean);
    return false;
  },

  /** `day` as "2024-3-7". */
  async dayTrainDetails(day: string): Promise<readonly DayTrainDetailBean[]> {
    return (await TrainApi.instance.dayTrainDetail(day)).data ?? [];
  },

  /** `month` as "2024-3". */
  async monthTrains(month: string): Promise<readonly MonthTrainBean[]> {
    return (await TrainApi.instance.monthTrains(month)).data ?? [];
  },

  async dayTrainDetailInfos(taskId: string): Promise<readonly DayTrainDetailInfoBean[]> {
    return (await TrainApi.instance.dayTrainDetailInfo(taskId)).data ?? [];
  },
};
