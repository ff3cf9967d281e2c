/*
 * Runs a timed letter-order game on a canvas. onLoad measures the field and deals a first set of
 * balloons, start deals a new set for the current level and sets the clock going, and update
 * counts it down. A tap sends the duck off, and the outcome is settled in the duck's callbacks,
 * which check running again because time may end during a flight. One index links the letter row,
 * the collected flags and the balloon wanted next. Time, score and level are mirrored into
 * signals, and the end of a level goes out through the state callback.
 */
import { signal } from '@preact/signals';
import { CanvasShapes, TextPaint } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { layoutBalloons } from './balloon_layout';
import { Balloon } from './components/balloon';
import { Duck } from './components/duck';

/**
 * Sixteen letters cover the longest row, ten, so slicing a shuffled copy gives distinct letters
 * without running short.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOP'.split('');
const BURST = 80;

/** Letters of a level (counted from 0): 4, growing by one every two levels, at most 10. */
export function lettersOf(level: number): number {
  // Level 5 gives floor(2.5) + 4 = 6 letters; the cap of 10 is reached at level 12.
  return Math.min(Math.floor(level / 2) + 4, 10);
}

/** Seconds of a level: 60, one less per level, at least 25. */
export function secondsOf(level: number): number {
  // The lower limit is reached at level 35, where 60 - 35 = 25.
  return Math.max(60 - level, 25);
}

/**
 * The duck and the balloons: the child taps the letter balloons in the order of the row at the
 * bottom; the duck fetches each right one home. A level is won when all are home in time; the
 * seconds left are added to the score.
 */
export class DuckBalloonGame extends Game {
  /**
   * True from start until the level is won or lost or reset is called; the clock, the taps and the
   * duck's callbacks depend on it.
   */
  running = false;
  /**
   * Assigned in onLoad after the balloon picture has been awaited, so reset must wait for the
   * load.
   */
  duck!: Duck;
  readonly balloons: Balloon[] = [];
  currentLetters: string[] = [];
  /**
   * Place in currentLetters of the letter wanted next; those before it are already home.
   */
  index = 0;
  balloonCollected: boolean[] = [];
  flashController!: RedBlueFlashController;
  sideMargin = 0;
  topMargin = 0;
  bottomMargin = 0;
  readonly shownTime = signal(0);
  readonly shownScore = signal(0);
  readonly shownLevel = signal(1);
  private _balloonImage: DecodedPicture | undefined;
  private _timeLeft = 0;
  private _score = 0;
  private _level = 0;

  constructor(
    private readonly _config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
  ) {
    super();
  }

  get timeLeft(): number {
    return this._timeLeft;
  }

  set timeLeft(value: number) {
    this._timeLeft = value;
    // Never "-0" for a last frame that went just below zero.
    this.shownTime.value = Math.ceil(value) || 0;
  }

  get score(): number {
    return this._score;
  }

  set score(value: number) {
    this._score = value;
    this.shownScore.value = value;
  }

  scoreAdd(points: number): void {
    this.score = this._score + points;
  }

  get level(): number {
    return this._level;
  }

  /**
   * Levels count from 0 inside the game and from 1 on display, so level 0 shows as 1.
   */
  set level(value: number) {
    this._level = value;
    this.shownLevel.value = value + 1;
  }

  /** The duck's place below the panel. */
  get duckHome(): Vector2 {
    return new Vector2(this.width / 2, 0.8 * this.height);
  }

  /**
   * The margins and the flash controller have to exist before _createBalloons, which lays the
   * balloons out inside the margins and hands the controller to each one. The balloons dealt here
   * can't be taken yet, because running is still false; start replaces them.
   */
  override async onLoad(): Promise<void> {
    this.sideMargin = 0.1 * this.width;
    this.topMargin = 0.1 * this.height;
    this.bottomMargin = 0.2 * this.height;
    this.flashController = new RedBlueFlashController(this._config);
    this._balloonImage = await AssetsUtil.loadRes('assets/bvRes/res/img_balloon.png');
    SoundPlayHelper.instance.playBgm(GameSound.bgm4);
    this.duck = new Duck(this, this.duckHome);
    this.duck.size.setValues(0.1 * this.height, 0.1 * this.height);
    this.duck.priority = 2;
    this.add(this.duck);
    this._generateNewLetterSequence();
    this._createBalloons();
  }

