/*
 * Simulates a run in which depth is faked from the screen height: a point's y alone decides the
 * track width, the scale and the pace there. Loading sets speeds and pictures, `start` begins a
 * run, and `update` then accelerates, scores, spawns, moves and tests for hits in that order each
 * frame. Obstacles and cakes live both in the component tree and in their own lists, while the
 * scenery is plain data drawn by hand. The signals carry rounded values to the surrounding view,
 * and the callback reports the end. `reset` must come before `start` when a finished run is played
 * again.
 */
import { signal } from '@preact/signals';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type { DragStartEvent, DragUpdateEvent } from '../../../../platform/game_engine/game_input';
import { Colors } from '../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { Cake } from './components/cake';
import { Obstacle } from './components/obstacle';
import { Skier } from './components/skier';
import { TrackBorder } from './components/track_border';
import type { TrackItem } from './components/track_item';

const RES = 'assets/bvRes/res/';
const HEARTS = 3;
const DECORATIONS = 12;
/**
 * Seconds between new pieces while running; the interval does not shorten as the speed rises.
 */
const DECORATION_EVERY = 0.4;
const CAKE_POINTS = 100;
/**
 * In the unit of `speed`, pixels per second before the perspective scale.
 */
const HIT_SLOWDOWN = 100;

type DecorationKind = 'tree' | 'grass' | 'snowman';
/** Four trees, two grass tufts and a snowman: each entry equally likely. */
const KINDS: readonly DecorationKind[] = ['tree', 'tree', 'tree', 'tree', 'grass', 'grass', 'snowman'];
/** Base scale: lowest value and the spread above it. */
const BASE_SCALE: Readonly<Record<DecorationKind, readonly [number, number]>> = {
  tree: [0.8, 0.4],
  snowman: [0.4, 0.2],
  grass: [0.08, 0.06],
};

/** A piece of scenery beside the track: not a component, drawn by the game over everything. */
export interface DecorationItem {
  x: number;
  y: number;
  /**
   * Current factor on the picture's own pixel size, worked out again from `baseScale` each time
   * the piece moves.
   */
  scale: number;
  readonly image: DecodedPicture | undefined;
  /**
   * Fraction from 0 to 1 across the 0.5 half-width strip the piece may stand in, fixed for its
   * whole life.
   */
  readonly lane: number;
  readonly side: 'left' | 'right';
  readonly baseScale: number;
}

/**
 * The ski run: a track scrolls towards the skier ever faster in perspective; red and blue cakes
 * give points, red and blue obstacles cost hearts and speed. It ends when the last heart is lost.
 */
export class SkiGame extends Game {
  /**
   * Gates motion, scoring and dragging; only the flash rhythm goes on while it is false.
   */
  running = false;
  readonly skier = new Skier();
  /**
   * Must match the items in the component tree: `_spawn` adds to both and `_drop` removes from
   * both.
   */
  readonly obstacles: Obstacle[] = [];
  readonly cakes: Cake[] = [];
  readonly shownScore = signal(0);
  readonly shownHearts = signal(HEARTS);
  readonly shownSpeed = signal(0);
  minSpeed = 0;
  maxSpeed = 0;
  acceleration = 0;
  speed = 0;
  /**
   * Keeps its fraction, since a frame adds only about 0.11 to 0.56 points; `shownScore` holds the
   * whole part.
   */
  score = 0;
  /**
   * Seconds since the last spawn, or since `start`.
   */
  spawnTimer = 0;
  /**
   * Set in `onLoad`, so neither `update` nor an item may use it earlier.
   */
  flashController!: RedBlueFlashController;
  readonly decorations: DecorationItem[] = [];
  decorationTimer = 0;
  private _playerHp = HEARTS;
  private readonly _images: Partial<Record<DecorationKind | 'cake' | 'obstacle', DecodedPicture>> = {};

  constructor(
    private readonly _config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
  ) {
    super();
    this.backgroundColor = Colors.magenta;
  }

  get playerHp(): number {
    return this._playerHp;
  }

  /**
   * Hearts must be changed through here, or the shown hearts fall behind. The range is not
   * checked; `_hit` does that.
   */
  set playerHp(value: number) {
    this._playerHp = value;
    this.shownHearts.value = value;
  }

