/*
 * Runs the bee game on two sources of time: a platform clock interval brings new spiders, while
 * movement, bites, blinking and the lock-out advance with frames. Living spiders are held both in
 * the component tree, which draws and updates them, and in `spiders`, which taps and the extra
 * moves go through, so the two must change together. Drawing writes buttonRects and taps read
 * them. The bee and the flash controller are created in onLoad, so loading has to come before
 * start, update or reset.
 */
import type { TimerHandle } from '../../../../platform/clock/clock';
import { TextPaint } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../platform/platform';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { PictureCache } from '../picture_cache';
import { Bee } from './components/bee';
import { Spider, type SpiderWorld } from './components/spider';

const FULL_HP = 50;
const SPAWN_EVERY_MS = 2000;
const LOCK_OUT = 2;
const BLINK_EVERY = 0.1;
const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A letter button as last drawn: a rounded square. */
export interface ButtonRect {
  readonly letter: string;
  readonly x: number;
  readonly y: number;
  readonly side: number;
  readonly radius: number;
}

/**
 * Clamps the point to the inner square that lies `radius` inside the edges and accepts it within
 * `radius` of the result. With x = y = 0, side 100 and radius 20, the point (1, 1) clamps to (20,
 * 20), about 26.9 away, and is outside; (50, 1) clamps to (50, 20), 19 away, and is inside.
 */
function roundedContains({ x, y, side, radius }: ButtonRect, px: number, py: number): boolean {
  if (px < x || py < y || px > x + side || py > y + side) return false;
  // Outside the corner arcs the square is cut off.
  const cx = Math.min(Math.max(px, x + radius), x + side - radius);
  const cy = Math.min(Math.max(py, y + radius), y + side - radius);
  return Math.hypot(px - cx, py - cy) <= radius;
}

/**
 * Save the bee: lettered spiders crawl in from the edges every 2 s; a letter button removes the
 * oldest spider with that letter, a wrong one locks the buttons for 2 s. A spider at the bee bites
 * it; when its 50 points are gone the game is lost.
 */
