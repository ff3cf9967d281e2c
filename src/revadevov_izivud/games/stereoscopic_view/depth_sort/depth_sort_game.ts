import { signal } from '@preact/signals';
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../platform/platform';
import { AssetsUtil } from '../../../common/assets_util';
import { MyStringExt } from '../../../common/my_string_ext';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { HealthMixin } from '../../mixin/health_mixin';
import { LevelMixin } from '../../mixin/level_mixin';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { DepthShape } from './components/depth_shape';
import { PositionHelper } from './posotion_helper';

const STAR_PICTURE = 'assets/bvRes/res/img_star_f.png';
const ARRANGEMENTS = 5;

/** Stars per round: 2 on levels 1–5, 3 on 6–10, 4 on 11–15, 5 from 16. */
export function starCountOfLevel(level: number): number {
  if (level <= 5) return 2;
  if (level <= 10) return 3;
  if (level <= 15) return 4;
  return 5;
}

/** A round's score from its seconds: 10 up to 5 s, one less per 2 s beyond, never below 1. */
export function timeBasedScore(elapsed: number): number {
  if (elapsed <= 5) return 10;
  return Math.max(1, 10 - Math.floor((elapsed - 5) / 2));
}

/** Evenly spaced from `min` to `max`, both included. */
export function evenSeparations(count: number, min: number, max: number): number[] {
  return Array.from({ length: count }, (_, i) => min + ((max - min) / (count - 1)) * i);
}

/** Indices of `separations` from the largest down: nearest first. */
export function tapOrderOf(separations: readonly number[]): number[] {
  return [...separations].sort((a, b) => b - a).map((value) => separations.indexOf(value));
}

/** The star side of a level: 0.95 to 0.75 of a fifth of the field's smaller side, in cycles of five levels. */
export function starSideOf(level: number, smallerSide: number): number {
  const k = level % 5 === 0 ? 5 : level % 5;
  return Math.max(0.5, 0.2 * smallerSide * (1 - k / 20));
}

/**
 * Two to five stars at their own depths; the child taps them from the nearest to the farthest.
 * A round won scores by its time and raises the level; a wrong tap costs one of three lives, and
 * the last one sends the game back to level 1.
 */
export class DepthSortGame extends HealthMixin(LevelMixin(Game)) {
  playing = false;
  nextTap = 0;
  /** The sum of the round scores since the last restart. */
  readonly totalScore = signal(0);
  /** Seconds of the wall clock at which the round's timer started. */
  roundStart = 0;
  elapsed = 0;
  timerRunning = false;
  maxSeparation = 60;
  minSeparation = 10;
  starCount = 3;
  arrangement = 0;
  /** The level of the round on the field, before a win or a loss changed it. */
  roundLevel = 1;
  /** The score of the last round won. */
  roundScore = 0;
  stars: DepthShape[] = [];
  separations: number[] = [];
  tapOrder: number[] = [];
  private _starImage: DecodedPicture | undefined;
  private readonly _tints: StereoTints;

  constructor(
    config: BinocularVisionConfig,
    private readonly _onResult: (won: boolean) => void,
    options?: GameOptions,
  ) {
    super(options);
    this._tints = new StereoTints('cyanYellow', isLeftRedOf(config));
  }

  override async onLoad(): Promise<void> {
    this._starImage = await AssetsUtil.loadRes(STAR_PICTURE);
    const m = Math.min(this.width, this.height);
    this.maxSeparation = Math.trunc(0.4 * 0.2 * m);
    this.minSeparation = Math.trunc(0.05 * 0.2 * m);
    this.initHealth();
    this.starCount = starCountOfLevel(this.currentLevel);
    MyStringExt.logD(
      `游戏加载 - 关卡: ${this.currentLevel}, 图形数量: ${this.starCount}, 血量: ${this.health}`,
    );
    this._generateSeparations();
    this._createDepthShapes();
    SoundPlayHelper.instance.playBgm();
  }

  /** The splash's start: taps count from now on, and the first round's time runs. */
  start(): void {
    this.playing = true;
    this._startLevelTimer();
  }

  get ballCountByLevel(): number {
    return starCountOfLevel(this.currentLevel);
  }