  /**
   * 400 pixels at the top and 800 at the bottom, whatever the screen width. It goes on in a
   * straight line outside the screen: at y −30 of 375 it gives 368.
   */
  getTrackWidthByY(y: number): number {
    return (y / this.height) * 400 + 400;
  }

  getScaleByY(y: number): number {
    return (y / this.height) * 0.7 + 0.5;
  }

  /**
   * Leftmost centre x for something `width` wide that stays wholly on the track. On an 812 by 375
   * screen, a skier 75 wide at y 300 gets 46 + 37.5 = 83.5.
   */
  getMinXByY(y: number, width: number): number {
    return (this.width - this.getTrackWidthByY(y)) / 2 + width / 2;
  }

  getMaxXByY(y: number, width: number): number {
    return (this.width + this.getTrackWidthByY(y)) / 2 - width / 2;
  }

  /** Length of a border dash (and of the gap after it) at screen height `y`. */
  segmentByY(y: number): number {
    return (y / this.height) * 40 + 20;
  }

  override async onLoad(): Promise<void> {
    this.flashController = new RedBlueFlashController(this._config);
    // All speeds follow from the height, so a run takes about the same time on any screen. At 375
    // the minimum is 112.5 and the maximum 562.5, reached after 400 seconds without a hit.
    this.minSpeed = 0.3 * this.height;
    this.acceleration = this.minSpeed / 100;
    this.maxSpeed = 5 * this.minSpeed;
    this.speed = this.minSpeed;
    this._images.tree = await AssetsUtil.loadRes(`${RES}img_tree_b.png`);
    this._images.snowman = await AssetsUtil.loadRes(`${RES}img_snowman.png`);
    this._images.grass = await AssetsUtil.loadRes(`${RES}img_grass.png`);
    this._images.obstacle = await AssetsUtil.loadRes(`${RES}img_obstacle.png`);
    this._images.cake = await AssetsUtil.loadRes(`${RES}img_cake.png`);
    SoundPlayHelper.instance.playBgm(GameSound.bgm4);
    // Has to follow the picture loading, because a piece takes its picture when it is created.
    this._initDecorations();
    for (const isLeft of [true, false]) {
      const border = new TrackBorder(this, isLeft);
      border.position.setValues((isLeft ? 0.2 : 0.8) * this.width, 0);
      border.size.setValues(20, this.height);
      this.add(border);
    }
    this.skier.position.setValues(this.width / 2, 0.8 * this.height);
    this.skier.size.setValues(0.2 * this.height, 0.2 * this.height);
    // Above the items' priority of 1, so the skier is drawn over cakes and obstacles.
    this.skier.priority = 2;
    this.add(this.skier);
  }

  /**
   * Needs a finished `onLoad`. It leaves score and items alone, which is why a replay calls
   * `reset` first.
   */
  start(): void {
    this.spawnTimer = 0;
    this.running = true;
    this.speed = this.minSpeed;
    this.playerHp = HEARTS;
    this._initDecorations();
  }

  /** Clears the world for a new game; the score starts again at 0. */
  reset(): void {
    this.score = 0;
    this.shownSpeed.value = 0;
    this.shownScore.value = 0;
    this.playerHp = HEARTS;
    // Taken out of the tree while the lists still name them; emptying the lists first would leave
    // them mounted with nothing moving them.
    for (const item of [...this.obstacles, ...this.cakes]) item.removeFromParent();
    this.obstacles.length = 0;
    this.cakes.length = 0;
    this.skier.position.setValues(this.width / 2, 0.8 * this.height);
  }

  /** Steering: only sideways, kept on the track at the skier's line. */
  moveSkierTo(x: number): void {
    const { skier } = this;
    // The limits are those at the skier's own y, so a pointer beyond the track puts the skier at
    // its edge.
    skier.position.x = Math.min(
      Math.max(x, this.getMinXByY(skier.position.y, skier.size.x)),
      this.getMaxXByY(skier.position.y, skier.size.x),
    );
  }

  override onDragStart({ position }: DragStartEvent): void {
    if (this.running) this.moveSkierTo(position.x);
  }

  override onDragUpdate({ position }: DragUpdateEvent): void {
    if (this.running) this.moveSkierTo(position.x);
  }

