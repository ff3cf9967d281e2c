import { signal } from '@preact/signals';
import { runCatch } from '../../../common_kit/utils/run_catch';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { BaseController } from '../../base/base_controller';
import { GlobalKV } from '../../store/global_kv';
import { ValueCenter } from '../../store/value_center';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { GameInfo } from '../trains/bean/game_info';
import { CartoonImpl } from './api/cartoon_impl';
import type { CartoonCate } from './bean/cartoon_cate';

/** A category's row on the cartoon page: this many cartoons, then the more tile. */
const ROW_LENGTH = 7;

/**
 * The cartoons by category with the time left today, shared by the cartoon page and its list page;
 * also the page's menu and the web audio compatibility switch that training runs read.
 */
export class CartoonController extends BaseController {
  static readonly typeName = 'CartoonController';

  /** The categories as the server sent them; views follow `isLoading`. */
  cateList: readonly CartoonCate[] = [];
  readonly isLoading = signal(true);
  /** Per category id: the most time any cartoon naming it has left. */
  readonly tagRemainingTimes = signal<ReadonlyMap<number, number>>(new Map());
  readonly totalRemainingTime = signal(0);
  readonly isMenuOpen = signal(false);
  readonly compatibilityMode = signal(false);
  errorMsg: string | undefined;
  readonly audioUtil = new AppSingleAudioUtil();
  /** The load in flight; a start tapped before the first reply waits for it. */
  private _load: Promise<void> = Promise.resolve();
  private _hasLoaded = false;

  override onInit(): void {
    super.onInit();
    void this._playWelcomeAudio();
    void this.requestTag();
    this.compatibilityMode.value = GlobalKV.instance.webAudioCompatibilityMode.value;
  }

  override onClose(): void {
    this.audioUtil.dispose();
    super.onClose();
  }

  private async _playWelcomeAudio(): Promise<void> {
    await this.audioUtil.play(await ValueCenter.instance.cartoonWelcomeAudio.getUrl());
  }

  /** Never fails: a failed load is toasted and kept in `errorMsg`. */
  requestTag({ refresh = false }: { readonly refresh?: boolean } = {}): Promise<void> {
    this._load = this._requestTag(refresh);
    return this._load;
  }

  private async _requestTag(refresh: boolean): Promise<void> {
    if (!refresh) this.isLoading.value = true;
    await runCatch(
      async () => {
        const list = await CartoonImpl.todayCartoon();
        this.cateList = list;
        this._updateRemainingTime(list);
      },
      (message) => {
        this.errorMsg = message;
        MyStringExt.toast(message);
      },
    );
    this._hasLoaded = true;
    if (!refresh) this.isLoading.value = false;
  }

  /** After a training run. */
  refreshRemainingTime(): Promise<void> {
    return this.requestTag({ refresh: true });
  }

  private _updateRemainingTime(list: readonly CartoonCate[]): void {
    const times = new Map<number, number>();
    for (const cate of list) {
      for (const cartoon of cate.games) {
        // A cartoon counts under its own category, whichever lists it.
        const left = cartoon.remainingDuration;
        times.set(cartoon.cateId, Math.max(times.get(cartoon.cateId) ?? left, left));
      }
    }
    this.tagRemainingTimes.value = times;
    this.totalRemainingTime.value = [...times.values()].reduce((sum, left) => sum + left, 0);
  }

  /** The short row of a category: its first seven cartoons and the more tile; empty for none. */
  requestGame(cateId: number): readonly GameInfo[] {
    const games = this.cateList.find((cate) => cate.id === cateId)?.games ?? [];
    if (games.length === 0) return [];
    return [...games.slice(0, ROW_LENGTH), GameInfo.createMore('', '')];
  }

  /** The seconds a run of `cartoon` is handed; 0, with a toast, when it is not listed. */
  getCartoonRemainingTime(cartoon: GameInfo): number {
    const entry = this.cateList
      .flatMap((cate) => cate.games)
      .filter((game) => game.id === cartoon.id)
      .at(-1);
    if (!entry) {
      MyStringExt.toast('数据异常，请返回首页再重新进入功能');
      return 0;
    }
    return entry.remainingDuration;
  }

  /**
   * `getCartoonRemainingTime` once the first load has answered: a cartoon tapped before its reply
   * would otherwise be handed 0 seconds.
   */
  async remainingTimeWhenLoaded(cartoon: GameInfo): Promise<number> {
    if (!this._hasLoaded) await this._load;
    return this.getCartoonRemainingTime(cartoon);
  }

  toggleMenu(): void {
    this.isMenuOpen.value = !this.isMenuOpen.value;
  }

  closeMenu(): void {
    this.isMenuOpen.value = false;
  }

  toggleCompatibilityMode(): void {
    this.compatibilityMode.value = !this.compatibilityMode.value;
    GlobalKV.instance.webAudioCompatibilityMode.value = this.compatibilityMode.value;
  }
}
