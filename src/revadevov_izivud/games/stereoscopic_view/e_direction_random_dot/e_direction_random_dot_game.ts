/*
 * Runs rounds of finding which way a hidden E opens, judging answers and reporting the start and
 * the result through a message callback. Pad taps and keys both end in handleDirectionInput, which
 * scores the answer, reveals the E and schedules the next one; the reveal itself locks out further
 * answers. The timer's end leads to _onGameEnd, which cancels that pending change.
 * currentDirection is what answers are compared with, so it has to match the direction held by the
 * pattern.
 */
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { GameKeyEvent } from '../../../../platform/game_engine/game_input';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { AccuracyMixin } from '../../mixin/accuracy_mixin';
import { ScoreMixin } from '../../mixin/socre_mixin';
import { TimerMixin } from '../../mixin/timer_mixin';
import { Direction, EPattern, randomDirection } from './components/e_pattern';

const RIGHT_POINTS = 10;
const WRONG_POINTS = -5;
/** Seconds the E is shown alone after an answer. */
const ANSWER_SHOWN = 1;

/**
 * The order is the priority when several arrows are held: with left and up down together, up is
 * taken.
 */
const KEY_DIRECTIONS: readonly (readonly [string, Direction])[] = [
  ['ArrowUp', Direction.up],
  ['ArrowDown', Direction.down],
  ['ArrowLeft', Direction.left],
  ['ArrowRight', Direction.right],
];

/**
 * A tumbling E hidden in a random-dot stereogram; the child answers the side it opens to with the
 * arrow pad or keys: +10 right, −5 wrong, for 180 s.
 */
export class EDirectionRandomDotGame extends TimerMixin(AccuracyMixin(ScoreMixin(Game)), { levelTime: 180 }) {
  isPlaying = false;
  pattern: EPattern | undefined;
  currentDirection = Direction.up;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
    options?: GameOptions,
  ) {
    super(options);
    this.timeUpCallback = () => this._onGameEnd();
  }

  override onLoad(): void {
    SoundPlayHelper.instance.playBgm();
    const { width: w, height: h } = this;
    // The pattern takes the same currentDirection that answers are judged by, so the first E and
    // its right answer agree.
    this.pattern = new EPattern(
      this.currentDirection,
      new Vector2(0.4 * w, 0.5 * h),
      this.config.glassType === 1,
      new Vector2(0.7 * h, 0.7 * h),
      this.random,
    );
    this.add(this.pattern);
  }

  start(): void {
    // A round that ended while an E was shown alone begins with a new hidden one.
    if (this.pattern?.isShowingCorrect) this.generateNewPattern();
    this.isPlaying = true;
    this.score = 0;
    this.resetAccuracy();
    this.startTimer();
    this._onStateChange('训练开始');
  }

  handleDirectionInput(direction: Direction): void {
    const pattern = this.pattern;
    // Without the check for the reveal, a held or repeated key could score the same E several
    // times.
    if (!this.isPlaying || !pattern || pattern.isShowingCorrect || !this.isTimerRunning) return;
    const sounds = SoundPlayHelper.instance;
    const right = direction === this.currentDirection;
    if (right) {
      sounds.playSuccessSound();
      sounds.play(GameSound.good.path, GameSound.good.volume);
    } else {
      sounds.playFailedLowSound();
    }
    this.addScore(right ? RIGHT_POINTS : WRONG_POINTS);
    this.addAnswer(right);
    pattern.showCorrect();
    this.schedule.after(ANSWER_SHOWN, () => {
      // The schedule is also cleared at the end of a round; this check keeps a new E from
      // appearing once play is over.
      if (this.isPlaying) this.generateNewPattern();
    });
  }

  /**
   * Looks at the set of held keys, not at the event. It returns true for a held arrow during play
   * even when the answer itself is ignored because the E is being shown.
   */
  override onKeyEvent(_event: GameKeyEvent, keysPressed: ReadonlySet<string>): boolean {
    if (!this.isPlaying) return false;
    const found = KEY_DIRECTIONS.find(([code]) => keysPressed.has(code));
    if (!found) return false;
    this.handleDirectionInput(found[1]);
    return true;
  }

  generateNewPattern(): void {
    this.currentDirection = randomDirection(this.random);
    if (!this.pattern) return;
    // The direction has to be set before reset, because reset sorts the new dots by it.
    this.pattern.direction = this.currentDirection;
    this.pattern.reset();
  }

  override onRemove(): void {
    this.disposeTimer();
  }

  private _onGameEnd(): void {
    SoundPlayHelper.instance.playVictorySound();
    this.isPlaying = false;
    this.stopTimer();
    // Leaves an E revealed by a last-second answer on show; start then replaces it.
    this.schedule.clear();
    // With no answers the division would be 0 / 0, hence the separate case. The share is rounded
    // before it is formatted, so 2 of 3 reads 67.0%, not 66.7%.
    const percent = this.totalAnswers === 0 ? 0 : Math.round((this.correctAnswers / this.totalAnswers) * 100);
    this._onStateChange(
      `showDialog:最终分数: ${this.score}\n正确答题数: ${this.correctAnswers}\n总答题数: ${this.totalAnswers}\n正确率: ${percent.toFixed(1)}%`,
    );
  }
}