  /**
   * Deals and runs the current level. Score and level stay as they are, so nextLevel raises the
   * level first, and a restart from level 0 goes through reset.
   */
  start(): void {
    this._clearBalloons();
    this.running = true;
    this.index = 0;
    this._generateNewLetterSequence();
    this._createBalloons();
  }

  nextLevel(): void {
    this.level = this._level + 1;
    this.start();
  }

  /** Level 0 with nothing on the panel and the duck at home. */
  reset(): void {
    this.level = 0;
    this.running = false;
    this.index = 0;
    this.balloonCollected = [];
    this.currentLetters = [];
    this._clearBalloons();
    this.timeLeft = 60;
    this.duck.land();
    this.score = 0;
  }

  override update(dt: number): void {
    this.flashController.update(dt);
    if (!this.running) return;
    // The test comes before the subtraction, so the frame that uses up the time still passes and
    // game over follows on the next update. With 0.01 s left and a frame of 0.016 s, the clock
    // shows 0 first and the state changes one frame later.
    if (this._timeLeft <= 0) {
      this.timeLeft = 0;
      this._gameOver();
    } else {
      this.timeLeft = this._timeLeft - dt;
    }
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    // A tap during a flight is refused, so two balloons are not fetched against the same index.
    if (!this.running || this.duck.flying) return false;
    // A balloon hidden by the blinking can be taken too.
    const balloon = this.balloons.find(
      (each) => Math.hypot(each.position.x - position.x, each.position.y - position.y) <= each.size.x / 2,
    );
    if (!balloon) return false;
    SoundPlayHelper.instance.playMoveSound();
    // position is the balloon's centre and the duck aims at its lower edge: y = 100 with size 56
    // gives a target y of 128.
    const target = new Vector2(balloon.position.x, balloon.position.y + balloon.size.y / 2);
    if (balloon.letter === this.currentLetters[this.index]) {
      this.duck.moveTo(target, { onReached: () => this._reachedRight(balloon) });
    } else {
      // A wrong letter costs no points and leaves the balloon in place; what is lost is the time
      // of the flight there and back.
      this.duck.moveTo(target, {
        onReached: () => {
          if (!this.running) return;
          SoundPlayHelper.instance.playFailedSound();
          this.duck.moveTo(this.duckHome, { onReached: () => {} });
        },
      });
    }
    return true;
  }

  /** The panel under the components, the letter row over them. */
  override render(canvas: Canvas): void {
    // The panel reaches past the area the balloons are laid out in: across, it runs from 0.09 to
    // 0.93 of the width, against margins at 0.1 and 0.9.
    CanvasShapes.roundedRect(
      canvas,
      0.9 * this.sideMargin,
      0.9 * this.topMargin,
      (this.width - 2 * this.sideMargin) * 1.05,
      (this.height - this.topMargin - this.bottomMargin) * 1.05,
      8,
      new Paint({ color: Colors.magenta }),
    );
  }

  override renderTree(canvas: Canvas): void {
    super.renderTree(canvas);
    this._drawLetterSequence(canvas);
  }

  override onRemove(): void {
    SoundPlayHelper.instance.stopBgm();
  }

  /**
   * At the duck's arrival at the right balloon it takes it home. When the time ran out on the way,
   * the balloon stays as it was (still blinking) and the duck comes home empty.
   */
  private _reachedRight(balloon: Balloon): void {
    if (!this.running) return;
    SoundPlayHelper.instance.playMoveSound();
    balloon.carried = true;
    this.duck.moveTo(this.duckHome, {
      carryBalloon: balloon,
      onBalloonReturned: () => this._balloonReturned(balloon),
    });
  }

  /** A balloon brought home counts only while the level's time runs. */
  private _balloonReturned(balloon: Balloon): void {
    // Comes before the running check, so the balloon leaves the field even if time has run out.
    this._dropBalloon(balloon);
    if (!this.running) return;
    this.add(new FireworkEffect(balloon.position, new Vector2(BURST, BURST), { random: this.random }));
    SoundPlayHelper.instance.playSuccessSound();
    // Flags the current letter before index moves on; in the other order the following letter
    // would be flagged.
    this.balloonCollected[this.index] = true;
    this.index++;
    if (this.index >= this.currentLetters.length) this._levelComplete();
  }

  private _levelComplete(): void {
    // Stopping first freezes the time, and the score is raised before the callback, so a listener
    // reads final values. With 12.3 s left, 13 points are added.
    this.running = false;
    this.scoreAdd(Math.ceil(this._timeLeft));
    this._onStateChange('level_complete');
    SoundPlayHelper.instance.playVictorySound();
  }

