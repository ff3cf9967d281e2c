/*
 * Holds the rules and state of one shooting round. onLoad has to finish before start or reset,
 * because it creates the mouse and the flash controller they rely on. start sets two rhythms
 * going: update counts frame time towards automatic shots, while a platform timer adds balloons
 * and re-arms itself with a wait that depends on the score. update also matches bullets against
 * balloons, whose lists are kept in step with the component tree. Lives and score sit in signals
 * that the surrounding screen reads, and losing the last life stops both rhythms and reports
 * through the callback.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type {
  DragUpdateEvent,
  GameKeyEvent,
  TapDownEvent,
} from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../platform/platform';
import { AssetsUtil } from '../../../common/assets_util';
import type { GameSoundInterface } from '../../../game_audio/game_sound_interface';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { Balloon, BULLET_RADIUS, Bullet, Mouse } from './shoot_balloon_components';

export const SHOOT_BALLOON_LIVES = 5;
const MAX_BALLOONS = 10;
const SHOT_EVERY_S = 0.3;
const POINTS_PER_HIT = 10;
const SMALL = 50;
const LARGE = 100;
/** The mouse's centre stays this far inside the field's top and bottom. */
const MOUSE_MARGIN = 30;

/**
 * Expects low <= high; with the two swapped the result would be high, whatever the value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShootBalloonOptions {
  readonly sounds?: GameSoundInterface;
  readonly random?: SeededRandom;
}

const framePaint = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 8 });
const fieldPaint = new Paint({ color: Colors.magenta });
const linePaint = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });

/** A mouse at the left shoots on its own; red and blue balloons drift in from the right. */
export class ShootBalloonGame extends Game {
  running = false;
  mousePicture: DecodedPicture | undefined;
  balloonPicture: DecodedPicture | undefined;
  gameArea: Rect = { left: 0, top: 0, width: 0, height: 0 };
  balloonArea: Rect = { left: 0, top: 0, width: 0, height: 0 };
  mouse!: Mouse;
  balloons: Balloon[] = [];
  bullets: Bullet[] = [];
  /**
   * Key events set these two flags and update reads them each frame, so the mouse keeps moving
   * between key events.
   */
  upHeld = false;
  downHeld = false;
  shotTimer = 0;
  flashController!: RedBlueFlashController;
  /**
   * Writable only in here: the playerHp and score accessors work on these signals, and the
   * notifiers hand them out as read-only, so a screen can follow changes without a separate event.
   */
  private readonly _hp = signal(SHOOT_BALLOON_LIVES);
  private readonly _scoreNotifier = signal(0);
  private _balloonTimer: TimerHandle | undefined;
  private readonly _sounds: GameSoundInterface;

  constructor(
    private readonly _config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
    { sounds = SoundPlayHelper.instance, random }: ShootBalloonOptions = {},
  ) {
    super({ random });
    this._sounds = sounds;
  }

  get playerHp(): number {
    return this._hp.value;
  }

  set playerHp(value: number) {
    this._hp.value = value;
  }

  get hpNotifier(): ReadonlySignal<number> {
    return this._hp;
  }

  get score(): number {
    return this._scoreNotifier.value;
  }

  set score(value: number) {
    this._scoreNotifier.value = value;
  }

  get scoreNotifier(): ReadonlySignal<number> {
    return this._scoreNotifier;
  }

  /** The dashed line: a balloon whose centre passes it costs a life. */
  get lineX(): number {
    return this.gameArea.left + 0.2 * this.gameArea.width;
  }

  /** Whether a balloon timer is waiting to fire. */
  get balloonTimerPending(): boolean {
    return this._balloonTimer !== undefined;
  }

  override async onLoad(): Promise<void> {
    this.flashController = new RedBlueFlashController(this._config);
    [this.mousePicture, this.balloonPicture] = await Promise.all([
      AssetsUtil.loadRes('assets/bvRes/res/img_mouse.png'),
      AssetsUtil.loadRes('assets/bvRes/res/img_balloon.png'),
    ]);
    this._sounds.playBgm(GameSound.bgm3);
    // The field is the middle three quarters of the view. In a 1000 by 800 view it starts at (125,
    // 100) and measures 750 by 600, which puts the dashed line at x 275, the balloon area at x 425
    // to 875 and the mouse at (175, 400).
    const width = 0.75 * this.width;
    const height = 0.75 * this.height;
    this.gameArea = { left: (this.width - width) / 2, top: (this.height - height) / 2, width, height };
    this.balloonArea = {
      left: this.gameArea.left + 0.4 * width,
      top: this.gameArea.top,
      width: 0.6 * width,
      height,
    };
    // The range is passed as a function, so the mouse gets limits worked out from the current
    // gameArea at each call.
    this.mouse = new Mouse(this.mousePicture, () => this._mouseRange());
    this._placeMouse();
    this.add(this.mouse);
  }

