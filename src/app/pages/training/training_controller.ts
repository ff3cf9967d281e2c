import { type Signal, signal } from '@preact/signals';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../../common_kit/navigation/global';
import { ever } from '../../../common_kit/utils/ever';
import { errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import type { TimerHandle } from '../../../platform/clock/clock';
import type { LifecycleState } from '../../../platform/lifecycle/lifecycle';
import { MethodChannel } from '../../../platform/method_channel/method_channel';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { SoundPlayHelper } from '../../../revadevov_izivud/game_audio/sound_play_helper';
import { BinocularVisionConfig } from '../../../revadevov_izivud/revadevov_izivud_config';
import { AppException } from '../../base/app_exception';
import { BaseController } from '../../base/base_controller';
import type { SoundBean } from '../../bean/sound_bean';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { CartoonImpl } from '../cartoon/api/cartoon_impl';
import { NumGameImpl } from '../num_game/api/num_game_impl';
import type { GameInfo } from '../trains/bean/game_info';
import type { GameLevelBean } from '../trains/bean2/game_level_bean';
import { DoubleEyeSettingStep } from './double_eye_setting_step';
import type { VergenceExamResult } from './exam/vergence_exam_result';
import { VergenceExamStore } from './exam/vergence_exam_store';
import { GameLevelResults } from './game_level_results';
import { TRAINING_CHANNEL } from './host_channels';
import { WebViewImpl } from './intf/web_view_impl';
import { advanceSettingStep, dropsBadEye, settingStepTitle } from './setting_steps';
import { TrainRecordHandler } from './train_record_handler';
import { TrainingStatusUtil } from './training_status_util';
import { webGameAddress } from './web_game_address';

/** Where the run stands: settings and tutorial, content loading, game running. */
export enum PageState {
  guide = 'guide',
  loading = 'loading',
  done = 'done',
}

export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}

/** Counted time below this asks before the back icon ends the run. */
const MIN_TRAIN_SECONDS = 300;
/** The exit waits this long for the record, a little beyond the record's own limit. */
const EXIT_RECORD_LIMIT_MS = 6000;
/** The closing state lasts this long after the frame that follows the pop. */
const CLOSE_STATE_MS = 2000;
/** What the developer view shows after each touch in kinds whose host times the touches. */
const TOUCH_COUNTDOWN = 120;

const TIMED_OUT = Symbol('timedOut');

function log(text: string): void {
  MyStringExt.logD(`TrainingController: ${text}`);
}

/** A page result as the log shows it. */
function keyText(key: unknown): string {
  if (key === undefined || key === null) return 'null';
  return typeof key === 'string' ? key : JSON.stringify(key);
}

/** The settings steps a game asks for, in the order they are asked. */
function settingStepsOf(game: GameInfo): DoubleEyeSettingStep[] {
  const steps: DoubleEyeSettingStep[] = [];
  if (game.glassTypeEnable) steps.push(DoubleEyeSettingStep.glass);
  if (game.flashModeEnable) steps.push(DoubleEyeSettingStep.flashMode, DoubleEyeSettingStep.badEye);
  if (game.vergenceTest) steps.push(DoubleEyeSettingStep.vergenceTest);
  if (game.levelModeEnable) steps.push(DoubleEyeSettingStep.level);
  return steps;
}

/** The whole state of one training run, from the settings steps to the exit. */
export class TrainingController extends BaseController {
  static readonly typeName = 'TrainingController';

  readonly encourageSounds = signal<readonly SoundBean[]>([]);
  readonly praiseSounds = signal<readonly SoundBean[]>([]);
  readonly tipImage = signal('');
  readonly showTipImage = signal(false);
  tipTimer: TimerHandle | undefined;
  readonly tipAudio = new AppSingleAudioUtil();
  /** Replaced when the host moves on to the next number game. */
  gameInfo: GameInfo;
  readonly enableRecord: boolean;
  readonly remainingTrainTimeMs: number;
  readonly config = new BinocularVisionConfig();
  /** The run's own web view, never one of the pool's. */
  readonly webView = new WebViewImpl();
  /** 0 to 100 while the content loads; −1 reports a load failure. */
  readonly progress = signal<number | undefined>(undefined);
  private readonly _recordHandler: TrainRecordHandler;
  readonly remainingTimeText = signal('');
  readonly loadFailed = signal(false);
  settingSteps: DoubleEyeSettingStep[];
  readonly currentStep: Signal<DoubleEyeSettingStep>;
  readonly guideRemoved = signal(false);
  readonly guideVisible = signal(true);
  readonly gameStarted = signal(false);
  readonly pageState = signal(PageState.guide);
  readonly loadingRemoved = signal(false);
  /** The native host page has been opened in this run. */
  nativeOnce = false;
  readonly touchCountdown = signal(0);
  readonly examResult = signal<VergenceExamResult | undefined>(undefined);
  rewardCount = 0;
  isPopping = false;
  private readonly _status: TrainingStatusUtil;
  /** The training page's own context, given by its view; the exit pops this page's route. */
  pageContext: BuildContext | undefined;
  /** This run has answered the host page's calls. */
  hostHandlerInstalled = false;
  private _stopObserving: (() => void)[] = [];
  private readonly _levelResults = new GameLevelResults(this);