  private _gameOver(): void {
    // Score and level are kept for the closing message; clearing them is left to reset.
    this.running = false;
    this._onStateChange('game_over');
  }

  private _generateNewLetterSequence(): void {
    // A copy is shuffled, so ALPHABET keeps its order whatever shuffle does with its argument.
    const letters = this.random.shuffle([...ALPHABET]);
    this.currentLetters = letters.slice(0, lettersOf(this._level));
    this._timeLeft = secondsOf(this._level);
    this.balloonCollected = this.currentLetters.map(() => false);
  }

  private _createBalloons(): void {
    this._clearBalloons();
    const { width: w, height: h } = this;
    // Balloons lose 7% of the full size per level, down to 30% at level 10. For h = 400 that is 60
    // at level 0, 51.6 at level 2 and 18 from level 10 on.
    const d = 0.15 * h * Math.max(0.3, 1 - 0.07 * this._level);
    // The spacing shrinks faster than the diameter, from two diameters at level 0 to one at level
    // 10: 120 and then 18 for h = 400.
    const spacing = d * 2 * Math.max(0.5, 1 - 0.05 * this._level);
    // A second shuffle keeps the order of the balloons independent of the order of the row.
    const letters = this.random.shuffle([...this.currentLetters]);
    const n = letters.length;
    // Exactly floor(n / 2) balloons get the flag true, the others false; 5 letters give 2 and 3.
    // Shuffling then spreads the flags over the letters.
    const colours = this.random.shuffle(letters.map((_, i) => i < Math.floor(n / 2)));
    // The bounds are for centres, so half a diameter is taken off at each side to keep whole
    // balloons within the margins. The layout has to give one place per letter, as places[i] is
    // read without a check.
    const places = layoutBalloons(
      this.random,
      n,
      {
        left: this.sideMargin + d / 2,
        top: this.topMargin + d / 2,
        right: w - this.sideMargin - d / 2,
        bottom: h - this.bottomMargin - d / 2,
      },
      spacing,
    );
    letters.forEach((letter, i) => {
      const balloon = new Balloon(
        this._balloonImage,
        letter,
        colours[i]!,
        this.flashController,
        d,
        this.random,
      );
      balloon.position.setValues(places[i]!.x, places[i]!.y);
      balloon.priority = 1;
      this.add(balloon);
      this.balloons.push(balloon);
    });
  }

  private _clearBalloons(): void {
    for (const balloon of this.balloons) balloon.removeFromParent();
    // Emptied in place, because the array is readonly and can't be replaced.
    this.balloons.length = 0;
  }

  private _dropBalloon(balloon: Balloon): void {
    balloon.removeFromParent();
    const at = this.balloons.indexOf(balloon);
    // The balloon may already be gone from the list, for instance after a reset during the flight;
    // splice with -1 would take out the last one instead.
    if (at >= 0) this.balloons.splice(at, 1);
  }

  private _drawLetterSequence(canvas: Canvas): void {
    const a = 0.05 * this.height;
    const n = this.currentLetters.length;
    // Letter cells are a wide with gaps of 0.5a, which makes the step of 1.5a below. With h = 400,
    // w = 800 and 4 letters, a is 20, the row is 110 wide and starts at 345, leaving 345 on the
    // right as well.
    const x0 = (this.width - (n * a + (n - 1) * 0.5 * a)) / 2;
    const top = 0.9 * this.height;
    const black = new Paint({ color: Colors.black });
    const string = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });
    this.currentLetters.forEach((letter, i) => {
      const start = x0 + i * 1.5 * a;
      if (!this.balloonCollected[i]) {
        TextPaint.draw(canvas, letter, start, top, { fontSize: a, fontWeight: 700, color: Colors.black });
        return;
      }
      const cx = start + 0.5 * a;
      const cy = top + 0.5 * a;
      // A disc spans 1.2a against a step of 1.5a, so neighbouring discs stay 0.3a apart.
      const radius = 0.6 * a;
      CanvasShapes.circle(canvas, cx, cy, radius, black);
      canvas.beginPath();
      canvas.moveTo(cx, cy + radius);
      canvas.lineTo(cx, cy + radius + 12);
      string.drawPath(canvas);
      TextPaint.drawCentered(canvas, letter, cx, cy, {
        fontSize: 0.8 * a,
        fontWeight: 700,
        color: Colors.white,
      });
    });
  }
}
