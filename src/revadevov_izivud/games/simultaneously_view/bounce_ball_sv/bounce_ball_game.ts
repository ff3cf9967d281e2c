/*
 * Runs the brick game: the field and its layout, the ball's physics, score, lives and levels.
 * onLoad measures the view and creates the paddle, ball and first wall; start then lets update
 * move clouds, paddle and ball. A lost ball or a cleared wall stops the game and sends a message
 * through the state callback, after which the owner picks reset, prepareNextLevel or
 * resetPaddlePosition and calls start again. The current level drives both the ball's base speed
 * and the wall, but setting it changes only the speed and the signal.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type {
  DragStartEvent,
  DragUpdateEvent,
  GameKeyEvent,
} from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import type { GameSoundInterface } from '../../../game_audio/game_sound_interface';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { ScoreEffect } from '../../../widgets/score_effect';
import { ScoreMixin } from '../../mixin/socre_mixin';
import { Ball } from './components/ball';
import { Brick } from './components/brick';
import { BrickCrackEffect } from './components/brick_crack_effect';
import { Paddle } from './components/paddle';

const LAST_LEVEL = 40;
const BOUNCE_BALL_LIVES = 3;
const ASPECT = 4 / 3;
/** The longest move of one physics step, as a share of the ball's radius: it cannot skip a brick. */
const STEP_SHARE_OF_RADIUS = 0.5;
/**
 * Added at each paddle touch and kept until the level's base speed is set again: two touches at 88
 * give 98.
 */
const PADDLE_SPEED_UP = 5;

/** Rows, columns and the most hit points a brick may have at level `level`. */
export function levelLayout(level: number): { rows: number; columns: number; maxHitPoints: number } {
  // Level 9 gives 4 + 1 = 5, a wall of 5 × 5. Beyond that only the columns grow, up to 10 at level
  // 18.
  const half = Math.trunc(level / 2) + 1;
  return {
    rows: Math.min(Math.max(half, 2), 5),
    columns: Math.min(Math.max(half, 2), 10),
    maxHitPoints: Math.trunc(level / 5) + 2,
  };
}

/** A cloud drifting across the upper half, drawn as a dark see-through shape. */
export interface CloudItem {
  readonly image: DecodedPicture;
  x: number;
  readonly y: number;
  /**
   * Pixels per second, without a sign; `rightwards` holds the direction.
   */
  readonly speed: number;
  readonly rightwards: boolean;
  readonly width: number;
  readonly height: number;
}

export interface BounceBallOptions {
  readonly sounds?: GameSoundInterface;
  readonly random?: SeededRandom;
}

const areaPaint = new Paint({ color: Colors.magenta });
const areaOutline = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });
const cloudPaint = new Paint({ tint: 0x61000000, blend: 'multiply' });

/** A paddle keeps a ball in play against a wall of red and blue bricks, over 40 levels and 3 lives. */
export class BounceBallGame extends ScoreMixin(Game) {
  ball!: Ball;
  paddle!: Paddle;
  bricks: Brick[] = [];
  /**
   * An entry is undefined when its picture is not available; such a cloud is left out.
   */
  cloudImages: (DecodedPicture | undefined)[] = [];
  clouds: CloudItem[] = [];
  isRunning = false;
  movingLeft = false;
  movingRight = false;
  /**
   * A placeholder until onLoad sets it to 0.8 of the field's width per second.
   */
  paddleSpeed = 400;
  gameWidth = 0;
  gameHeight = 0;
  field = { left: 0, top: 0, right: 0, bottom: 0 };
  /**
   * The base speed of the level. The ball's own speed climbs above it with paddle touches.
   */
  ballSpeed = 0;
  combo = 0;
  private _currentLevel = 1;
  private readonly _levelNotifier = signal(1);
  private readonly _lifeNotifier = signal(BOUNCE_BALL_LIVES);
  private readonly _sounds: GameSoundInterface;

  constructor(
    private readonly _config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
    { sounds = SoundPlayHelper.instance, random }: BounceBallOptions = {},
  ) {
    super({ random });
    this._sounds = sounds;
  }

  get currentLevel(): number {
    return this._currentLevel;
  }

  /**
   * Also sets the ball's base speed and the signal. The bricks stay as they are until
   * initializeBricks runs.
   */
  set currentLevel(level: number) {
    this._currentLevel = level;
    this._onLevelChanged();
  }