  constructor(enableRecord: boolean, gameInfo: GameInfo, remainingTrainTimeMs: number) {
    super();
    this.enableRecord = enableRecord;
    this.gameInfo = gameInfo;
    this.remainingTrainTimeMs = remainingTrainTimeMs;
    this._status = TrainingStatusUtil.instance;
    log(`init enableRecord=${enableRecord}-----remainingTrainTimeMs=${remainingTrainTimeMs}`);
    this._recordHandler = new TrainRecordHandler({
      gameId: gameInfo.id,
      enableRecord,
      remainingMs: remainingTrainTimeMs,
      onTick: (text) => {
        this.remainingTimeText.value = text;
      },
      onTimeOver: () => this._onTimeOver(),
      onOpenFailed: (text) => this.popPage(text),
    });
    this.settingSteps = settingStepsOf(gameInfo);
    this.currentStep = signal(this.settingSteps[0] ?? DoubleEyeSettingStep.finish);
    if (gameInfo.vergenceTest) {
      if (VergenceExamStore.isExamExpire) VergenceExamStore.saveExamResult(undefined);
      this.examResult.value = VergenceExamStore.getExamResult();
    }
    if (!enableRecord) {
      // Without a record the content is built behind the settings at once and counts as loaded.
      this.pageState.value = PageState.done;
      this.progress.value = 100;
    }
  }

  get recordHandler(): TrainRecordHandler {
    return this._recordHandler;
  }

  get isInApp(): boolean {
    return this.gameInfo.url.startsWith('inApp');
  }

  get loadFinish(): boolean {
    const progress = this.progress.value;
    return progress !== undefined && progress >= 100;
  }

  get costTimeSecond(): number {
    return Math.floor(this._recordHandler.elapsedMs / 1000);
  }

  /** The kinds whose native host page decides the end of the time and the touch time-out. */
  get isHostTimed(): boolean {
    const { subType, url } = this.gameInfo;
    return subType === 'sense' || subType === 'english' || (subType === 'game' && !url.startsWith('inApp'));
  }

  override onInit(): void {
    super.onInit();
    this._stopObserving = [
      ever(this.progress, (progress) => this._onProgress(progress)),
      ever(this.guideVisible, (visible) => {
        if (!visible && !this.loadFailed.peek()) this._updateInitState();
      }),
      ever(platform.lifecycle.state, (state) => this.didChangeAppLifecycleState(state)),
    ];
  }

  override onClose(): void {
    this.tipAudio.dispose();
    platform.clock.clearTimeout(this.tipTimer);
    this.tipTimer = undefined;
    this._recordHandler.dispose();
    for (const stop of this._stopObserving) stop();
    this._stopObserving = [];
    this.webView.dispose();
    log('已清理WebView资源');
    // A host call that comes after the run has nothing to reach.
    if (this.hostHandlerInstalled) new MethodChannel(TRAINING_CHANNEL).setMethodCallHandler(null);
    super.onClose();
  }

  /** The tutorial's start button, or the first frame of a game without a guide text. */
  finishGuide(): void {
    MyStringExt.logD('finishGuide');
    this.pageState.value = PageState.loading;
    this.guideVisible.value = false;
  }

  /** Every pointer down, move and up on the page. */
  resetTouchTimer(): void {
    if (this.isHostTimed) this.touchCountdown.value = TOUCH_COUNTDOWN;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    MyStringExt.logD(`当前生命周期状态: ${state}`);
    MyStringExt.logD(state === 'paused' ? `页面暂停或隐藏${state}` : '应用恢复');
  }

