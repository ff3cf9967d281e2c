import type { Signal } from '@preact/signals';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { errorText } from '../../../common_kit/utils/exception';
import type { TimerHandle } from '../../../platform/clock/clock';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import type { SoundBean } from '../../bean/sound_bean';
import { AppApi } from '../../net/app_api';
import { TrainApi } from '../../net/train/train_api';
import { AccountStore } from '../../store/account_store';
import type { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import type { GameInfo } from '../trains/bean/game_info';
import type { GameLevelBean } from '../trains/bean2/game_level_bean';
import { BeanMovingDialog } from './widgets/bean_moving_dialog';
import { GameLevelSuccessDialog } from './widgets/game_level_success_dialog';
import { NumGameLevelFinishBeanDialog } from './widgets/num_game_level_finish_bean_dialog';

/** How long a tip's picture may stay up. */
const TIP_PICTURE_MS = 3000;
const PRAISE = 0;
const ENCOURAGEMENT = 1;
/** The content kind of the number games, which end their levels with their own dialog. */
const NUMBER_GAME = 'sense';

function log(text: string): void {
  MyStringExt.logD(`TrainingController: ${text}`);
}

/** What the level results read and write of a run: its controller's fields. */
export interface LevelResultsRun {
  readonly gameInfo: GameInfo;
  /** The counted training time since the record's last start. */
  readonly recordHandler: { readonly elapsedMs: number };
  rewardCount: number;
  readonly praiseSounds: Signal<readonly SoundBean[]>;
  readonly encourageSounds: Signal<readonly SoundBean[]>;
  readonly tipImage: Signal<string>;
  readonly showTipImage: Signal<boolean>;
  tipTimer: TimerHandle | undefined;
  readonly tipAudio: AppSingleAudioUtil;
}

/** The dialogs a level result opens. */
export interface RewardDialogs {
  beanMoving(context: BuildContext, credits: number, total: number): void;
  levelSuccess(context: BuildContext, credits: number, total: number): void;
  numGameLevel(
    context: BuildContext,
    credits: number,
    onNext: () => void,
    onAgain: () => void,
    total: number,
  ): void;
}

const REWARD_DIALOGS: RewardDialogs = {
  beanMoving: (context, credits, total) => void BeanMovingDialog.show(context, credits, total),
  levelSuccess: (context, credits, total) => GameLevelSuccessDialog.show(context, credits, total),
  numGameLevel: (context, credits, onNext, onAgain, total) =>
    void NumGameLevelFinishBeanDialog.show(context, credits, onNext, onAgain, total),
};

/** What the number games' level dialog offers. */
export interface NumGameChoices {
  /** "下一关": the run closes with {"toNextGame": true}. */
  readonly onNext: () => void;
  /** "再来一次": the web game starts again. */
  readonly onAgain: () => void;
}

/**
 * Posts a level of game `gameId` and keeps the user's bean total: the reward with the new total, or
 * none when the reply carries no data, which leaves the total as it was. Errors reach the caller.
 */
export async function gameLevelFinish(
  gameId: number,
  times: number,
  end: boolean,
): Promise<GameLevelBean | undefined> {
  const reply = await TrainApi.instance.gameLevel({ ev: end ? 'end' : '', id: gameId, times });
  const level = reply.data;
  if (level) AccountStore.instance.credits.value = level.total;
  return level;
}

/**
 * The levels of one run and its tip sounds: which content event posts a level, by the game's level mode,
 * which dialog shows the reward, and the praise and encouragement sounds with their pictures.
 */
export class GameLevelResults {
  /** Set before the post, so a second exit of the same run pays nothing. */
  private _exitPayoutMade = false;

  constructor(
    private readonly _run: LevelResultsRun,
    private readonly _dialogs: RewardDialogs = REWARD_DIALOGS,
    /** Uniform in [0, 1). */
    private readonly _random: () => number = Math.random,
  ) {}

  /** A level of this run's game. */
  gameLevelFinish(times: number, end: boolean): Promise<GameLevelBean | undefined> {
    return gameLevelFinish(this._run.gameInfo.id, times, end);
  }

  /** The number of full steps of counted time in level mode 1, or 0 when the mode does not pay by time. */
  private _timeLevels(): { seconds: number; times: number } {
    const { gameLevelMode, gameLevelModeStep } = this._run.gameInfo;
    if (gameLevelMode !== 1 || gameLevelModeStep <= 0) return { seconds: 0, times: 0 };
    const seconds = Math.floor(this._run.recordHandler.elapsedMs / 1000);
    return { seconds, times: Math.floor(seconds / gameLevelModeStep) };
  }

  /**
   * The exit payout of level mode 1, once per run. The page (or the dialog that asked) is closing, so the
   * reward shows on its navigator's own context, which outlives both.
   */
  checkAndShowRewardDialog(context: BuildContext): void {
    const { seconds, times } = this._timeLevels();
    if (seconds <= 0 || times <= 0 || this._exitPayoutMade) return;
    this._exitPayoutMade = true;
    const shown = context.navigator.context;
    platform.animationFrame.request(() => {
      platform.clock.setTimeout(() => void this._payOut(shown, times), 0);
    });
  }

  private async _payOut(context: BuildContext, times: number): Promise<void> {
    if (!context.mounted) return;
    try {
      const level = await this.gameLevelFinish(times, false);
      if (level && context.mounted) this._dialogs.beanMoving(context, level.credits, level.total);
    } catch (error) {
      log(`获取游戏关卡完成信息失败: ${errorText(error)}`);
    }
  }

  /** Level mode 1: a praise at every full step of counted time. */
  async checkAndPlayAudio(): Promise<void> {
    const { gameLevelModeStep } = this._run.gameInfo;
    const { seconds } = this._timeLevels();
    if (seconds > 0 && gameLevelModeStep > 0 && seconds % gameLevelModeStep === 0)
      this.playRandomPraiseSound();
  }

  /** A "reward" of the web game: a level by the mode's rule, and a praise every time. */
  onReward(context: BuildContext): void {
    const { gameLevelMode, gameLevelModeStep, subType } = this._run.gameInfo;
    log(`onReward-gameLevelMode:${gameLevelMode}`);
    if (gameLevelMode === 2) {
      this._run.rewardCount += 1;
      const count = this._run.rewardCount;
      if (count >= 1 && gameLevelModeStep >= 1 && count % gameLevelModeStep === 0)
        this._levelWithBean(context, false);
    } else if ((gameLevelMode === 3 || gameLevelMode === 4) && subType !== NUMBER_GAME) {
      this._levelWithBean(context, false);
    }
    this.playRandomPraiseSound();
  }

  /** The web game's "rewardAll": the number games offer the next game or another go, the others celebrate. */
  onRewardAll(context: BuildContext, choices: NumGameChoices): void {
    void this._level(1, false, (level) => {
      if (this._run.gameInfo.subType === NUMBER_GAME) {
        this._dialogs.numGameLevel(context, level.credits, choices.onNext, choices.onAgain, level.total);
      } else {
        this._dialogs.levelSuccess(context, level.credits, level.total);
      }
    });
  }

  /** The end of the web game's animation, or of the cartoon in the page: the end level. */
  onAnimationComplete(context: BuildContext): void {
    this._levelWithBean(context, true);
  }

  /** The web game's "gameFail": an encouragement, once the tips have arrived. */
  onFail(): void {
    if (this._run.encourageSounds.value.length > 0) this.playRandomEncourageSound();
  }

  private _levelWithBean(context: BuildContext, end: boolean): void {
    void this._level(1, end, (level) => this._dialogs.beanMoving(context, level.credits, level.total));
  }

  /** During the run a level that fails or brings nothing shows nothing. */
  private async _level(times: number, end: boolean, show: (level: GameLevelBean) => void): Promise<void> {
    try {
      const level = await this.gameLevelFinish(times, end);
      if (level) show(level);
    } catch (error) {
      log(`获取游戏关卡完成信息失败: ${errorText(error)}`);
    }
  }

  playRandomPraiseSound(): void {
    this._playRandom(this._run.praiseSounds.value);
  }

  playRandomEncourageSound(): void {
    this._playRandom(this._run.encourageSounds.value);
  }

  /** Plays one of `sounds`, each equally likely, and shows its picture for at most 3 s. */
  private _playRandom(sounds: readonly SoundBean[]): void {
    if (sounds.length === 0) return;
    const sound = sounds[Math.min(Math.floor(this._random() * sounds.length), sounds.length - 1)]!;
    const run = this._run;
    void run.tipAudio.play(sound.url);
    run.tipImage.value = sound.image;
    run.showTipImage.value = true;
    platform.clock.clearTimeout(run.tipTimer);
    run.tipTimer = platform.clock.setTimeout(() => {
      run.showTipImage.value = false;
    }, TIP_PICTURE_MS);
  }

  /** The tip sounds of the server, praise and encouragement apart, in its order; without data they stay. */
  async getGameTipSounds(): Promise<void> {
    const sounds = (await AppApi.instance.gameTipSounds()).data;
    if (!sounds) return;
    this._run.praiseSounds.value = sounds.filter((sound) => sound.type === PRAISE);
    this._run.encourageSounds.value = sounds.filter((sound) => sound.type === ENCOURAGEMENT);
  }
}
