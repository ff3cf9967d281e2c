/*
 * Maps every game endpoint to one typed call: a method fixes the HTTP verb and path, passes its
 * arguments on as query or body, and names the reader for the reply's data. `bean` serves the
 * endpoints that give a single value and `page` those that give a list. Nothing is caught or
 * checked here, so a rejected request reaches the caller as a rejection; `TrainingImpl` and
 * `TrainDataImpl.gameNextBean` are the places that turn it into text. The id of the open training
 * record is not kept here either: `TrainingImpl` holds it and passes it back in the body of each
 * event.
 */
import { platformScoped } from '../../../common_kit/utils/platform_scoped';
import type { BaseBean } from '../../base/base_bean';
import type { BasePageBean } from '../../base/base_page_bean';
import type { JsonValue } from '../../base/json_fields';
import { CartoonCate } from '../../pages/cartoon/bean/cartoon_cate';
import { DayTrainDetailBean } from '../../pages/daily_data/bean/day_train_detail_bean';
import { DayTrainDetailInfoBean } from '../../pages/daily_data/bean/day_train_detail_info_bean';
import { MonthTrainBean } from '../../pages/daily_data/bean/month_train_bean';
import { NumGameCate } from '../../pages/num_game/bean/num_game_cate';
import { NumGameRemaining } from '../../pages/num_game/bean/num_game_remaining';
import { GameCate } from '../../pages/trains/bean/game_cate';
import { GameInfo } from '../../pages/trains/bean/game_info';
import { EnglishGameInfo } from '../../pages/trains/bean2/english_game_info';
import { GameLevelBean } from '../../pages/trains/bean2/game_level_bean';
import { GameNextBean } from '../../pages/trains/bean2/game_next_bean';
import { TodayPlanBean } from '../../pages/trains/bean2/today_plan_bean';
import { TrainRecord } from '../../pages/trains/bean2/train_record';
import { BaseHttpClient } from '../base_http_client';
import { type JsonBody, Readers, RestClient } from '../rest_client';

/** The REST client of the game endpoints. */
export class TrainApi {
  /**
   * Holds a function, not a client; the getter has to call it to reach the shared object.
   */
  private static readonly _instance = platformScoped(() => new TrainApi());

  /** The client the whole application shares, made on first use. */
  static get instance(): TrainApi {
    return TrainApi._instance();
  }

  /**
   * Set by a field initializer, so the HTTP client is looked up once per `TrainApi` and all calls
   * of that object go through it.
   */
  private readonly _rest = new RestClient(BaseHttpClient.getInstance().getClient());

  todayPlan(): Promise<BaseBean<TodayPlanBean>> {
    return this._rest.bean({ method: 'GET', path: 'game/plan/today' }, Readers.record(TodayPlanBean));
  }

  /**
   * `TrainDataImpl` passes this reply through `RepositoryRules.dataOrError`, unlike the calendar
   * lists, where a missing list simply becomes an empty one.
   */
  todayGames(): Promise<BasePageBean<GameCate>> {
    return this._rest.page({ method: 'GET', path: 'game/games' }, Readers.record(GameCate));
  }

  /**
   * `TrainDataImpl.trainCheckBefore` decides on this reply: `todayFinished` is looked at first,
   * then `nextDuration`, where 0 lets a cycle start and 1 means a rest.
   */
  gameNext(): Promise<BaseBean<GameNextBean>> {
    return this._rest.bean({ method: 'GET', path: 'game/next' }, Readers.record(GameNextBean));
  }

  /** Body `ev` ("end" or ""), `id` (game id), `times`. */
  gameLevel(body: JsonBody): Promise<BaseBean<GameLevelBean>> {
    return this._rest.bean({ method: 'POST', path: 'game/level', body }, Readers.record(GameLevelBean));
  }

  /** Body `id` (game id). */
  trainStart(body: JsonBody): Promise<BaseBean<TrainRecord>> {
    // The reply can succeed and still carry no data; `TrainingImpl.trainStart` then stores -1 as
    // the record id.
    return this._rest.bean({ method: 'POST', path: 'game/play', body }, Readers.record(TrainRecord));
  }

  /** Body `ev` ("heartbeat" or "end"), `id` (record id). */
  trainEvent(body: JsonBody): Promise<BaseBean<JsonValue>> {
    // No record type is read, since `TrainingImpl` ignores the data: a call that resolves is
    // itself the success.
    return this._rest.bean({ method: 'POST', path: 'game/ev', body }, Readers.untyped);
  }

  todayCartoon(): Promise<BasePageBean<CartoonCate>> {
    return this._rest.page({ method: 'GET', path: 'game/animations' }, Readers.record(CartoonCate));
  }

  animationDetail(id: number): Promise<BaseBean<GameInfo>> {
    return this._rest.bean(
      { method: 'GET', path: 'game/animation', query: { id } },
      Readers.record(GameInfo),
    );
  }

  englishGame(): Promise<BaseBean<EnglishGameInfo>> {
    return this._rest.bean({ method: 'GET', path: 'game/english' }, Readers.record(EnglishGameInfo));
  }

  numGamesCate(): Promise<BasePageBean<NumGameCate>> {
    return this._rest.page({ method: 'GET', path: 'game/sense/cate' }, Readers.record(NumGameCate));
  }

  /** Without `limit` the whole list; the key is then not sent at all. */
  numGamesList(cateId: number, limit?: number): Promise<BasePageBean<GameInfo>> {
    return this._rest.page(
      { method: 'GET', path: 'game/sense/games', query: { cateId, limit } },
      Readers.record(GameInfo),
    );
  }

  numGamesRemaining(): Promise<BaseBean<NumGameRemaining>> {
    return this._rest.bean({ method: 'GET', path: 'game/sense/remaining' }, Readers.record(NumGameRemaining));
  }

  /**
   * Both arguments are plain numbers, so swapping them still compiles; category 3 and game 12 must
   * give the query `{ cateId: 3, gameId: 12 }`.
   */
  numGameNext(cateId: number, gameId: number): Promise<BaseBean<GameInfo>> {
    return this._rest.bean(
      { method: 'GET', path: 'game/sense/next', query: { cateId, gameId } },
      Readers.record(GameInfo),
    );
  }

  /** `day` as "2024-3-7". */
  dayTrainDetail(day: string): Promise<BasePageBean<DayTrainDetailBean>> {
    // The text goes out as given, with no padding or parsing: "2024-3-7" stays "2024-3-7".
    return this._rest.page(
      { method: 'GET', path: 'game/day/trainings', query: { day } },
      Readers.record(DayTrainDetailBean),
    );
  }

  dayTrainDetailInfo(taskId: string): Promise<BasePageBean<DayTrainDetailInfoBean>> {
    return this._rest.page(
      { method: 'GET', path: 'game/day/trainings/details', query: { taskId } },
      Readers.record(DayTrainDetailInfoBean),
    );
  }

  /** `month` as "2024-3". */
  monthTrains(month: string): Promise<BasePageBean<MonthTrainBean>> {
    return this._rest.page(
      { method: 'GET', path: 'game/month/trainings', query: { month } },
      Readers.record(MonthTrainBean),
    );
  }
}