  startRecord(): void {
    this._recordHandler.start();
  }

  /** Leaves the step shown for the next one; leaving flash mode with a mode other than 1 drops the weak eye. */
  nextSettingStep(): void {
    const { steps, next } = advanceSettingStep(this.settingSteps, this.currentStep.peek(), this.config);
    this.settingSteps = [...steps];
    this.currentStep.value = next;
  }

  get removeBadEyeSetting(): boolean {
    return dropsBadEye(this.currentStep.peek(), this.config);
  }

  get currentStepTitle(): string {
    return settingStepTitle(this.currentStep.value);
  }

  setVergenceExamResult(result: VergenceExamResult): void {
    VergenceExamStore.saveExamResult(result);
    this.examResult.value = result;
  }

  /** The address the web game and the host page open, read afresh from the current game and settings. */
  get lastUrl(): string {
    return webGameAddress(this.gameInfo, this.config, this.examResult.peek());
  }

  /** Runs `action` the first time only, waiting for it; later calls do nothing. */
  async navigateToNativeOnce(action: () => Promise<void>): Promise<void> {
    if (this.nativeOnce) return;
    this.nativeOnce = true;
    await action();
  }

  /** The next number game of the category, or none after its last one. */
  requestNexNumGame(): Promise<GameInfo | undefined> {
    return NumGameImpl.numGameNext(this.gameInfo.senseCateId, this.gameInfo.id);
  }

  /** The cartoon's record with its video; none when the server has none. A failed request fails. */
  async animationDetail(): Promise<GameInfo | undefined> {
    try {
      return await CartoonImpl.animationDetail(this.gameInfo.animationId);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log(`动画片详情获取失败: ${errorText(error)}`);
      return undefined;
    }
  }

  /** A level of this run's game: the reward with the new bean total, or none when the reply has no data. */
  GameLevelFinish(times: number, end: boolean): Promise<GameLevelBean | undefined> {
    return this._levelResults.gameLevelFinish(times, end);
  }

  /** The exit payout of the time-counted level mode, once per run, after the page has begun to close. */
  checkAndShowRewardDialog(context: BuildContext): void {
    this._levelResults.checkAndShowRewardDialog(context);
  }

  /** The remaining-time view's call each time its text changes: the praise at every step of time. */
  checkAndPlayAudio(): Promise<void> {
    return this._levelResults.checkAndPlayAudio();
  }

  playRandomPraiseSound(): void {
    this._levelResults.playRandomPraiseSound();
  }

  playRandomEncourageSound(): void {
    this._levelResults.playRandomEncourageSound();
  }

  /** The praise and encouragement sounds of the server; a failure keeps the lists and is logged. */
  async getGameTipSounds(): Promise<void> {
    try {
      await this._levelResults.getGameTipSounds();
    } catch (error) {
      log(`获取提示音失败: ${errorText(error)}`);
    }
  }

  /** The web game's "reward"; its number is not used. */
  onReward(_credits: number): void {
    this._levelResults.onReward(this._dialogContext());
  }

  /** The web game's "rewardAll"; its number is not used. */
  onRewardAll(_credits: number): void {
    this._levelResults.onRewardAll(this._dialogContext(), {
      onNext: () => void this.saveAndPop({ key: { toNextGame: true } }),
      onAgain: () => void this.webView.controller?.reload(),
    });
  }

  /** The end of the web game's animation. */
  onAnimationComplete(): void {
    this._levelResults.onAnimationComplete(this._dialogContext());
  }

  /** The cartoon in the page has been watched to its end; the reward shows on the navigator. */
  onCartoonComplete(): void {
    this._levelResults.onAnimationComplete(globalContextNotNull());
  }

  /** The web game's "gameFail". */
  onFail(): void {
    this._levelResults.onFail();
  }

  /** Where the reward dialogs of the running game show: over the training page. */
  private _dialogContext(): BuildContext {
    return this.pageContext ?? globalContextNotNull();
  }