  get life(): number {
    return this._lifeNotifier.value;
  }

  set life(value: number) {
    this._lifeNotifier.value = value;
  }

  get levelNotifier(): ReadonlySignal<number> {
    return this._levelNotifier;
  }

  get lifeNotifier(): ReadonlySignal<number> {
    return this._lifeNotifier;
  }

  override async onLoad(): Promise<void> {
    // The pictures come first because _initClouds below chooses among them.
    this.cloudImages = await Promise.all([
      AssetsUtil.loadRes('assets/bvRes/res/img_cloud_fill1.png'),
      AssetsUtil.loadRes('assets/bvRes/res/img_cloud_fill2.png'),
    ]);
    this._sounds.playBgm(GameSound.bgm1);
    const b = 0.8 * this.width;
    const c = 0.8 * this.height;
    // The tighter side decides: an 812 × 375 view gives 649.6 × 300, wider than 4:3, so the field
    // becomes 400 × 300.
    if (b / c > ASPECT) {
      this.gameHeight = c;
      this.gameWidth = c * ASPECT;
    } else {
      this.gameWidth = b;
      this.gameHeight = b / ASPECT;
    }
    const left = (this.width - this.gameWidth) / 2;
    const top = (this.height - this.gameHeight) / 2;
    this.field = { left, top, right: left + this.gameWidth, bottom: top + this.gameHeight };
    this._initClouds();
    this.paddleSpeed = 0.8 * this.gameWidth;
    const centreX = left + this.gameWidth / 2;
    const unit = 0.03 * this.gameHeight;
    this.paddle = new Paddle(0.2 * this.gameWidth, unit, () => ({ x: centreX, y: this.field.bottom - 40 }));
    this.paddle.position.setValues(centreX, this.field.bottom - 2 * unit);
    this.ball = new Ball(0.015 * this.gameWidth, this);
    this.ball.position.setValues(centreX, this.field.bottom - 3 * unit);
    this.add(this.paddle);
    this.add(this.ball);
    // The ball must exist by now: this call sets its speed, and initializeBricks changes its
    // colour.
    this._onLevelChanged();
    this.initializeBricks();
  }

  /**
   * Serves the ball against the wall as it stands, so after a lost ball the remaining bricks are
   * still there. Held keys are forgotten and the clouds are made anew.
   */
  start(): void {
    this.isRunning = true;
    this.movingLeft = false;
    this.movingRight = false;
    this.ball.reset();
    this._initClouds();
    this._onStateChange(`第${this.currentLevel}关开始`);
  }

  reset(): void {
    this.isRunning = false;
    this.movingLeft = false;
    this.movingRight = false;
    // The level comes before the wall and the ball, since the wall is sized by it and its setter
    // restores the base speed.
    this.currentLevel = 1;
    this.combo = 0;
    this.life = BOUNCE_BALL_LIVES;
    this.initializeBricks();
    this.ball.reset();
    this.paddle.reset();
    this.resetScore();
    this._onStateChange('准备开始');
  }

  /**
   * gameWin has already moved the level on, so this builds the wall of the new one.
   */
  prepareNextLevel(): void {
    this.combo = 0;
    this.initializeBricks();
    this.ball.reset();
    this.paddle.reset();
  }

  /**
   * Gets ready for another ball at the same level: unlike prepareNextLevel it keeps the bricks.
   */
  resetPaddlePosition(): void {
    this.combo = 0;
    this.ball.reset();
    this.paddle.reset();
  }

  movePaddleTo(x: number): void {
    const half = this.paddle.size.x / 2;
    // Limits the centre so that neither end leaves the field: from 246 to 566 for an 80 px paddle
    // between 206 and 606.
    this.paddle.position.x = Math.min(Math.max(x, this.field.left + half), this.field.right - half);
  }

