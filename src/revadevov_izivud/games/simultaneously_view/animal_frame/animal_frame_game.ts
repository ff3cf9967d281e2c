/*
 * Runs a game in which a dragged frame catches animals that appear on a field and flee when their
 * time is up. Loading fetches the pictures, then builds the background, the frame and one waiting
 * animal; start lets time count, and each update may spawn another animal. Releasing the frame
 * picks the first listed animal in reach and either scores it or makes it flee. Animals report
 * back through two callbacks, one costing a heart and one dropping them from the list. Elapsed
 * play time shortens both the spawn interval and the lifetimes, and signals carry score and hearts
 * outward.
 */
import { signal } from '@preact/signals';
import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type { DragEndEvent, DragUpdateEvent } from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { MyStringExt } from '../../../common/my_string_ext';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { PictureCache } from '../picture_cache';
import { AnimalComponent, type AnimalWorld } from './components/animal_component';
import { EscapeTextEffect } from './components/escape_text_effect';
import { FrameComponent } from './components/frame_component';
import { ImageComponent } from './components/image_component';

const RES = 'assets/bvRes/res/';
const ANIMALS = ['cat', 'dog', 'rabbit', 'mouse', 'monkey', 'sheep', 'deer'].map(
  (name) => `${RES}img_${name}.png`,
);
const HEARTS = 3;
const ANIMAL_SIDE = 80;
const SPAWN_TRIES = 50;
const APART = 160;
const CATCH = 20;
const NEAR = 100;
const MOST_POINTS = 12;
/**
 * Half the side of the 100 px frame, whose position is its centre; it keeps the whole frame on the
 * field.
 */
const FRAME_HALF = 50;

/** Points of a catch after `age` of `lifetime` seconds: the quicker, the more, at most 12. */
export function catchPoints(lifetime: number, age: number): number {
  // Keeps a zero age out of the division and a negative one from producing a negative quotient.
  if (age <= 0) return MOST_POINTS;
  // With a lifetime of 10, an age of 4 gives floor(2.5) + 1 = 3. The added 1 means that even a
  // catch after the lifetime still earns a point.
  return Math.min(Math.floor(lifetime / age) + 1, MOST_POINTS);
}

/**
 * The animal frame: animals in one glasses colour wait on the field, the frame the child drags is
 * in the other; letting go over an animal catches it, close beside it makes it flee. A fled animal
 * costs one of three hearts.
 */