  /** The back icon of the menu bar. */
  onBack(context: BuildContext): void {
    if (this.pageState.peek() !== PageState.done) {
      void this.saveAndPop({ key: false }).then(() => this.checkAndShowRewardDialog(context));
      return;
    }
    if (this.costTimeSecond >= MIN_TRAIN_SECONDS) {
      void this.saveAndPop().then(() => this.checkAndShowRewardDialog(context));
      return;
    }
    void LuDoubleDialog.show(context, '温馨提示', {
      content: '每次训练至少五分钟，您确定要结束当前训练吗？',
      leftString: '取消',
      rightString: '确认',
      rightCallback: (dialogContext) => {
        void this.saveAndPop().then(() => this.checkAndShowRewardDialog(dialogContext));
      },
    });
  }

  /** The host's report that the child has not touched the screen for too long. */
  async triggerTouchTimeout(): Promise<void> {
    if (!this.isHostTimed || this.isClosed) return;
    MyStringExt.logD('触摸超时，执行自动保存并退出');
    await this.saveAndPop({ key: '检测到您长时间未操作，已自动保存训练记录' });
  }

  /** The host's report that the application went to the background. */
  async triggerBackgroundAlert(): Promise<void> {
    if (this.isClosed) return;
    await this.saveAndPop();
    void LuDoubleDialog.show(globalContextNotNull(), '温馨提示', { content: '训练中，不要切换后台哦～' });
  }

  /**
   * The one exit: silences the game, closes the dialogs, closes the record within a bounded time and
   * pops the page with `key`. Overlapping exits run once; the first key wins.
   */
  async saveAndPop({ key }: { readonly key?: unknown } = {}): Promise<void> {
    log(`🚪 saveAndPop 被调用，key=${keyText(key)}, isPopping=${this.isPopping}`);
    if (this.isPopping) {
      log('⚠️ saveAndPop 已在执行中，忽略重复调用');
      return;
    }
    this.isPopping = true;
    log('设置 isPopping=true，开始退出流程');
    this._status.setProcessingTrainingClose();
    const sounds = SoundPlayHelper.instance;
    sounds.stopReadyGo();
    sounds.stopBgm();
    sounds.dispose();
    LuDoubleDialog.popAllDialog();
    try {
      GlobalLoadingWidget.show('请稍后');
      await this._stopRecord();
    } catch (error) {
      log(`⚠️ saveAndPop 异常: ${errorText(error)}`);
      MyStringExt.toast(errorText(error));
    } finally {
      GlobalLoadingWidget.hide();
    }
    log(`执行 pop(key=${keyText(key)})`);
    this.popPage(key);
    platform.animationFrame.request(() => {
      platform.clock.setTimeout(() => {
        this._status.resetTrainingCloseState();
        this.isPopping = false;
        log('重置 isPopping=false');
      }, CLOSE_STATE_MS);
    });
  }

  private async _stopRecord(): Promise<void> {
    let limit: TimerHandle | undefined;
    const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
      limit = platform.clock.setTimeout(() => resolve(TIMED_OUT), EXIT_RECORD_LIMIT_MS);
    });
    try {
      if ((await Promise.race([this._recordHandler.stop(), timedOut])) === TIMED_OUT) {
        log('⚠️ 停止训练记录超时，强制继续退出');
      }
    } catch (error) {
      log(`⚠️ 停止训练记录失败: ${errorText(error)}，强制继续退出`);
    } finally {
      platform.clock.clearTimeout(limit);
    }
  }

  /** Pops this page's route with `result`, closing whatever was shown over it; never another page. */
  popPage(result: unknown): void {
    const route = this.pageContext?.route;
    if (route) route.context.navigator.popRoute(route, result);
  }

  private _onProgress(progress: number | undefined): void {
    if (this.loadFailed.peek()) return;
    if (progress === -1) {
      this.loadFailed.value = true;
      const { title, id } = this.gameInfo;
      this.popPage(`加载失败，请检查网络或联系我们\n\n训练项目：${title}（${id}）`);
      return;
    }
    if (progress === 100) this._updateInitState();
  }

  /** Starts the game once the content has loaded and the guide has ended, whichever comes last. */
  private _updateInitState(): void {
    if (this.progress.peek() !== 100 || this.guideVisible.peek()) return;
    this.gameStarted.value = true;
    this.pageState.value = PageState.done;
    void this.getGameTipSounds();
    this.rewardCount = 0;
    // Host-timed kinds with a record start it when their host asks.
    if (!(this.isHostTimed && this.enableRecord)) this.startRecord();
  }

  private _onTimeOver(): void {
    if (this.isHostTimed) return;
    void this.saveAndPop({ key: 'TimeOver' });
  }
}
