import { RepositoryRules } from '../../../net/repository_rules';
import { TrainApi } from '../../../net/train/train_api';
import type { GameInfo } from '../../trains/bean/game_info';
import type { NumGameCate } from '../bean/num_game_cate';
import type { NumGameRemaining } from '../bean/num_game_remaining';

/** The number-sense games: categories, their games, the day's remaining time and the next game. */
export const NumGameImpl = {
  async numGamesCate(): Promise<readonly NumGameCate[]> {
    return RepositoryRules.dataOrError(await TrainApi.instance.numGamesCate());
  },

  /** `limit` shortens the list; without it the whole category. */
  async numGamesList(cateId: number, limit?: number): Promise<readonly GameInfo[]> {
    return RepositoryRules.dataOrError(await TrainApi.instance.numGamesList(cateId, limit));
  },

  async numGamesRemaining(): Promise<NumGameRemaining> {
    return RepositoryRules.dataOrError(await TrainApi.instance.numGamesRemaining());
  },

  /** None after the category's last game. */
  async numGameNext(cateId: number, gameId: number): Promise<GameInfo | undefined> {
    return (await TrainApi.instance.numGameNext(cateId, gameId)).data;
  },
};