  override update(dt: number): void {
    // Before the `running` check, so that the items keep flashing when the game is not running.
    this.flashController.update(dt);
    if (!this.running) return;
    this._moveDecorations(dt);
    this.speed = Math.min(Math.max(this.speed + this.acceleration * dt, this.minSpeed), this.maxSpeed);
    this.shownSpeed.value = Math.floor(this.speed / 50);
    // Per frame, not per second: a higher frame rate scores faster.
    this.score += this.speed / 1000;
    this.shownScore.value = Math.floor(this.score);
    this.spawnTimer += dt;
    // The gap shrinks as the speed grows: 400 / 112.5 is about 3.56 seconds, 400 / 562.5 about
    // 0.71.
    if (this.spawnTimer >= 400 / this.speed) {
      this._spawn();
      // Set to 0 instead of subtracting the gap, so a long frame gives one item and its surplus
      // time is dropped.
      this.spawnTimer = 0;
    }
    // Loops over a copy, because `_drop` cuts items out of the real list and the next one would be
    // skipped.
    for (const obstacle of [...this.obstacles]) {
      this._moveItem(obstacle, dt);
      if (obstacle.isColliding(this.skier)) {
        // The run is over: later obstacles and all the cakes keep their places for this frame.
        if (this._hit(obstacle)) return;
      } else if (obstacle.position.y > this.height + obstacle.size.y) {
        this._drop(obstacle, this.obstacles);
      }
    }
    for (const cake of [...this.cakes]) {
      this._moveItem(cake, dt);
      if (cake.isColliding(this.skier)) this._collect(cake);
      else if (cake.position.y > this.height + cake.size.y) this._drop(cake, this.cakes);
    }
  }

  /** The components by priority, then the scenery over them, the newest first. */
  override renderTree(canvas: Canvas): void {
    super.renderTree(canvas);
    for (let i = this.decorations.length - 1; i >= 0; i--) {
      const item = this.decorations[i]!;
      const image = item.image;
      // A piece whose picture did not load still moves and expires, but is not drawn.
      if (!image) continue;
      const w = image.width * item.scale;
      const h = image.height * item.scale;
      drawPicture(canvas, image, item.x - w / 2, item.y - h / 2, w, h);
    }
  }

  override onRemove(): void {
    SoundPlayHelper.instance.stopBgm();
  }

  private _gameOver(): void {
    // Stopped before the callback, so the listener already sees a game that is not running.
    this.running = false;
    SoundPlayHelper.instance.playFailedSound();
    this._onStateChange('game_over');
  }

  /** Returns true when the hit took the last heart and ended the game. */
  private _hit(obstacle: Obstacle): boolean {
    this.playerHp = Math.min(Math.max(this.playerHp - 1, 0), HEARTS);
    // The minimum is the floor: 300 falls to 200, but 150 falls only to 112.5 on a screen 375
    // high.
    this.speed = Math.min(Math.max(this.speed - HIT_SLOWDOWN, this.minSpeed), this.maxSpeed);
    this.skier.startBlinking();
    // On the last heart `_gameOver` plays the failed sound itself, so returning here avoids
    // playing it twice; the obstacle stays for `reset` to clear.
    if (this.playerHp <= 0) {
      this._gameOver();
      return true;
    }
    SoundPlayHelper.instance.playFailedSound();
    this._drop(obstacle, this.obstacles);
    return false;
  }

  private _collect(cake: Cake): void {
    this._drop(cake, this.cakes);
    SoundPlayHelper.instance.playSuccessSound();
    // Added after this frame's `shownScore` was set, so the display catches up one frame later.
    this.score += CAKE_POINTS;
    this.add(new FireworkEffect(cake.position, new Vector2(1, 1), { alpha: 0.7, random: this.random }));
    this.add(new ScoreEffect(cake.position, `+${CAKE_POINTS}`));
  }

  /**
   * The item must be in `list`: for a missing one `indexOf` gives −1, and `splice` would then take
   * out the last entry.
   */
  private _drop<T extends TrackItem>(item: T, list: T[]): void {
    item.removeFromParent();
    list.splice(list.indexOf(item), 1);
  }