export class SaveBeeGame extends Game implements SpiderWorld {
  isRunning = false;
  bee!: Bee;
  readonly spiders: Spider[] = [];
  hp = FULL_HP;
  isBeeRed = true;
  buttonRects: ButtonRect[] = [];
  flashController!: RedBlueFlashController;
  clickCD = 0;
  hideButtons = false;
  blinkTimer = 0;
  /**
   * Undefined while no spawn interval is running.
   */
  private _spiderTimer: TimerHandle | undefined;
  private readonly _pictures = new PictureCache();

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
  ) {
    super();
    this.backgroundColor = Colors.magenta;
  }

  override async onLoad(): Promise<void> {
    SoundPlayHelper.instance.playBgm(GameSound.bgm1);
    this.flashController = new RedBlueFlashController(this.config);
    this._addBee();
  }

  picture(path: string): Promise<DecodedPicture> {
    return this._pictures.picture(path);
  }

  start(): void {
    this.isRunning = true;
    this._startSpiderTimer();
  }

  takeDamage(): void {
    this.hp = Math.max(0, this.hp - 1);
    // The isRunning test lets "game_over" go out once per game, even if takeDamage is called again
    // at zero. Timer and spiders are cleared first, so the receiver finds the game already
    // stopped.
    if (this.hp === 0 && this.isRunning) {
      this.isRunning = false;
      this._stopSpiderTimer();
      this._removeSpiders();
      this._onStateChange('game_over');
    }
  }

  playDamageSound(): void {
    SoundPlayHelper.instance.playDamageSound();
  }

  /** Back to a full bee of the other colour, no spiders, not running. */
  reset(): void {
    this.isRunning = false;
    this._stopSpiderTimer();
    this.hp = FULL_HP;
    // Has to be flipped before _addBee, which reads it for the new bee.
    this.isBeeRed = !this.isBeeRed;
    this._removeSpiders();
    // A bee's colour is fixed in its constructor, so changing it takes a new bee.
    this.bee.removeFromParent();
    this._addBee();
  }

  override onKeyEvent(): boolean {
    return this.isRunning;
  }

  override update(dt: number): void {
    // Comes before the running check, so the flash rule also advances before the start and after
    // the end.
    this.flashController.update(dt);
    if (!this.isRunning) return;
    if (this.clickCD > 0) this.clickCD = Math.max(0, this.clickCD - dt);
    // Tests the value just reduced: with 0.03 s left and a frame of 0.05 s the lock reaches 0, and
    // the buttons reappear in that same frame.
    if (this.clickCD > 0) {
      this.blinkTimer += dt;
      if (this.blinkTimer > BLINK_EVERY) {
        this.blinkTimer = 0;
        this.hideButtons = !this.hideButtons;
      }
    } else {
      this.hideButtons = false;
      this.blinkTimer = 0;
    }
    // Each spider steps a second time in the frame and creeps on: three moves a frame in all.
    for (const spider of [...this.spiders]) {
      // A bite inside this loop can end the game and empty `spiders`. Looping over a copy keeps
      // the iteration steady, and this check stops the remaining ones from moving.
      if (!this.isRunning) break;
      spider.step(dt);
      spider.creep(dt);
    }
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.isRunning) return false;
    const button = this.buttonRects.find((rect) => roundedContains(rect, position.x, position.y));
    if (!button) return false;
    if (this.clickCD > 0) {
      SoundPlayHelper.instance.playFailedLowSound();
      return true;
    }
    // The lock is set first and lifted again on a match, so returning without a spider leaves the
    // full 2 s in place.
    this.clickCD = LOCK_OUT;
    // Spiders are appended as they arrive, so the first match is the oldest.
    const spider = this.spiders.find((each) => each.letter === button.letter);
    if (!spider) return true;
    this.clickCD = 0;
    this.add(new FireworkEffect(spider.position, new Vector2(1, 1), { alpha: 0.7, random: this.random }));
    spider.removeFromParent();
    this.spiders.splice(this.spiders.indexOf(spider), 1);
    SoundPlayHelper.instance.playSuccessSound();
    return true;
  }

  /**
   * Bar and buttons are drawn after the tree and so lie over the spiders. While the buttons are
   * hidden, buttonRects keeps its last layout and taps on them still register.
   */
  override renderTree(canvas: Canvas): void {
    super.renderTree(canvas);
    this._drawHealthBar(canvas);
    if (!this.hideButtons) this._drawButtons(canvas);
  }

  override onRemove(): void {
    this._stopSpiderTimer();
  }

  private _drawHealthBar(canvas: Canvas): void {
    const left = this.width / 2 - 100;
    canvas.fillStyle = new Paint({ color: 0x1a000000 }).shapeColor;
    canvas.fillRect(left, 20, 200, 10);
    // The 200 px frame less 2 px at either end: 50 points give 196 px, 25 give 96, and 1 gives 0,
    // so the last point shows no bar.
    const bar = (this.hp / FULL_HP) * 200 - 4;
    if (bar <= 0) return;
    canvas.fillStyle = new Paint({ color: Colors.black }).shapeColor;
    canvas.fillRect(left + 2, 22, bar, 6);
  }

  private _drawButtons(canvas: Canvas): void {
    const a = 0.1 * this.width;
    const color = this.isBeeRed ? Colors.red : Colors.blue;
    const outline = new Paint({ color, style: 'stroke', strokeWidth: 2 });
    // Four sides and three gaps of half a side make 5.5 a. At a width of 800 the side is 80 and
    // the buttons start at 180, 300, 420 and 540, leaving 180 on the right as well.
    const first = (this.width - 5.5 * a) / 2;
    const top = this.height - a - 20;
    this.buttonRects = LETTERS.map((letter, i) => ({
      letter,
      x: first + i * 1.5 * a,
      y: top,
      side: a,
      radius: 0.2 * a,
    }));
    for (const rect of this.buttonRects) {
      canvas.beginPath();
      canvas.roundRect(rect.x, rect.y, rect.side, rect.side, rect.radius);
      outline.drawPath(canvas);
      TextPaint.drawCentered(canvas, rect.letter, rect.x + a / 2, rect.y + a / 2, {
        fontSize: 0.6 * a,
        fontWeight: 700,
        color,
      });
    }
  }

  /**
   * Takes place and size from the game's dimensions, so these must be known by the time it runs.
   */
  private _addBee(): void {
    const side = 0.1 * this.height;
    this.bee = new Bee(this.isBeeRed);
    this.bee.position.setValues(this.width / 2, this.height / 2);
    this.bee.size.setValues(side, side);
    this.add(this.bee);
  }

  private _startSpiderTimer(): void {
    // Clears a running interval first, so calling start twice does not double the spiders.
    this._stopSpiderTimer();
    this._spiderTimer = platform.clock.setInterval(() => this._spawnSpider(), SPAWN_EVERY_MS);
  }

  private _stopSpiderTimer(): void {
    platform.clock.clearInterval(this._spiderTimer);
    this._spiderTimer = undefined;
  }

  private _removeSpiders(): void {
    for (const spider of this.spiders) spider.removeFromParent();
    // Emptied in place, since the array itself is readonly and is kept for the game's lifetime.
    this.spiders.length = 0;
  }

  _spawnSpider(): void {
    const { width, height } = this;
    // 0 is the top edge, 1 the right, 2 the bottom and 3 the left; a second draw picks the point
    // along it.
    const edge = this.random.nextInt(4);
    const at =
      edge === 0
        ? new Vector2(this.random.nextDouble() * width, 0)
        : edge === 1
          ? new Vector2(width, this.random.nextDouble() * height)
          : edge === 2
            ? new Vector2(this.random.nextDouble() * width, height)
            : new Vector2(0, this.random.nextDouble() * height);
    const letter = LETTERS[this.random.nextInt(LETTERS.length)]!;
    // The speed is for one move; with three moves a frame a free spider covers 0.15 of the height
    // a second.
    const spider = new Spider(this, letter, this.random.nextBool(), 0.05 * height, this.flashController);
    spider.position.setFrom(at);
    spider.size.setValues(0.08 * height, 0.08 * height);
    this.add(spider);
    this.spiders.push(spider);
  }
}
