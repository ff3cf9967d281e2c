/*
 * Fetches cartoon data through the shared `TrainApi` and unwraps the replies, so callers get plain
 * records; a failed category load reaches `CartoonController` as a rejection, which it toasts.
 */
import { RepositoryRules } from '../../../net/repository_rules';
import { TrainApi } from '../../../net/train/train_api';
import type { GameInfo } from '../../trains/bean/game_info';
import type { CartoonCate } from '../bean/cartoon_cate';

/** The cartoons: today's categories and one cartoon's descriptor. */
export const CartoonImpl = {
  async todayCartoon(): Promise<readonly CartoonCate[]> {
    return RepositoryRules.dataOrError(await TrainApi.instance.todayCartoon());
  },

  async animationDetail(id: number): Promise<GameInfo> {
    return RepositoryRules.dataOrError(await TrainApi.instance.animationDetail(id));
  },
};