  resetRound(): void {
    this.nextTap = 0;
    this.starCount = this.ballCountByLevel;
    this.arrangement = this.random.nextInt(ARRANGEMENTS);
    this._generateSeparations();
    this._createDepthShapes();
    this._startLevelTimer();
    MyStringExt.logD(
      `重置回合 - 关卡: ${this.currentLevel}, 图形数量: ${this.starCount}, 排列方式: ${this.arrangement}, 血量: ${this.health}`,
    );
  }

  restartGame(): void {
    this.currentLevel = 1;
    this.totalScore.value = 0;
    this.initHealth();
    this.timerRunning = false;
    this.resetRound();
    MyStringExt.logD(`重新开始游戏 - 关卡: ${this.currentLevel}, 血量: ${this.health}`);
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.playing) return false;
    const index = this.stars.findIndex((star) => star.containsPoint(position));
    if (index < 0) return false;
    const star = this.stars[index]!;
    if (index === this.tapOrder[this.nextTap]) this._rightTap(star);
    else this._wrongTap();
    return true;
  }

  private _rightTap(star: DepthShape): void {
    SoundPlayHelper.instance.playSuccessSound();
    star.showCorrect();
    this.nextTap++;
    if (this.nextTap >= this.starCount) {
      this._stopLevelTimer();
      const score = timeBasedScore(this.elapsed);
      this.roundScore = score;
      this.totalScore.value += score;
      MyStringExt.logD(`关卡完成，时间: ${this.elapsed.toFixed(2)}秒，得分: ${score}`);
      this.currentLevel = this.currentLevel + 1;
      MyStringExt.logD(`完成关卡，进入第 ${this.currentLevel} 关，图形数量: ${this.ballCountByLevel}`);
      this._onResult(true);
      SoundPlayHelper.instance.playVictorySound();
    }
    this.add(new FireworkEffect(star.position.clone(), Vector2.zero(), { random: this.random }));
  }

  private _wrongTap(): void {
    this._stopLevelTimer();
    this.takeDamage();
    MyStringExt.logD(`答错了，剩余血量: ${this.health}`);
    if (this.health <= 0) {
      SoundPlayHelper.instance.playDefeatSound();
      MyStringExt.logD('血量耗尽，等级重置为1');
      this.currentLevel = 1;
    } else {
      SoundPlayHelper.instance.playFailedLowSound();
    }
    this._onResult(false);
  }

  private _generateSeparations(): void {
    const { minSeparation: min, maxSeparation: max, starCount } = this;
    MyStringExt.logD(`span:${max - min}`);
    this.separations = this.random.shuffle(evenSeparations(starCount, min, max));
    this.tapOrder = tapOrderOf(this.separations);
    MyStringExt.logD(`生成分离度: ${this.separations.join(', ')}`);
    MyStringExt.logD(`正确点击顺序索引: ${this.tapOrder.join(', ')}`);
  }

  private _createDepthShapes(): void {
    for (const star of this.stars) star.removeFromParent();
    this.stars = [];
    this.roundLevel = this.currentLevel;
    const layout = PositionHelper.generatePositions(
      this.starCount,
      this.arrangement,
      this.width,
      this.height,
    );
    const side = starSideOf(this.currentLevel, Math.min(this.width, this.height));
    layout.forEach((centre, j) => {
      const star = new DepthShape(this._starImage, centre, this._tints, side, this.separations[j]!);
      this.add(star);
      this.stars.push(star);
    });
    const places = this.random.shuffle([...layout]);
    this.stars.forEach((star, j) => {
      star.position.setFrom(places[j]!);
    });
    MyStringExt.logD(`创建图形 - 数量: ${this.starCount}, 关卡: ${this.currentLevel}`);
    MyStringExt.logD(`图形分离度: ${this.stars.map((star) => star.separation).join(', ')}`);
    MyStringExt.logD(`正确点击顺序（从近到远）: ${[...this.separations].sort((a, b) => b - a).join(', ')}`);
    MyStringExt.logD(`正确点击索引: ${this.tapOrder.join(', ')}`);
  }

  private _startLevelTimer(): void {
    this.roundStart = platform.clock.now() / 1000;
    this.timerRunning = true;
    MyStringExt.logD('开始关卡计时');
  }

  private _stopLevelTimer(): void {
    if (!this.timerRunning) return;
    this.elapsed = platform.clock.now() / 1000 - this.roundStart;
    this.timerRunning = false;
    MyStringExt.logD(`关卡完成时间: ${this.elapsed.toFixed(2)}秒`);
  }
}
