import { type Signal, signal } from '@preact/signals';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { errorText } from '../../../common_kit/utils/exception';
import { runCatch } from '../../../common_kit/utils/run_catch';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { BaseController } from '../../base/base_controller';
import { ValueCenter } from '../../store/value_center';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { GameInfo } from '../trains/bean/game_info';
import { NumGameImpl } from './api/num_game_impl';
import type { NumGameCate } from './bean/num_game_cate';

/** A home row: this many games, then the more tile. */
const HOME_ROW_LENGTH = 4;

function homeRow(games: readonly GameInfo[]): readonly GameInfo[] {
  if (games.length === 0) return [];
  return [...games.slice(0, HOME_ROW_LENGTH), GameInfo.createMore('更多训练', '')];
}

/**
 * The number games shared by their home page and list page: the categories, each category's home row,
 * the time left today and each page's selected category. Callers asking for the same list while it is
 * on its way share one request.
 */
export class NumGameController extends BaseController {
  static readonly typeName = 'NumGameController';

  /** The categories as the server sent them; views follow `isLoading`. */
  cateList: readonly NumGameCate[] = [];
  readonly isLoading = signal(true);
  readonly remainingSeconds = signal(0);
  errorMsg: string | undefined;
  private _welcomePlayed = false;
  /** The home rows by category id; a new category's row is a new entry. */
  readonly gamesMap = signal<ReadonlyMap<number, Signal<readonly GameInfo[]>>>(new Map());
  private readonly _loadingMap = new Map<number, Signal<boolean>>();
  readonly selectedCate = signal<NumGameCate | undefined>(undefined);
  readonly selectedListCate = signal<NumGameCate | undefined>(undefined);
  private readonly _pendingRequests = new Map<string, Promise<readonly GameInfo[]>>();
  readonly audioUtil = new AppSingleAudioUtil();

  override onInit(): void {
    super.onInit();
    void this.requestTag();
  }

  override onReady(): void {
    void this.playWelcomeAudio();
  }

  override onClose(): void {
    this.audioUtil.dispose();
    super.onClose();
  }

  private readonly _onError = (message: string): void => {
    this.errorMsg = message;
    MyStringExt.toast(message);
  };

  async requestTag(): Promise<void> {
    this.isLoading.value = true;
    await runCatch(async () => {
      this.cateList = await NumGameImpl.numGamesCate();
      const first = this.cateList[0];
      if (first && !this.selectedCate.peek()) this.selectedCate.value = first;
      if (first && !this.selectedListCate.peek()) this.selectedListCate.value = first;
      void this.refreshRemainingTime();
    }, this._onError);
    this.isLoading.value = false;
  }

  async refreshRemainingTime(): Promise<void> {
    await runCatch(async () => {
      this.remainingSeconds.value = (await NumGameImpl.numGamesRemaining()).remaining;
    }, this._onError);
  }

  /** The number-game budget a run is handed. */
  getCartoonRemainingTime(): number {
    return this.remainingSeconds.peek();
  }

  /** The category's games are on their way from the server. */
  loadingOf(cateId: number): Signal<boolean> {
    let flag = this._loadingMap.get(cateId);
    if (!flag) {
      flag = signal(false);
      this._loadingMap.set(cateId, flag);
    }
    return flag;
  }

  /** The category's home row as last loaded; empty until then. */
  rowOf(cateId: number): Signal<readonly GameInfo[]> {
    const existing = this.gamesMap.peek().get(cateId);
    if (existing) return existing;
    const row = signal<readonly GameInfo[]>([]);
    this.gamesMap.value = new Map(this.gamesMap.peek()).set(cateId, row);
    return row;
  }

  /**
   * A home row (from the cache when it has games) or a full list. Fails with the repository's error,
   * which every caller sharing the request receives.
   */
  requestGame(cateId: number, isHomeGame: boolean): Promise<readonly GameInfo[]> {
    const key = `${cateId}_${isHomeGame}`;
    StringExt.logD(`🔵 requestGame called: cateId=${cateId}, isHomeGame=${isHomeGame}, key=${key}`);
    const cached = this.gamesMap.peek().get(cateId)?.peek();
    if (isHomeGame && cached && cached.length > 0) {
      StringExt.logD(`✅ Returning cached data for ${key}`);
      return Promise.resolve(cached);
    }
    const pending = this._pendingRequests.get(key);
    if (pending) {
      StringExt.logD(`⏳ Returning existing pending request for ${key}`);
      return pending;
    }
    StringExt.logD(`🚀 Starting new request for ${key}`);
    this.loadingOf(cateId).value = true;
    const request = this._fetch(cateId, isHomeGame, key);
    this._pendingRequests.set(key, request);
    return request;
  }

  private async _fetch(cateId: number, isHomeGame: boolean, key: string): Promise<readonly GameInfo[]> {
    try {
      StringExt.logD(`📡 Fetching data from API for ${key}`);
      const games = await NumGameImpl.numGamesList(cateId, isHomeGame ? HOME_ROW_LENGTH : undefined);
      StringExt.logD(`✅ API returned ${games.length} items for ${key}`);
      if (!isHomeGame) return games;
      const row = homeRow(games);
      this.rowOf(cateId).value = row;
      return row;
    } catch (error) {
      StringExt.logD(`❌ Error loading games for ${key}: ${errorText(error)}`);
      StringExt.logD(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    } finally {
      this.loadingOf(cateId).value = false;
      this._pendingRequests.delete(key);
      StringExt.logD(
        `🏁 Request completed for ${key}, pending requests: ${[...this._pendingRequests.keys()]}`,
      );
    }
  }

  /** The home row anew from the server, past the cache; never fails, a failure keeps the old row. */
  async refreshCategoryGames(cateId: number): Promise<void> {
    const loading = this.loadingOf(cateId);
    loading.value = true;
    try {
      this.rowOf(cateId).value = homeRow(await NumGameImpl.numGamesList(cateId, HOME_ROW_LENGTH));
    } catch (error) {
      StringExt.logD(`刷新数据失败: ${errorText(error)}`);
    } finally {
      loading.value = false;
    }
  }

  /** Only a category of `cateList` itself; another object of the same id is not one. */
  selectCate(cate: NumGameCate): void {
    if (this.cateList.includes(cate)) this.selectedCate.value = cate;
  }

  selectListCate(cate: NumGameCate): void {
    if (this.cateList.includes(cate)) this.selectedListCate.value = cate;
  }

  /** Once per controller, whichever page is first ready. */
  async playWelcomeAudio(): Promise<void> {
    if (this._welcomePlayed) return;
    this._welcomePlayed = true;
    const url = await ValueCenter.instance.numGameWelcomeAudio.getUrl();
    await this.audioUtil.play(url);
    StringExt.logD(`playWelcomeAudioXXXXXXXXX: ${url}`);
  }
}