  /**
   * Sets running before the first spawn, since _spawnBalloon does nothing otherwise. Score, mouse
   * and leftover balloons or bullets are not touched here, so a new round after a finished one
   * needs reset first.
   */
  start(): void {
    this.running = true;
    this.shotTimer = 0;
    this.playerHp = SHOOT_BALLOON_LIVES;
    this._spawnBalloon();
    this._startBalloonTimer();
  }

  /** Seconds to the next balloons: 2 at score 0, shorter by 0.25 every 100 points, 0.5 from 600 on. */
  getBalloonInterval(): number {
    return clamp(2 - this.score / 400, 0.5, 2);
  }

  shoot(): void {
    const bullet = new Bullet(this.width / 2);
    bullet.position.setFrom(this.mouse.position);
    this.bullets.push(bullet);
    this.add(bullet);
    this._sounds.playShootSound();
  }

  moveMouseTo(y: number): void {
    const { top, bottom } = this._mouseRange();
    this.mouse.position.y = clamp(y, top, bottom);
  }

  /** One life less; false, with the game ended, when none is left. */
  reducePlayerHp(): boolean {
    this.playerHp = this.playerHp - 1;
    // With 2 lives the count drops to 1 and play goes on; with 1 it drops to 0 and the round ends.
    // Running is cleared and the timer cancelled before the callback, so the listener already sees
    // a stopped game.
    if (this.playerHp > 0) return true;
    this.playerHp = 0;
    this.running = false;
    this._cancelBalloonTimer();
    this._onStateChange('game_complete');
    return false;
  }

  /** A balloon crossed the dashed line. */
  balloonPassed(balloon: Balloon): void {
    this.add(new ScoreEffect(balloon.position.clone(), 'HP-1'));
    // The sound is for a life lost with play going on; the last life ends the round without it.
    if (this.reducePlayerHp()) this._sounds.playFailedLowSound();
    this._removeBalloon(balloon);
  }

  /**
   * Empties the component tree before the lists, because the lists are what tells it which
   * components to remove. It leaves the game stopped; start has to follow.
   */
  reset(): void {
    this.running = false;
    this._cancelBalloonTimer();
    for (const balloon of this.balloons) balloon.removeFromParent();
    for (const bullet of this.bullets) bullet.removeFromParent();
    this.balloons = [];
    this.bullets = [];
    this._placeMouse();
    this.playerHp = SHOOT_BALLOON_LIVES;
    this.score = 0;
  }

