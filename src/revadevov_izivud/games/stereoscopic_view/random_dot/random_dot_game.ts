/*
 * Judges a named figure against the one hidden in the dot pattern and turns the result into
 * sounds, fireworks and a new level. The pattern owns the level; the game copies it into a signal
 * after each judged answer so that a display can follow it. A figure may be set before or after
 * the board is built, but answers count only once the game has been started and a figure is set.
 * Choosing the next figure and pausing between answers are left to the owner of the game.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { isLeftRedOf } from '../common/stereo_pair';
import { DotPattern, type ShapeType } from './components/dot_pattern';

const BURSTS = 10;
const BURST_GAP = 0.05;
const BURST_SIZE = 400;

/**
 * A random-dot stereogram whose hidden shape the child names: a right answer raises the pattern's
 * level, a wrong one lowers it (1 to 40). No score, no timer, no end.
 */
export class RandomDotGame extends Game {
  private readonly _levelNotifier = signal(1);
  /**
   * Also written from outside: the screen clears it while the figure blinks and sets it again for
   * the next question.
   */
  isPlaying = false;
  pattern: DotPattern | undefined;
  /**
   * Kept apart from the pattern so that a choice made before the pattern exists is not lost.
   */
  currentShape: ShapeType | undefined;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
    options?: GameOptions,
  ) {
    super(options);
  }

  /** The pattern's level, for the display. */
  get levelNotifier(): ReadonlySignal<number> {
    return this._levelNotifier;
  }

  override onLoad(): void {
    SoundPlayHelper.instance.playBgm();
    this.addDotMap();
  }

  addDotMap(): void {
    const { width: w, height: h } = this;
    // The board is centred in the left 70 % of the width. On 812 × 375 the side is 262.5 and the
    // centre is (341.04, 187.5).
    const side = 0.7 * Math.min(0.7 * w, h);
    this.pattern = new DotPattern(
      isLeftRedOf(this.config),
      new Vector2(0.6 * 0.7 * w, h / 2),
      new Vector2(side, side),
      this.random,
    );
    // A figure picked before the board existed goes onto it now.
    if (this.currentShape !== undefined) this.pattern.setShape(this.currentShape);
    this.add(this.pattern);
  }

  start(): void {
    this.isPlaying = true;
    this._onStateChange('训练开始');
  }

  setShape(shape: ShapeType): void {
    this.currentShape = shape;
    this.pattern?.setShape(shape);
  }

  showResult(reveal: boolean): void {
    if (this.pattern) this.pattern.showReveal = reveal;
  }

  checkAnswer(shape: ShapeType): void {
    if (!this.isPlaying || this.currentShape === undefined) return;
    const sounds = SoundPlayHelper.instance;
    if (shape === this.currentShape) {
      sounds.playSuccessSound();
      sounds.playGoodSound();
      this.addSuccessEffect();
      this.pattern?.levelUp();
    } else {
      sounds.playFailedLowSound();
      this.pattern?.levelDown();
    }
    // Read after levelUp or levelDown, otherwise the display would lag one answer behind.
    this._levelNotifier.value = this.pattern?.level ?? 1;
  }

  /** Bursts running down the board's left edge and up its right edge, 50 ms apart. */
  addSuccessEffect(): void {
    const pattern = this.pattern;
    if (!pattern) return;
    const s = pattern.size.x;
    // The pattern's position is its centre, so half a side leads to the edge: 341.04 − 131.25 =
    // 209.79 on an 812 × 375 screen.
    const left = pattern.position.x - s / 2;
    const top = pattern.position.y - s / 2;
    // One vector serves all the bursts, because each firework copies the values into its own size.
    const size = new Vector2(BURST_SIZE, BURST_SIZE);
    for (let i = 0; i < BURSTS; i++) {
      this.schedule.after(i * BURST_GAP, () => {
        // With a side of 262.5 each burst moves 26.25 px. The left one starts at the top corner
        // and ends at nine tenths of the side; the right one mirrors it from the bottom corner.
        this.add(new FireworkEffect(new Vector2(left, top + (i * s) / 10), size, { random: this.random }));
        this.add(
          new FireworkEffect(new Vector2(left + s, top + s - (i * s) / 10), size, { random: this.random }),
        );
      });
    }
  }

  override onRemove(): void {
    SoundPlayHelper.instance.stopBgm();
  }
}