  initializeBricks(): void {
    this.ball.randomColor();
    // Old bricks leave the component tree before the list is emptied, or they would still be
    // drawn.
    for (const brick of this.bricks) brick.removeFromParent();
    this.bricks = [];
    const { rows, columns, maxHitPoints } = levelLayout(this.currentLevel);
    const n = rows * columns;
    // The first colour gets the smaller half when the number is odd: of 9 bricks 4 are `first` and
    // 5 `second`.
    const first = this._config.glassType !== 0 ? Colors.red : Colors.blue;
    const second = first === Colors.red ? Colors.blue : Colors.red;
    const colours = this.random.shuffle(
      Array.from({ length: n }, (_, i) => (i < Math.trunc(n / 2) ? first : second)),
    );
    // The wall takes 80 % of the width, with 4 px kept out of each column as a gap: two columns in
    // 400 px give bricks of 156.
    const bw = (0.8 * this.gameWidth) / columns - 4;
    const bh = (0.3 * this.gameHeight) / rows - 4;
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < columns; k++) {
        const brick = new Brick(
          colours[r * columns + k]!,
          1 + this.random.nextInt(maxHitPoints),
          this.field.left + 0.1 * this.gameWidth + bw / 2 + k * (bw + 4),
          this.field.top + 0.1 * this.gameHeight + r * (bh + 4),
          bw,
          bh,
        );
        this.bricks.push(brick);
        this.add(brick);
      }
    }
  }

  override update(dt: number): void {
    if (!this.isRunning) return;
    this._moveClouds(dt);
    this._movePaddleByKeys(dt);
    // The ball moves in steps no longer than half its radius, so a slow frame cannot carry it
    // through a brick or the paddle.
    const travel = this.ball.velocity.length * dt;
    // At 400 px/s a frame of 0.25 s covers 100 px; with a radius of 6 that makes 34 steps of under
    // 3 px. A resting ball still gets one.
    const steps = Math.max(1, Math.ceil(travel / (STEP_SHARE_OF_RADIUS * this.ball.radius)));
    // The test of isRunning drops the remaining steps once the ball is lost or the wall is
    // cleared.
    for (let i = 0; i < steps && this.isRunning; i++) this._physicsStep(dt / steps);
  }

  override render(canvas: Canvas): void {
    const { left, top } = this.field;
    CanvasShapes.roundedRect(canvas, left, top, this.gameWidth, this.gameHeight, 8, areaPaint);
    CanvasShapes.roundedRect(canvas, left, top, this.gameWidth, this.gameHeight, 8, areaOutline);
  }

  /** The field and the components, then the clouds over everything. */
  override renderTree(canvas: Canvas): void {
    super.renderTree(canvas);
    for (const cloud of this.clouds)
      drawPicture(canvas, cloud.image, cloud.x, cloud.y, cloud.width, cloud.height, cloudPaint);
  }

  override onDragStart({ position }: DragStartEvent): void {
    if (this.isRunning) this.movePaddleTo(position.x);
  }

  override onDragUpdate({ position }: DragUpdateEvent): void {
    if (this.isRunning) this.movePaddleTo(position.x);
  }

  override onKeyEvent(event: GameKeyEvent): boolean {
    // Repeats are reported as handled but change nothing, as the flag is already held from the
    // first press.
    if (event.kind === 'repeat') return true;
    const down = event.kind === 'down';
    if (event.code === 'ArrowLeft') this.movingLeft = down;
    else if (event.code === 'ArrowRight') this.movingRight = down;
    return true;
  }

  override onRemove(): void {
    this._sounds.stopBgm();
  }

  /**
   * Runs for every lost ball, not just the last. The life is taken and the base speed restored
   * before the callback, so its receiver sees the new state.
   */
  gameOver(): void {
    this.isRunning = false;
    this._sounds.playDefeatSound();
    this.life = this.life - 1;
    this._onLevelChanged();
    this._onStateChange(this.life <= 0 ? 'game_over' : '复活');
  }

  /**
   * Moves the level on, or back to 1 after level 40, before the callback. The new wall is left to
   * prepareNextLevel or reset.
   */
  gameWin(): void {
    this._sounds.playVictorySound();
    this.isRunning = false;
    if (this.currentLevel >= LAST_LEVEL) {
      this.currentLevel = 1;
      this._onStateChange('game_complete');
    } else {
      this.currentLevel = this.currentLevel + 1;
      this._onStateChange('next_level');
    }
  }

  private _physicsStep(dt: number): void {
    const ball = this.ball;
    ball.move(dt);
    // The ball counts as lost when its centre passes the bottom edge; no collision is tried after
    // that.
    if (ball.position.y > this.field.bottom) {
      this.gameOver();
      return;
    }
    if (ball.checkCollision(this.paddle)) {
      ball.speed += PADDLE_SPEED_UP;
      // The offset is a share of the paddle's width: 20 px right of the middle of an 80 px paddle
      // gives 0.25.
      ball.bounce((ball.position.x - this.paddle.position.x) / this.paddle.size.x);
      this.combo = 0;
    }
    // At most one brick is hit in a step, the first in the list that collides.
    const hit = [...this.bricks].find((brick) => ball.checkCollision(brick));
    if (hit) this._hitBrick(hit);
  }

  private _hitBrick(brick: Brick): void {
    const ball = this.ball;
    ball.randomColor(brick.color);
    // Copied before the hit, because the effect and the side test below need the place the brick
    // had.
    const centre = brick.position.clone();
    // True when this hit broke the brick; otherwise it stays in the wall with fewer hit points.
    if (brick.hit()) {
      this.add(new BrickCrackEffect(brick.color, centre, brick.size.x, brick.size.y, this.random));
      brick.removeFromParent();
      this.bricks = this.bricks.filter((b) => b !== brick);
    }
    const dx = ball.position.x - centre.x;
    const dy = ball.position.y - centre.y;
    // Compares |dx| / width with |dy| / height without dividing. For a 156 × 41 brick struck at dx
    // = -83, dy = 0 it is 3403 against 0, so the side was hit and x gets the full speed. A tie
    // goes to y.
    if (Math.abs(dx) * brick.size.y > Math.abs(dy) * brick.size.x) {
      ball.velocity.x = Math.sign(ball.velocity.x) * ball.speed;
    } else {
      ball.velocity.y = Math.sign(ball.velocity.y) * ball.speed;
    }
    this._sounds.playSuccessSound();
    // The first hit after a paddle touch earns 1, the next 2 and so on.
    const points = this.combo + 1;
    this.addScore(points);
    this.add(new ScoreEffect(ball.position.clone(), `+${points}`, 20 + 5 * points));
    this.combo++;
    // Comes last, so the final brick's points are counted before the win is announced.
    if (this.bricks.length === 0) this.gameWin();
  }

  private _onLevelChanged(): void {
    // In a 400 px field this is 88 at level 1, 160 at level 10 and 400 at level 40.
    this.ballSpeed = 0.2 * this.gameWidth * (this._currentLevel / 10 + 1);
    // The level can be set before onLoad has made the ball, hence the test.
    if (this.ball) this.ball.speed = this.ballSpeed;
    this._levelNotifier.value = this._currentLevel;
  }

  private _initClouds(): void {
    this.clouds = [];
    const count = 2 + this.random.nextInt(2);
    for (let i = 0; i < count; i++) {
      // Max keeps the bound at 1 or more for an empty list; index 0 then finds nothing and the
      // cloud is skipped.
      const image = this.cloudImages[this.random.nextInt(Math.max(1, this.cloudImages.length))];
      if (!image) continue;
      const scale = 0.5 + this.random.nextDouble() * 0.7;
      const width = image.width * scale;
      const height = image.height * scale;
      // The cloud's own size is taken off the range, so it starts inside the upper half: one 60
      // high in a 300 px field begins 0 to 90 px below the top.
      this.clouds.push({
        image,
        x: this.field.left + this.random.nextDouble() * (this.gameWidth - width),
        y: this.field.top + this.random.nextDouble() * (this.gameHeight / 2 - height),
        speed: 20 + this.random.nextDouble() * 40,
        rightwards: this.random.nextBool(),
        width,
        height,
      });
    }
  }

  private _moveClouds(dt: number): void {
    for (const cloud of this.clouds) {
      if (cloud.rightwards) {
        cloud.x += cloud.speed * dt;
        // It comes back just outside the opposite edge, so it slides into view instead of popping
        // up.
        if (cloud.x > this.field.right) cloud.x = this.field.left - cloud.width;
      } else {
        cloud.x -= cloud.speed * dt;
        if (cloud.x + cloud.width < this.field.left) cloud.x = this.field.right;
      }
    }
  }

  private _movePaddleByKeys(dt: number): void {
    const half = this.paddle.size.x / 2;
    // Both keys held cancel each other out while the paddle is away from the edges.
    if (this.movingLeft && this.paddle.position.x > this.field.left + half)
      this.paddle.position.x -= this.paddleSpeed * dt;
    if (this.movingRight && this.paddle.position.x < this.field.right - half)
      this.paddle.position.x += this.paddleSpeed * dt;
  }
}
