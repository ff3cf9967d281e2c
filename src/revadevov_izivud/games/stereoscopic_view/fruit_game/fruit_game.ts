/*
 * Runs the board of a drag-and-sort game in which fruits and baskets carry stereo depths. Loading
 * fetches the pictures, then lays out the baskets and fills the board, so the first start only
 * switches play on. Drag events move fruits, while the frame update looks for a held fruit
 * touching a basket and scores it there and then, without waiting for the finger to lift. The
 * fruit and basket lists mirror the components added to the game and must change together with
 * them. When the last fruit goes, the success callback fires, and nextStart builds the board for
 * whatever level is then set.
 */
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type {
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
} from '../../../../platform/game_engine/game_input';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { LevelMixin } from '../../mixin/level_mixin';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { Basket } from './components/basket';
import { Fruit } from './components/fruit';
import { ScoreText } from './components/score_text';
import {
  availableDepthsByLevel,
  FRUIT_TYPES,
  type FruitType,
  type StereoDepth,
} from './components/stereo_depth';

const BASKET_PICTURE = 'assets/bvRes/res/img_backet.png';
const FRUIT_PICTURES: Readonly<Record<FruitType, string>> = {
  apple: 'assets/bvRes/res/img_apple_fill.png',
  banana: 'assets/bvRes/res/img_banana_fill.png',
  pineapple: 'assets/bvRes/res/img_star_f.png',
};
const MOST_FRUITS = 10;
/**
 * Random places tried for a spot far enough from the other fruits; after that a fruit is placed
 * without the check.
 */
const SPAWN_TRIES = 20;
const ROUND_SECONDS = 3600;
const RIGHT_POINTS = 10;
const WRONG_POINTS = 5;

export interface FruitGameCallbacks {
  readonly onScoreChanged: (score: number) => void;
  readonly onSuccess: () => void;
}

/**
 * Fruits float over the board and one basket per depth in play stands along its bottom; the child
 * drags each fruit into the basket of its depth: +10 there, −5 (never below 0) in another, after
 * which it flies back. A cleared board opens the next level.
 */
