/*
 * Runs a timed jumping game in which the dog stays in place and the row of logs slides under it.
 * Loading draws the dog's depth and builds the row; start opens a level, jump sets up a movement,
 * and update carries it out and judges the landing. The playing flag guards the endings:
 * completion, time running out and a fall each clear it and report through the callbacks. A
 * stopped game needs prepareNextGame, directly or through reset or nextLevel, to get a new row and
 * a full timer.
 */
import { signal } from '@preact/signals';
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { RedBlueGameMixin } from '../../common/red_blue_game_mixin';
import { LevelMixin } from '../../mixin/level_mixin';
import { ScoreMixin } from '../../mixin/socre_mixin';
import { TimerMixin } from '../../mixin/timer_mixin';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { PILLAR_TYPES, Pillar, type PillarType } from './components/pillar';
import { Player } from './components/player';
import { LAST_JUMP_LEVEL, LevelConfig } from './level_config';

const LOG_PICTURE = 'assets/bvRes/res/img_tree2.png';
const DOG_PICTURE = 'assets/bvRes/res/dog_fill.png';
/** Logical pixels between two logs. */
const GAP = 120;
const FIRST_X = 100;
const ROW_AFTER_FIRST = 10;
const JUMP_SECONDS = 0.5;
/** Seconds from a bad landing to the end of the attempt, unless the dog has fallen out first. */
const FALL_SECONDS = 1.5;

/**
 * What the screen hears from the game. Result messages start with a keyword and a colon, such as
 * showDialog:, while progress messages are plain text.
 */
export interface JumpGameCallbacks {
  readonly onPlaying: (playing: boolean) => void;
  readonly onStateChange: (message: string) => void;
  readonly onTime: (seconds: number) => void;
}

/**
 * A dog on a row of logs at three depths: it jumps one or two logs ahead, the row sliding under
 * it, and must land on a log of its own depth. Each good landing is a point; a level is won at
 * its target within 30 s, and there are 30 levels.
 */
