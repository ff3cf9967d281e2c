import { signal } from '@preact/signals';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { ever } from '../../../common_kit/utils/ever';
import { errorText } from '../../../common_kit/utils/exception';
import { runCatch } from '../../../common_kit/utils/run_catch';
import { FileUtil } from '../../../file_net/file_util';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../../base/app_exception';
import { BaseController } from '../../base/base_controller';
import { TrainDataImpl } from '../../net/train/train_data_impl';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import type { DayTrainDetailBean } from '../daily_data/bean/day_train_detail_bean';
import type { GameCate } from './bean/game_cate';
import type { GameInfo } from './bean/game_info';
import { RasterCheck } from './raster_check';

/** What a run is handed before the day's round has been read. */
const INITIAL_REMAINING_SECONDS = 200;

/** Today as the server's day text: "2024-3-5", without leading zeros. */
function todayText(): string {
  const now = new Date(platform.clock.now());
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The round the remaining times are read from: the one in training, else the first not yet started. */
function currentRound(rounds: readonly DayTrainDetailBean[]): DayTrainDetailBean | undefined {
  return rounds.find((round) => round.status === 1) ?? rounds.find((round) => round.status === 0);
}

/**
 * Today's training categories in the server's unlock order, the selected one with its games and the
 * time it has left today. The server locks every category that is not open now; the selection stays
 * on an unlocked one.
 */
export class TrainsController extends BaseController {
  static readonly typeName = 'TrainsController';

  /** Today's categories as the server sent them; views follow `cateListVersion`. */
  cateList: readonly GameCate[] = [];
  readonly cateListVersion = signal(0);
  readonly tagLockStates = signal<ReadonlyMap<number, boolean>>(new Map());
  readonly currentTag = signal<GameCate | undefined>(undefined);
  private _lastTag: GameCate | undefined;
  readonly minutes = signal(0);
  readonly seconds = signal(0);
  /** What the selected category has left; handed to a training run. */
  remainingSeconds = INITIAL_REMAINING_SECONDS;
  readonly gameDownloadStates = signal<ReadonlyMap<number, boolean>>(new Map());
  /** Remaining seconds per category id in today's round. */
  readonly tagRemainingTimes = new Map<number, number>();
  readonly isUpdatingTime = signal(true);
  readonly isLoading = signal(true);
  errorMsg: string | undefined;
  readonly audioUtil = new AppSingleAudioUtil();
  private _stopReaction: (() => void) | undefined;
  /** Orders the download checks, so an older selection's late answers are not shown. */
  private _downloadCheck = 0;

  override onInit(): void {
    super.onInit();
    this._stopReaction = ever(this.currentTag, (tag) => this._onTagChanged(tag));
    void this.requestTag();
  }

  override onClose(): void {
    this._stopReaction?.();
    this.audioUtil.dispose();
    super.onClose();
  }

  /** The category is locked: its entry in `tagLockStates`, or its own flag while it has none. */
  isLocked(cate: GameCate): boolean {
    return this.tagLockStates.value.get(cate.id) ?? cate.lock;
  }

  /** Every category of the current list is locked: today's round is done. */
  get isTrainFinished(): boolean {
    const locks = this.tagLockStates.value;
    if (locks.size === 0 || this.cateList.length === 0) return false;
    return this.cateList.every((cate) => locks.get(cate.id) ?? cate.lock);
  }

  /** Never fails: a failed load is toasted and kept in `errorMsg`. */
  async requestTag({ refresh = false }: { readonly refresh?: boolean } = {}): Promise<void> {
    if (!refresh) this.isLoading.value = true;
    await runCatch(
      async () => {
        const hadCategories = this.cateList.length > 0;
        this.cateList = await TrainDataImpl.todayGames();
        if (this.cateList.length === 0) {
          // A list that became empty is shown too: the page turns to its empty state.
          if (hadCategories) this.cateListVersion.value += 1;
          throw new AppException('今日无训练计划');
        }
        this.cateListVersion.value += 1;
        if (refresh) {
          this._updateTagLockStates();
        } else {
          this._initTagLockStates();
          this.currentTag.value = this._firstUnlocked();
        }
        await this.requestRemainingTime();
      },
      (message) => {
        MyStringExt.toast(message);
        this.errorMsg = message;
      },
    );
    if (!refresh) this.isLoading.value = false;
  }

  /** Reads today's round into `tagRemainingTimes`; never fails, a failure is only logged. */
  async requestRemainingTime(): Promise<void> {
    try {
      const round = currentRound(await TrainDataImpl.dayTrainDetails(todayText()));
      if (!round) {
        StringExt.logD('没有找到正在进行的训练轮次');
        return;
      }
      this.tagRemainingTimes.clear();
      for (const progress of round.progresses) {
        if (!progress.gameCate) continue;
        const seconds = Math.max(0, progress.targetDuration - progress.duration);
        this.tagRemainingTimes.set(progress.gameCate.id, seconds);
        StringExt.logD(`标签ID: ${progress.gameCate.id}, 剩余时间: ${seconds}秒`);
      }
      this.updateCurrentTagRemainingTime();
    } catch (error) {
      StringExt.logD(`请求当日训练详情失败: ${errorText(error)}`);
    }
  }

  /** Shows the selected category's remaining time; a category the round does not list keeps the time shown. */
  updateCurrentTagRemainingTime(): void {
    const tag = this.currentTag.peek();
    if (!tag) return;
    const seconds = this.tagRemainingTimes.get(tag.id);
    if (seconds === undefined) {
      this.tagRemainingTimes.set(tag.id, 0);
      return;
    }
    this.remainingSeconds = seconds;
    this.isUpdatingTime.value = true;
    this.minutes.value = Math.trunc(seconds / 60);
    this.seconds.value = seconds % 60;
    this.isUpdatingTime.value = false;
  }

  /** After a training run: categories, locks and times anew, then the download badges. */
  async refreshUnlockState(): Promise<void> {
    await this.requestTag({ refresh: true });
    await this._preloadGameDownloadStates();
  }

  /** Developer check of every web game page; shows its own report. */
  validateHtmlContent(): Promise<ReadonlyMap<string, boolean>> {
    return RasterCheck.run(this.cateList);
  }

  private _firstUnlocked(): GameCate | undefined {
    return this.cateList.find((cate) => !cate.lock);
  }

  private _onTagChanged(tag: GameCate | undefined): void {
    if (tag?.id !== this._lastTag?.id) {
      if (tag && tag.audio !== '') void this.audioUtil.play(tag.audio);
      this._lastTag = tag;
    }
    this.updateCurrentTagRemainingTime();
    void this._preloadGameDownloadStates();
  }

  private _initTagLockStates(): void {
    this.tagLockStates.value = new Map(this.cateList.map((cate) => [cate.id, cate.lock]));
  }

  /** Writes the new locks over the old ones and keeps the selection on an unlocked category. */
  private _updateTagLockStates(): void {
    const locks = new Map(this.tagLockStates.peek());
    for (const cate of this.cateList) locks.set(cate.id, cate.lock);
    this.tagLockStates.value = locks;
    const current = this.currentTag.peek();
    if (!current) {
      this.currentTag.value = this._firstUnlocked();
      return;
    }
    const fresh = this.cateList.find((cate) => cate.id === current.id);
    if (!fresh) return;
    if (fresh.lock !== current.lock) {
      // The newly selected category comes with its own games.
      this.currentTag.value = this._firstUnlocked();
    } else if (fresh.games.length > 0) {
      // The same category with its refreshed games.
      this.currentTag.value = fresh;
    }
    if (fresh.games.length === 0) {
      this.minutes.value = 0;
      this.seconds.value = 0;
    }
  }

  private async _preloadGameDownloadStates(): Promise<void> {
    const games = this.currentTag.peek()?.games ?? [];
    if (games.length === 0) return;
    const check = ++this._downloadCheck;
    this.gameDownloadStates.value = new Map();
    await Promise.all(
      games.map(async (game) => {
        const downloaded = await this._checkGameDownloaded(game);
        if (check !== this._downloadCheck) return;
        this.gameDownloadStates.value = new Map(this.gameDownloadStates.peek()).set(game.id, downloaded);
      }),
    );
  }

  /** Whether the game's package lies unpacked where a training run puts it. */
  private async _checkGameDownloaded(game: GameInfo): Promise<boolean> {
    if (game.zip === '') return false;
    try {
      const files = platform.files;
      const path = `${files.documentsDir()}/games/${game.id}/${FileUtil.getFileNameNoSuffix(game.zip)}`;
      return (await files.exists(path)) && (await files.stat(path)).isDirectory;
    } catch {
      return false;
    }
  }
}