  override update(dt: number): void {
    this.flashController.update(dt);
    if (this.running) {
      this.shotTimer += dt;
      if (this.shotTimer >= SHOT_EVERY_S) {
        this.shoot();
        // Starts again from zero instead of carrying the excess over: a frame that brings the
        // timer to 0.35 fires one shot and drops the 0.05, so a long frame never causes a burst.
        this.shotTimer = 0;
      }
    }
    if (this.upHeld) this.mouse.moveUp(dt);
    if (this.downHeld) this.mouse.moveDown(dt);
    for (const bullet of [...this.bullets]) {
      // Both shapes count as circles around their position: a balloon of side 100 is hit when the
      // distance is below 50 plus the bullet radius. find stops at the first match, so one bullet
      // takes one balloon even where two overlap.
      const hit = this.balloons.find(
        (balloon) =>
          Math.hypot(bullet.position.x - balloon.position.x, bullet.position.y - balloon.position.y) <
          balloon.side / 2 + BULLET_RADIUS,
      );
      if (hit) {
        this.score = this.score + POINTS_PER_HIT;
        this.add(
          new FireworkEffect(hit.position.clone(), new Vector2(1, 1), { alpha: 0.7, random: this.random }),
        );
        this._removeBullet(bullet);
        // Leaves the list at once, so a later bullet in this same pass cannot score on the same
        // balloon.
        this._removeBalloon(hit);
        this._sounds.playSuccessSound();
        continue;
      }
      if (bullet.position.x > this.gameArea.left + this.gameArea.width) this._removeBullet(bullet);
    }
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.running) return false;
    // Only the height of the touch counts, and the mouse jumps there, clamped to its range; a drag
    // does the same with each new position.
    this.moveMouseTo(position.y);
    return true;
  }

  override onDragUpdate({ position }: DragUpdateEvent): void {
    if (this.running) this.moveMouseTo(position.y);
  }

  override onKeyEvent(_event: GameKeyEvent, keysPressed: ReadonlySet<string>): boolean {
    if (!this.running) return false;
    // Does not reset shotTimer, so these shots come on top of the automatic ones.
    if (keysPressed.has('Space')) this.shoot();
    this.upHeld = keysPressed.has('ArrowUp');
    this.downHeld = keysPressed.has('ArrowDown');
    return true;
  }

  override render(canvas: Canvas): void {
    const { left, top, width, height } = this.gameArea;
    CanvasShapes.roundedRect(canvas, left, top, width, height, 40, fieldPaint);
    CanvasShapes.roundedRect(canvas, left, top, width, height, 40, framePaint);
    // The target rings and the vertical line are centred at 60% of the width, not in the middle.
    // For a field 600 high the radii are 149.5 and 74.75.
    const cx = left + 0.6 * width;
    const cy = top + height / 2;
    CanvasShapes.circle(canvas, cx, cy, (height / 2 - 1) / 2, linePaint);
    CanvasShapes.circle(canvas, cx, cy, (height / 2 - 1) / 4, linePaint);
    canvas.beginPath();
    canvas.moveTo(cx, top);
    canvas.lineTo(cx, top + height);
    linePaint.drawPath(canvas);
  }

  /** The components, then the dashed line over them. */
  override renderTree(canvas: Canvas): void {
    super.renderTree(canvas);
    const { top, height } = this.gameArea;
    const x = this.lineX;
    canvas.beginPath();
    // Each 15 px step draws 10 px and leaves a gap of 5. The min cuts the last dash at the field's
    // bottom edge: with a height of 605 the dash begun at 600 is 5 long.
    for (let y = top; y < top + height; y += 15) {
      canvas.moveTo(x, y);
      canvas.lineTo(x, Math.min(y + 10, top + height));
    }
    linePaint.drawPath(canvas);
  }

  /**
   * Cancels the timer so that no callback spawns balloons into a removed game, and stops the music
   * that onLoad started.
   */
  override onRemove(): void {
    this._cancelBalloonTimer();
    this.mousePicture = undefined;
    this.balloonPicture = undefined;
    this._sounds.stopBgm();
  }

  _spawnBalloon(): void {
    if (!this.running || this.balloons.length >= MAX_BALLOONS) return;
    const a = this.score / 600;
    // A pair needs at most 8 balloons on the field, so the total cannot exceed 10. Its chance
    // grows with the score: 0 at score 0, 0.35 at 300, and 0.7 from 600 on.
    const count = this.random.nextDouble() < clamp(0.7 * a, 0, 0.7) && this.balloons.length <= 8 ? 2 : 1;
    const area = this.balloonArea;
    for (let i = 0; i < count; i++) {
      // Drawn for each balloon separately: the chance of a small one is 0.2 at score 0, 0.5 at 300
      // and 0.8 from 600 on.
      const side = this.random.nextDouble() < clamp(0.2 + 0.6 * a, 0.2, 0.8) ? SMALL : LARGE;
      const balloon = new Balloon(
        side,
        this.random.nextBool(),
        this.balloonPicture,
        this.flashController,
        0.05 * this.width,
        this,
      );
      // The position is the centre, so half a side is kept from the edges: the balloon touches the
      // field's right edge and lies wholly between top and bottom.
      balloon.position.setValues(
        area.left + area.width - side / 2,
        area.top + side / 2 + this.random.nextDouble() * (area.height - side),
      );
      this.balloons.push(balloon);
      this.add(balloon);
    }
  }

  _startBalloonTimer(): void {
    // Dropping a pending timer first keeps a single chain of spawns, even if start is called
    // twice.
    this._cancelBalloonTimer();
    this._balloonTimer = platform.clock.setTimeout(
      () => this._balloonTimerCallback(),
      Math.trunc(this.getBalloonInterval() * 1000),
    );
  }

  _balloonTimerCallback(): void {
    // The timer has fired, so its handle is cleared first. Re-arming reads the score again, which
    // is how the pace follows it: 2000 ms at score 0, 1250 ms at 300.
    this._balloonTimer = undefined;
    this._spawnBalloon();
    if (this.running) this._startBalloonTimer();
  }

  private _cancelBalloonTimer(): void {
    platform.clock.clearTimeout(this._balloonTimer);
    this._balloonTimer = undefined;
  }

  private _mouseRange(): { top: number; bottom: number } {
    return {
      top: this.gameArea.top + MOUSE_MARGIN,
      bottom: this.gameArea.top + this.gameArea.height - MOUSE_MARGIN,
    };
  }

  private _placeMouse(): void {
    this.mouse.position.setValues(this.gameArea.left + 50, this.gameArea.top + this.gameArea.height / 2);
  }

  private _removeBalloon(balloon: Balloon): void {
    balloon.removeFromParent();
    // Builds a new array instead of cutting the old one, so a loop still walking the old array
    // skips nothing.
    this.balloons = this.balloons.filter((b) => b !== balloon);
  }

  private _removeBullet(bullet: Bullet): void {
    bullet.removeFromParent();
    this.bullets = this.bullets.filter((b) => b !== bullet);
  }
}