export class AnimalFrameGame extends Game implements AnimalWorld {
  running = false;
  /**
   * Not tied to its signal: code that changes the score must also write shownScore, whereas the
   * heart setter updates both by itself.
   */
  score = 0;
  readonly shownScore = signal(0);
  readonly shownHp = signal(HEARTS);
  /**
   * Seconds of running play since the last start or reset; the difficulty is worked out from this
   * alone.
   */
  elapsed = 0;
  spawnTimer = 0;
  /**
   * Kept in order of appearance, which decides who is caught when several are in reach. A caught
   * animal leaves this list at once, while its component lives on until its animation ends.
   */
  readonly animals: AnimalComponent[] = [];
  readonly backgroundPictures: ImageComponent[] = [];
  /**
   * Set during loading, as is the flash controller; update, dragging and reset need both steps to
   * be done.
   */
  frame!: FrameComponent;
  flashController!: RedBlueFlashController;
  private _playerHp = HEARTS;
  private _tree: DecodedPicture | undefined;
  private _flower: DecodedPicture | undefined;
  private readonly _pictures = new PictureCache();

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onStateChange: (message: string) => void,
  ) {
    super();
  }

  get playerHp(): number {
    return this._playerHp;
  }

  set playerHp(value: number) {
    this._playerHp = value;
    this.shownHp.value = value;
  }

  get animalsRed(): boolean {
    return this.config.glassType === 1;
  }

  /** From 5 s at the start down to 3 s after a minute of play. */
  get animalSpawnInterval(): number {
    // Falls in a straight line with play time: 5 s at the start, 4 s after 30 s, 3 s from 60 s on.
    return 5 - 2 * this._progress();
  }

  get refreshProgress(): number {
    return Math.min(Math.max(this.spawnTimer / this.animalSpawnInterval, 0), 1);
  }

  picture(path: string): Promise<DecodedPicture> {
    return this._pictures.picture(path);
  }

  override async onLoad(): Promise<void> {
    // Both pictures must be here before the background is built, since each piece takes its
    // picture when it is created.
    this._tree = await AssetsUtil.loadRes(`${RES}img_tree.png`);
    this._flower = await AssetsUtil.loadRes(`${RES}img_flower.png`);
    this.flashController = new RedBlueFlashController(this.config);
    // Added before the frame, so the pictures come earlier in the child order.
    this._createBackgroundImage();
    this.frame = new FrameComponent(this.config.glassType === 0, this.flashController);
    this.frame.position.setValues(this.width / 2, this.height / 2);
    this.add(this.frame);
    this.spawnNewAnimal();
    SoundPlayHelper.instance.playBgm(GameSound.bgm1);
  }

  /**
   * The animal already waiting on the field and the background stay; only the counters are set
   * afresh.
   */
  start(): void {
    this.running = true;
    this.score = 0;
    this.elapsed = 0;
    this.playerHp = HEARTS;
    this._onStateChange('训练开始');
    this.shownScore.value = 0;
  }

  reset(): void {
    this.running = false;
    this.score = 0;
    this.elapsed = 0;
    // Taking the components out of the tree is separate from emptying the lists, which are cleared
    // in place just below because the fields are readonly.
    for (const piece of [...this.animals, ...this.backgroundPictures]) piece.removeFromParent();
    this.animals.length = 0;
    this.backgroundPictures.length = 0;
    this._createBackgroundImage();
    this._onStateChange('准备开始');
    this.shownScore.value = 0;
    this.playerHp = HEARTS;
    // Relies on the lines above: elapsed time is already 0, so the animal gets the full 10 s, and
    // the list is empty, so a place is free.
    this.spawnNewAnimal();
    this.spawnTimer = 0;
    this.frame.position.setValues(this.width / 2, this.height / 2);
  }

  gameOver(): void {
    this.running = false;
    this._onStateChange('训练结束');
    SoundPlayHelper.instance.playVictorySound();
  }

  override update(dt: number): void {
    // Runs before the running check, so the flash controller keeps receiving time before the start
    // and after the end.
    this.flashController.update(dt);
    if (!this.running) return;
    this.elapsed += dt;
    this.spawnTimer += dt;
    if (this.spawnTimer >= this.animalSpawnInterval) {
      // Starts again from 0 and drops any surplus, so one update adds at most one animal however
      // long it lasted.
      this.spawnTimer = 0;
      this.spawnNewAnimal();
    }
  }

  /** A new animal at a free place of the field, at least 160 from every other; none after 50 tries. */
  spawnNewAnimal(): void {
    const path = ANIMALS[this.random.nextInt(ANIMALS.length)]!;
    const p = this._progress();
    for (let attempt = 0; attempt < SPAWN_TRIES; attempt++) {
      const centre = this._fieldPoint();
      const taken = this.animals.some((animal) => {
        const other = animal.centre;
        // The comparison is strict, so a centre exactly 160 away is accepted.
        return Math.hypot(other.x - centre.x, other.y - centre.y) < APART;
      });
      if (taken) continue;
      // The explicit type is needed because the last callback refers to the variable inside its
      // own initializer, where TypeScript cannot infer it.
      const animal: AnimalComponent = new AnimalComponent(
        this,
        path,
        10 - 5 * p,
        () => this._loseHeart(),
        () => this._forget(animal),
      );
      // The position is the top left corner, so half of the 80 px side is taken off the chosen
      // centre.
      animal.position.setValues(centre.x - ANIMAL_SIDE / 2, centre.y - ANIMAL_SIDE / 2);
      animal.size.setValues(ANIMAL_SIDE, ANIMAL_SIDE);
      this.animals.push(animal);
      this.add(animal);
      return;
    }
  }

  override onDragUpdate({ delta }: DragUpdateEvent): void {
    if (!this.running) return;
    const { position } = this.frame;
    // The centre is held between 50 and the field size less 50. On a field 812 wide, x stays from
    // 50 to 762.
    position.setValues(
      Math.min(Math.max(position.x + delta.x, FRAME_HALF), this.width - FRAME_HALF),
      Math.min(Math.max(position.y + delta.y, FRAME_HALF), this.height - FRAME_HALF),
    );
  }

  override onDragEnd(_event: DragEndEvent): void {
    if (!this.running) return;
    const at = this.frame.position;
    let distance = 0;
    // The search stops at the first animal within 100, so the distance left behind belongs to that
    // animal. If none matches, the leftover value is not used.
    const animal = this.animals.find((each) => {
      const centre = each.centre;
      distance = Math.hypot(centre.x - at.x, centre.y - at.y);
      return distance <= NEAR;
    });
    if (!animal) return;
    const centre = animal.centre;
    if (distance <= CATCH) {
      const points = catchPoints(animal.lifetime, animal.age);
      SoundPlayHelper.instance.playSuccessSound();
      this.add(new FireworkEffect(centre, new Vector2(100, 100), { random: this.random }));
      this.add(new ScoreEffect(centre, `+${points}`));
      animal.startVanishAnimation();
      // Dropped before its animation ends, so it cannot be caught a second time and no longer
      // blocks new animals from its place.
      this._forget(animal);
      this.score += points;
      this.shownScore.value = this.score;
    } else {
      this.add(new EscapeTextEffect(new Vector2(centre.x, centre.y - 30)));
      // Runs the lose-heart callback at once. On the last heart the game is therefore over, with
      // its message and victory sound, before the failed sound below.
      animal.startEscape();
      this._forget(animal);
      SoundPlayHelper.instance.playFailedSound();
    }
  }

  /** The field where animal centres fall, widened by half an animal on every side. */
  override render(canvas: Canvas): void {
    const { width: w, height: h } = this;
    CanvasShapes.roundedRect(
      canvas,
      0.15 * w - 40,
      0.2 * h - 40,
      0.7 * w + 80,
      0.7 * h + 80,
      40,
      new Paint({ color: Colors.magenta }),
    );
  }

  private _progress(): number {
    return Math.min(Math.max(this.elapsed / 60, 0), 1);
  }

  /**
   * A uniform random point from 15 to 85 percent of the width and 20 to 90 percent of the height;
   * animals and background pictures share it.
   */
  private _fieldPoint(): Vector2 {
    return new Vector2(
      0.15 * this.width + this.random.nextDouble() * 0.7 * this.width,
      0.2 * this.height + this.random.nextDouble() * 0.7 * this.height,
    );
  }

  private _createBackgroundImage(): void {
    // Gives 4 to 7 pictures, as nextInt(4) returns 0 to 3.
    const count = 4 + this.random.nextInt(4);
    for (let i = 0; i < count; i++) {
      const flower = this.random.nextBool();
      const centre = this._fieldPoint();
      const r = this.random.nextDouble();
      // Flowers measure from 24 up to 48 px and trees from 120 up to 240 px, depending on r.
      const side = flower ? 120 * (0.2 + 0.2 * r) : 120 * (1 + r);
      const picture = new ImageComponent(flower ? this._flower : this._tree);
      picture.position.setValues(centre.x - side / 2, centre.y - side / 2);
      picture.size.setValues(side, side);
      this.add(picture);
      this.backgroundPictures.push(picture);
      MyStringExt.logD(`(${centre.x},${centre.y})`);
    }
  }

  private _loseHeart(): void {
    // Goes through the setter so the shown hearts follow, and stays between 0 and 3.
    this.playerHp = Math.min(Math.max(this._playerHp - 1, 0), HEARTS);
    if (this._playerHp < 1) this.gameOver();
  }

  private _forget(animal: AnimalComponent): void {
    const at = this.animals.indexOf(animal);
    // The animal may already be gone, for instance when a near miss removed it before its own
    // callback does. Without this check, splice(-1, 1) would remove the last animal in the list.
    if (at >= 0) this.animals.splice(at, 1);
  }
}