  private _spawn(): void {
    const isCake = this.random.nextBool();
    const base = (isCake ? 0.08 : 0.12) * this.height;
    const lane = this.random.nextDouble();
    // The limits are those at the top edge although the item starts above it; `_moveItem` corrects
    // x in the same frame. On an 812 by 375 screen a cake (base 30) gets 221 to 591, so lane 0.5
    // starts at 406.
    const min = this.getMinXByY(0, base);
    const max = this.getMaxXByY(0, base);
    const isRed = this.random.nextBool();
    const picture = isCake ? this._images.cake : this._images.obstacle;
    const item = isCake
      ? new Cake(picture, this.flashController, isRed, base, lane)
      : new Obstacle(picture, this.flashController, isRed, base, lane);
    item.position.setValues(min + lane * (max - min), -base);
    item.size.setValues(base, base);
    item.priority = 1;
    this.add(item);
    if (item instanceof Cake) this.cakes.push(item);
    else this.obstacles.push(item as Obstacle);
  }

  /** Rides down at the speed scaled by the perspective, growing, in its own lane. */
  private _moveItem(item: TrackItem, dt: number): void {
    // The step uses the scale at the old height, while size and x use the new one. At speed 112.5
    // and 1/60 second it is about 0.94 pixels at the top and 2.25 at the bottom, which makes near
    // things seem faster.
    const y = item.position.y + this.speed * dt * this.getScaleByY(item.position.y);
    const size = item.baseSize * this.getScaleByY(y);
    const min = this.getMinXByY(y, size);
    const max = this.getMaxXByY(y, size);
    item.size.setValues(size, size);
    item.position.setValues(min + item.lane * (max - min), y);
  }

  private _initDecorations(): void {
    this.decorations.length = 0;
    for (let i = 0; i < DECORATIONS; i++) {
      const item = this._newDecoration();
      const height = (item.image?.height ?? 0) * item.scale;
      // Spreads the first pieces evenly from just above the top, so the track is lined at once. At
      // height 375 they are 475 / 12, about 39.6 pixels, apart.
      item.y = -height / 2 - 10 + ((this.height + 100) * i) / DECORATIONS;
      // x depends on y through the track width, so y has to be set first.
      item.x = this._decorationX(item);
      this.decorations.push(item);
    }
  }

  private _moveDecorations(dt: number): void {
    this.decorationTimer += dt;
    if (this.decorationTimer > DECORATION_EVERY) {
      this.decorationTimer = 0;
      const item = this._newDecoration();
      item.y = -((item.image?.height ?? 0) * item.scale) / 2 - 10;
      item.x = this._decorationX(item);
      this.decorations.push(item);
    }
    for (const item of [...this.decorations]) {
      // The order counts: scale and x are both worked out from the y just reached.
      item.y += this.speed * dt * this.getScaleByY(item.y);
      item.scale = this.getScaleByY(item.y) * item.baseScale;
      item.x = this._decorationX(item);
      // Removed once the picture's upper edge is 10 pixels below the screen, so it never vanishes
      // in view.
      if (item.y - (item.scale * (item.image?.height ?? 0)) / 2 > this.height + 10) {
        this.decorations.splice(this.decorations.indexOf(item), 1);
      }
    }
  }

  /** A new piece at the top's scale; its place is set by the caller. */
  private _newDecoration(): DecorationItem {
    const kind = KINDS[this.random.nextInt(KINDS.length)]!;
    const [lowest, spread] = BASE_SCALE[kind];
    const baseScale = lowest + spread * this.random.nextDouble();
    const side = this.random.nextInt(2) === 1 ? 'right' : 'left';
    const lane = this.random.nextDouble();
    // 0.5 is the perspective scale at y 0, so a tree with base scale 0.8 to 1.2 starts at 0.4 to
    // 0.6.
    return { x: 0, y: 0, scale: baseScale * 0.5, image: this._images[kind], lane, side, baseScale };
  }

  /** Beside the track, 0.7 to 1.2 half-widths outside its edge at the item's height. */
  private _decorationX(item: DecorationItem): number {
    // At y 0 on a screen 812 wide, half is 200: the left side runs from −34 to 66 and the right
    // from 746 to 846. Lane 0 is the outer end on the left but the inner end on the right.
    const half = this.getTrackWidthByY(item.y) / 2;
    const centre = this.width / 2;
    return item.side === 'left'
      ? centre - 2.2 * half + 0.5 * half * item.lane
      : centre + 1.7 * half + 0.5 * half * item.lane;
  }
}