export class JumpGame extends TimerMixin(
  LevelMixin(ScoreMixin(RedBlueGameMixin(Game), { fixedIncrement: 1 }), { lastLevel: LAST_JUMP_LEVEL }),
) {
  playing = false;
  jumping = false;
  jumpTime = 0;
  jumpDistance = 0;
  /**
   * The height of the feet at take-off, from which the arc rises and to which it returns.
   */
  baseY = 0;
  doubleJump = false;
  /**
   * True once the current log has been scored or needs no score, so that standing on it does not
   * earn another point.
   */
  landingJudged = false;
  /**
   * The depth the dog must land on; undefined until loading has drawn it, and kept from level to
   * level.
   */
  targetType: PillarType | undefined;
  /**
   * The row from left to right. Between jumps the first entry is the log under the dog, and new
   * logs are appended at the end.
   */
  pillars: Pillar[] = [];
  /** The level's target score, for the screen. */
  readonly target = signal(3);
  pillarHeight = 0;
  player: Player | undefined;
  private _logPicture: DecodedPicture | undefined;
  private readonly _tints: StereoTints;

  constructor(
    config: BinocularVisionConfig,
    private readonly _callbacks: JumpGameCallbacks,
    options?: GameOptions,
  ) {
    super(options);
    this._tints = new StereoTints('cyanYellow', isLeftRedOf(config));
  }

  get isLastLevel(): boolean {
    return this.currentLevel >= LAST_JUMP_LEVEL;
  }

  get currentLevelTarget(): number {
    // The level data throws a RangeError for a level outside 1 to 30 or one that is not whole.
    return LevelConfig.getLevelData(this.currentLevel).targetScore;
  }

  get currentLevelTimeLimit(): number {
    return LevelConfig.getLevelData(this.currentLevel).timeLimit;
  }

  override async onLoad(): Promise<void> {
    SoundPlayHelper.instance.playBgm();
    this.levelCompletedCallback = () => this._onLevelCompleted();
    this.timeUpCallback = () => this._onTimeUp();
    this.targetScore = this.currentLevelTarget;
    this.setLevelTime();
    this.target.value = this.targetScore;
    const { width: w, height: h } = this;
    this.pillarHeight = 0.2 * h;
    const [logPicture, dogPicture] = await Promise.all([
      AssetsUtil.loadRes(LOG_PICTURE),
      AssetsUtil.loadRes(DOG_PICTURE),
    ]);
    this._logPicture = logPicture;
    // The depth must be drawn before the player and the row are made, since both depend on it.
    this.targetType = PILLAR_TYPES[this.random.nextInt(PILLAR_TYPES.length)]!;
    const player = new Player(
      this.targetType,
      dogPicture,
      this._tints,
      w,
      h,
      { x: this.pillarHeight / 2 + FIRST_X, y: h - this.pillarHeight },
      () => this.gameOver(),
    );
    player.priority = 1;
    this.player = player;
    this.add(player);
    this.generateInitialPillars();
    SoundPlayHelper.instance.playBgm();
  }

  generateInitialPillars(): void {
    // The first log has the dog's depth, so the dog starts on valid ground; it counts as judged
    // because standing there is not a landing.
    this._addPillar(FIRST_X, this.targetType!);
    this.landingJudged = true;
    for (let i = 1; i <= ROW_AFTER_FIRST; i++)
      this._addPillar(FIRST_X + i * (this.pillarHeight + GAP), this.getNextPillarType());
  }

  /** After a log of another depth comes one of the dog's; after the dog's, any of the three. */
  getNextPillarType(): PillarType {
    const last = this.pillars.at(-1);
    if (last && last.type !== this.targetType) return this.targetType!;
    return PILLAR_TYPES[this.random.nextInt(PILLAR_TYPES.length)]!;
  }

  /** Starts a level: the dog home, the score 0, the 30 s running. */
  start(): void {
    // The row is built only if it is missing; normally loading or prepareNextGame has already laid
    // it.
    if (this.pillars.length === 0) this.generateInitialPillars();
    this.playing = true;
    this.resetScore();
    this.player?.reset();
    this.startTimer();
    this._callbacks.onPlaying(true);
    this._callbacks.onStateChange(`第${this.currentLevel}关训练中`);
    // Peek reads the signal without subscribing, so a caller that tracks signals does not come to
    // depend on the timer here.
    this._callbacks.onTime(this.remainingNotifier.peek());
  }

  /** A jump of one log, or of two. Ignored unless a level runs and the dog stands on a log. */
  jump(two: boolean): void {
    const player = this.player;
    if (!this.playing || !player?.onGround || this.jumping) return;
    SoundPlayHelper.instance.playMoveSound();
    this.jumping = true;
    this.doubleJump = two;
    this.jumpTime = 0;
    this.jumpDistance = (this.pillarHeight + GAP) * (two ? 2 : 1);
    // The base is not allowed below the normal standing line, so a jump does not begin from a
    // sunken position.
    this.baseY = Math.min(player.feetY, this.height - this.pillarHeight);
    player.onGround = false;
    this.landingJudged = false;
  }

  override onTapDown(_event: TapDownEvent): boolean {
    // A tap is used only to begin a level; while one is running it is reported as not handled.
    if (this.playing) return false;
    this.start();
    return true;
  }

  override update(dt: number): void {
    this.redBlueStep(dt);
    const player = this.player;
    if (!this.playing || !this.jumping || !player) return;
    this.jumpTime += dt;
    // Progress is held between 0 and 1, so a long frame cannot carry the row past its landing
    // place: 0.6 s of jump still gives 1.
    const p = Math.min(1, Math.max(0, this.jumpTime / JUMP_SECONDS));
    const height = this.doubleJump ? 0.3 * this.height : 0.8 * 0.3 * this.height;
    // A half sine lifts the feet and brings them back. At a height of 375 a single jump peaks 90
    // above the base and a double one 112.5; the lower bound of the dog's own size keeps its top
    // edge inside the view.
    player.feetY = Math.max(player.size.y, this.baseY - height * Math.sin(p * Math.PI));
    // Places are worked out from the jump's starting x and not from the previous frame, so
    // rounding errors do not build up.
    for (const pillar of this.pillars) pillar.position.x = pillar.startX - this.jumpDistance * p;
    if (p < 1) return;
    this.jumping = false;
    player.feetY = this.baseY;
    player.onGround = true;
    // The new places become the starting points for the next jump; without this the row would
    // spring back when it begins.
    for (const pillar of this.pillars) pillar.startX = pillar.position.x;
    // The logs jumped over or left behind are dropped, which makes the log under the dog the first
    // entry, as checkResult below expects.
    for (const passed of this.pillars.splice(0, this.doubleJump ? 2 : 1)) passed.removeFromParent();
    for (let added = 0; added < (this.doubleJump ? 2 : 1); added++) {
      // Logs are added one at a time because both the place and the depth of each follow from the
      // last one in the row.
      const last = this.pillars.at(-1)!;
      this._addPillar(last.position.x + this.pillarHeight + GAP, this.getNextPillarType());
    }
    this.checkResult(this.pillars[0]!);
  }

  /**
   * Judges the landing. A matching log gives at most one point per jump; any other starts the
   * fall, which ends the attempt when the dog leaves the view or after FALL_SECONDS.
   */
  checkResult(pillar: Pillar): void {
    const player = this.player!;
    const sounds = SoundPlayHelper.instance;
    if (pillar.type === this.targetType) {
      player.feetY = this.height - this.pillarHeight;
      player.velocityY = 0;
      player.onGround = true;
      if (this.landingJudged) return;
      // Marked before the point is added, so the landing is already settled if that point
      // completes the level.
      this.landingJudged = true;
      this.addScore(1);
      sounds.playSuccessSound();
      this.add(new FireworkEffect(player.feet, Vector2.zero(), { random: this.random }));
      return;
    }
    // This also takes back onGround, which update has just set, so jumps are refused during the
    // fall.
    player.startFalling();
    sounds.playFailedSound();
    this.schedule.after(FALL_SECONDS, () => {
      // Time may run out during the fall and end the level first; the check then keeps this
      // delayed end from reporting a second result.
      if (this.playing) this.gameOver();
    });
  }

  /** The end of an attempt after a fall; it runs once, whichever of the fall's two ends comes first. */
  gameOver(): void {
    if (!this.playing) return;
    this.playing = false;
    this._callbacks.onPlaying(false);
    this.player?.stopFalling();
    this.stopTimer();
    // Drops the pending end of the fall when the dog left the view before it was due.
    this.schedule.clear();
    SoundPlayHelper.instance.playDefeatSound();
    this._callbacks.onStateChange('showDialog:本轮结束');
  }

  /** The same level again, on a new row. */
  prepareNextGame(): void {
    for (const pillar of this.pillars) pillar.removeFromParent();
    // The list has to be emptied before the row is built, because getNextPillarType looks at its
    // last entry.
    this.pillars = [];
    // A fall's delayed end left over from the last attempt would otherwise cut the new one short.
    this.schedule.clear();
    this.resetScore();
    this.player?.reset();
    this.jumping = false;
    this.doubleJump = false;
    this.jumpTime = 0;
    this.landingJudged = false;
    this.generateInitialPillars();
    this.resetTimer();
    this.targetScore = this.currentLevelTarget;
    this._callbacks.onPlaying(false);
    this._callbacks.onStateChange(`准备开始第${this.currentLevel}关`);
    this._callbacks.onTime(this.remainingNotifier.peek());
    this.target.value = this.targetScore;
  }

  reset(): void {
    // Clearing the flag first stops update from moving logs, and lets a tap start the prepared
    // level.
    this.playing = false;
    this.prepareNextGame();
  }

  override nextLevel(): boolean {
    // After the last level the mixin refuses, and the finished board is left as it is.
    if (!super.nextLevel()) return false;
    this.targetScore = this.currentLevelTarget;
    this.reset();
    return true;
  }

  override onRemove(): void {
    // The countdown runs apart from the game's ticks, so it has to be stopped when the game goes
    // away.
    this.disposeTimer();
  }

  private _onLevelCompleted(): void {
    const sounds = SoundPlayHelper.instance;
    this.playing = false;
    this._callbacks.onPlaying(false);
    this.stopTimer();
    sounds.playVictorySound();
    // True from level 30 on, where there is no next level to announce.
    if (this.currentLevel > LAST_JUMP_LEVEL - 1) {
      this._callbacks.onStateChange('showGameComplete:恭喜！你已完成所有关卡！');
    } else {
      const level = this.currentLevel;
      this._callbacks.onStateChange(`showLevelComplete:恭喜！第${level}关完成！准备进入第${level + 1}关`);
    }
  }

  private _onTimeUp(): void {
    // Reaching the target counts even when the clock is what ends the level, so the score is
    // compared before failure is reported.
    if (this.score >= this.targetScore) {
      this._onLevelCompleted();
      return;
    }
    this.playing = false;
    this._callbacks.onPlaying(false);
    this.stopTimer();
    SoundPlayHelper.instance.playDefeatSound();
    this._callbacks.onStateChange(
      `showLevelFailed:时间到！第${this.currentLevel}关未完成，目标分数：${this.targetScore}，当前分数：${this.score}`,
    );
  }

  private _addPillar(x: number, type: PillarType): void {
    const pillar = new Pillar(
      type,
      this._logPicture,
      this._tints,
      x,
      0.97 * this.height,
      this.pillarHeight,
      this.width,
    );
    this.pillars.push(pillar);
    this.add(pillar);
  }
}