export class FruitGame extends LevelMixin(Game) {
  baskets: Basket[] = [];
  fruits: Fruit[] = [];
  isPlaying = false;
  score = 0;
  elapsed = 0;
  private readonly _tints: StereoTints;
  private _basketPicture: DecodedPicture | undefined;
  private readonly _fruitPictures = new Map<FruitType, DecodedPicture | undefined>();
  /**
   * The fruit held by each pointer id, so several fingers can drag different fruits at once.
   */
  private readonly _dragged = new Map<number, Fruit>();

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _callbacks: FruitGameCallbacks,
    options?: GameOptions,
  ) {
    super(options);
    this._tints = new StereoTints('cyanYellow', isLeftRedOf(config));
  }

  get fruitSize(): number {
    return 0.1 * this.height;
  }

  get basketSize(): number {
    return 0.2 * this.height;
  }

  get availableDepths(): readonly StereoDepth[] {
    return availableDepthsByLevel(this.currentLevel);
  }

  get basketCountByLevel(): number {
    return this.availableDepths.length;
  }

  /** Fruits an initial fill aims at. */
  get fillTarget(): number {
    const { width: w, height: h } = this;
    return Math.min(Math.floor((0.8 * w * 0.4 * h) / (2 * Math.PI * (0.01 * h) ** 2)), MOST_FRUITS);
  }

  /** The most fruits the board holds; never fewer than the depths in play, so each has its fruit. */
  get spawnCap(): number {
    const { width: w, height: h } = this;
    const room = Math.floor((w * Math.max(0, h - 250)) / (2 * Math.PI * 40 ** 2));
    return Math.max(this.basketCountByLevel, Math.min(room, MOST_FRUITS));
  }

  override async onLoad(): Promise<void> {
    SoundPlayHelper.instance.playBgm();
    // Promise.all keeps the order of its inputs: the basket comes first, then the pictures in the
    // order of FRUIT_TYPES, which is what lets index i pair them up below.
    const [basket, ...fruits] = await Promise.all([
      AssetsUtil.loadRes(BASKET_PICTURE),
      ...FRUIT_TYPES.map((type) => AssetsUtil.loadRes(FRUIT_PICTURES[type])),
    ]);
    this._basketPicture = basket;
    FRUIT_TYPES.forEach((type, i) => {
      this._fruitPictures.set(type, fruits[i]);
    });
    // Baskets and fruits take their pictures when constructed, so both calls must come after the
    // pictures are stored.
    this.setupBaskets();
    this.generateInitialFruits();
  }

  start(): void {
    this.isPlaying = true;
    this.elapsed = 0;
  }

  /** One basket per depth in play, in random order, evenly spaced along the bottom edge. */
  setupBaskets(): void {
    const depths = this.random.shuffle([...this.availableDepths]);
    const a = this.basketSize;
    const n = depths.length;
    // The free width is split into one more gap than there are baskets. With three baskets of 75
    // on a width of 812, the gap is (812 - 225) / 4 = 146.75 and the baskets start at 146.75,
    // 368.5 and 590.25.
    const gap = (this.width - a * n) / (n + 1);
    depths.forEach((depth, i) => {
      const basket = new Basket(
        depth,
        this._basketPicture,
        this._tints,
        gap + i * (a + gap),
        this.height - 10 - a / 1.2,
        a,
      );
      this.baskets.push(basket);
      this.add(basket);
    });
  }

  /** A fruit for each depth in play first, then fruits of any depth up to the fill target or the cap. */
  generateInitialFruits(): void {
    for (const depth of this.availableDepths) this.spawnFruit(depth);
    while (this.fruits.length < this.fillTarget) {
      const before = this.fruits.length;
      this.spawnFruit();
      // A spawn that adds nothing means the cap lies below the fill target; without this exit the
      // loop would not end.
      if (this.fruits.length === before) break;
    }
  }

  /**
   * Adds one fruit of random type, at the given depth or a random one in play. At the cap it
   * returns without adding, which generateInitialFruits detects by the unchanged count.
   */
  spawnFruit(forcedDepth?: StereoDepth): void {
    const cap = this.spawnCap;
    if (this.fruits.length >= cap) return;
    const random = this.random;
    const type = FRUIT_TYPES[random.nextInt(FRUIT_TYPES.length)]!;
    const depths = this.availableDepths;
    const depth = forcedDepth ?? depths[random.nextInt(depths.length)]!;
    const { width: w, height: h } = this;
    // The wanted distance shrinks as the board gets smaller: at 812 by 375 with a cap of 10 it is
    // sqrt(812 * 125 / 10) / 2, about 50. At a height of 250 or less it is 0, so the first
    // candidate is accepted.
    const spacing = Math.min(100, Math.sqrt((w * Math.max(0, h - 250)) / cap) / 2);
    // The spawn box lies over the board and above the baskets, whatever the view's height.
    const candidate = () =>
      new Vector2(0.1 * w + random.nextDouble() * 0.8 * w, 0.1 * h + random.nextDouble() * 0.5 * h);
    let place: Vector2 | undefined;
    for (let tries = 0; tries < SPAWN_TRIES && !place; tries++) {
      const point = candidate();
      if (
        this.fruits.every(
          (fruit) => Math.hypot(fruit.position.x - point.x, fruit.position.y - point.y) >= spacing,
        )
      )
        place = point;
    }
    const fruit = new Fruit(
      type,
      depth,
      this._fruitPictures.get(type),
      this._tints,
      place ?? candidate(),
      this.fruitSize,
      random,
    );
    fruit.priority = 1;
    this.fruits.push(fruit);
    this.add(fruit);
  }

  override onDragStart({ pointerId, position }: DragStartEvent): void {
    // The search runs from the newest fruit back, so where fruits overlap the one added last is
    // picked up.
    const fruit = [...this.fruits].reverse().find((candidate) => candidate.holds(position));
    if (!fruit) return;
    this._dragged.set(pointerId, fruit);
    fruit.onDragStart(position);
  }

  override onDragUpdate({ pointerId, position, delta }: DragUpdateEvent): void {
    // The fruit is handed the event's position less its delta: x 120 with a delta of 5 arrives as
    // 115. Pointers that picked up nothing have no entry and are ignored.
    this._dragged.get(pointerId)?.onDragUpdate(new Vector2(position.x - delta.x, position.y - delta.y));
  }

  override onDragEnd({ pointerId }: DragEndEvent): void {
    const fruit = this._dragged.get(pointerId);
    this._dragged.delete(pointerId);
    // A fruit can be scored while still held, and its map entry then stays until the finger lifts;
    // the list check keeps the end of that drag from reaching a fruit already off the board.
    if (fruit && this.fruits.includes(fruit)) fruit.onDragEnd();
  }

  override update(dt: number): void {
    if (!this.isPlaying) return;
    this.elapsed += dt;
    if (this.elapsed >= ROUND_SECONDS) {
      this.endGame();
      return;
    }
    // The pass works on a snapshot, so it covers the fruits present at its start although a right
    // drop replaces the list.
    for (const fruit of [...this.fruits]) {
      if (!fruit.isDragging || fruit.isFlyingBack) continue;
      const basket = this.baskets.find((candidate) => candidate.checkCollision(fruit));
      if (!basket) continue;
      if (basket.depth === fruit.depth) {
        this.handleFruitInBasket(fruit, basket);
        SoundPlayHelper.instance.playSuccessSound();
      } else {
        // The old score is kept so the floating text shows the real change: from 10 it reads -5,
        // from 0 it reads 0.
        const old = this.score;
        this.score = Math.max(this.score - WRONG_POINTS, 0);
        this._callbacks.onScoreChanged(this.score);
        SoundPlayHelper.instance.playFailedSound();
        this.add(new ScoreText(new Vector2(fruit.position.x, fruit.position.y - 30), this.score - old));
        // Letting go goes with the penalty: the guard at the top of the loop passes over fruits
        // that are not dragged or are flying back, so one touch is not charged again on the next
        // frame.
        fruit.release();
      }
    }
  }

  /**
   * Scores and removes a fruit without comparing depths; the caller must have matched them. The
   * fruit leaves the list before the empty check, so the last one triggers the victory.
   */
  handleFruitInBasket(fruit: Fruit, _basket: Basket): void {
    this.score += RIGHT_POINTS;
    // Position is the top left corner, so half the size is added to centre the firework on the
    // fruit.
    const centre = new Vector2(fruit.position.x + fruit.size.x / 2, fruit.position.y + fruit.size.y / 2);
    this.add(new FireworkEffect(centre, new Vector2(100, 100), { random: this.random }));
    this.add(new ScoreText(new Vector2(fruit.position.x, fruit.position.y - 30), RIGHT_POINTS));
    this.fruits = this.fruits.filter((other) => other !== fruit);
    fruit.removeFromParent();
    this._callbacks.onScoreChanged(this.score);
    if (this.fruits.length === 0) {
      SoundPlayHelper.instance.playVictorySound();
      this._callbacks.onSuccess();
    }
  }

  /** The next level's board; the score carries over. */
  nextStart(): void {
    for (const piece of [...this.fruits, ...this.baskets]) piece.removeFromParent();
    // The lists must be empty before refilling: setupBaskets appends to its list, and old fruits
    // would count towards the cap.
    this.fruits = [];
    this.baskets = [];
    this._dragged.clear();
    this.setupBaskets();
    this.generateInitialFruits();
    this.isPlaying = true;
    this.elapsed = 0;
  }

  /**
   * Ends a round on time: the fruits go, while the baskets and the score stay and no callback is
   * called.
   */
  endGame(): void {
    this.isPlaying = false;
    for (const fruit of this.fruits) fruit.removeFromParent();
    this.fruits = [];
    this._dragged.clear();
  }
}
