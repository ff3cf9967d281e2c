/*
 * Runs a timed catching game: fish drop from above the top edge, the cat is dragged sideways, a
 * catch adds points and a fish that falls out of the bottom takes some away. `onLoad` builds the
 * flash controller, the picture and the cat, and has to finish before `start`, since spawning,
 * dragging and collision read them. From then on `update` drives everything: it counts the time,
 * spawns, and settles the fish in `fishes`. That list and the game's children change together.
 * Score, time and state messages reach the host through the constructor's callbacks.
 */
import { Game } from '../../../../platform/game_engine/game';
import type { DragStartEvent, DragUpdateEvent } from '../../../../platform/game_engine/game_input';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import type { GameSoundInterface } from '../../../game_audio/game_sound_interface';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { CatComponent } from './cat_component';
import { FishComponent, fishKinds } from './fish_component';

/** Seconds of one game. */
export const CAT_FISH_SECONDS = 120;
/**
 * One picture serves all kinds; `FishComponent` scales it to the kind's side and tints it.
 */
const FISH_PICTURE = 'assets/bvRes/res/img_mushroom.png';
const FIRST_SPAWN_S = 0.8;
const CAT_HALF_WIDTH = 50;
/** The catch box is this share of the cat's width and height, about its centre. */
const CATCH_WIDTH = 0.6;
const CATCH_HEIGHT = 0.4;

export interface CatFishOptions {
  readonly sounds?: GameSoundInterface;
  readonly random?: SeededRandom;
}

/** Red and blue fish fall; the black cat, dragged along the bottom, catches them for 120 s. */
export class CatFishGame extends Game {
  flashController!: RedBlueFlashController;
  cat!: CatComponent;
  /**
   * Fish still in play, each also a child of the game.
   */
  fishes: FishComponent[] = [];
  score = 0;
  isRunning = false;
  spawnTimer = 0;
  fishImage: DecodedPicture | undefined;
  elapsedTime = 0;
  spawnInterval = 0;
  private readonly _sounds: GameSoundInterface;

  constructor(
    private readonly _config: BinocularVisionConfig,
    private readonly _onScoreChange: (score: number) => void,
    private readonly _onStateChange: (message: string) => void,
    private readonly _onTimeChange: (secondsLeft: number) => void,
    { sounds = SoundPlayHelper.instance, random }: CatFishOptions = {},
  ) {
    // The base class takes the generator, so a seeded one makes kinds, places, colours and
    // intervals repeatable.
    super({ random });
    this._sounds = sounds;
    this.backgroundColor = 0xffff00ff;
  }

  override async onLoad(): Promise<void> {
    this.flashController = new RedBlueFlashController(this._config);
    this.fishImage = await AssetsUtil.loadRes(FISH_PICTURE);
    this._sounds.playBgm(GameSound.bgm2);
    // The cat's left edge starts at (W − 120) / 2, a little left of the middle.
    this.cat = new CatComponent((this.width - 120) / 2, this.height - 100);
    this.add(this.cat);
  }

  /**
   * Zeroes the clocks and reports the fresh values at once. Fish and cat stay as they are here;
   * `endGame` and `reset` clear the fish.
   */
  start(): void {
    this.isRunning = true;
    this.score = 0;
    this.elapsedTime = 0;
    this.spawnTimer = 0;
    this.spawnInterval = FIRST_SPAWN_S;
    this._onStateChange('训练开始');
    this._onScoreChange(0);
    this._onTimeChange(CAT_FISH_SECONDS);
  }

  moveCatTo(x: number): void {
    // `x` is the wanted centre. At width 800, x = 790 is held to 750 and the left edge becomes
    // 700.
    const centre = Math.min(Math.max(x, CAT_HALF_WIDTH), this.width - CAT_HALF_WIDTH);
    this.cat.position.x = centre - CAT_HALF_WIDTH;
  }

  /** Whether the fish overlaps the cat's catch box with some area; a catch bursts a firework. */
  checkCollision(fish: FishComponent): boolean {
    const cat = this.cat;
    const boxWidth = CATCH_WIDTH * cat.size.x;
    const boxHeight = CATCH_HEIGHT * cat.size.y;
    // A 100 × 100 cat at (200, 300) has its box from x 220 to 280 and y 330 to 370. The
    // comparisons below are strict, so a 40-wide fish at y 290, whose bottom is just at 330, is
    // not caught yet.
    const left = cat.position.x + (cat.size.x - boxWidth) / 2;
    const top = cat.position.y + (cat.size.y - boxHeight) / 2;
    const { x, y } = fish.position;
    const side = fish.size.x;
    const caught = x < left + boxWidth && x + side > left && y < top + boxHeight && y + side > top;
    if (caught) {
      const centre = new Vector2(x + side / 2, y + side / 2);
      this.add(new FireworkEffect(centre, new Vector2(100, 100), { random: this.random }));
    }
    return caught;
  }

  spawnFish(): void {
    const kind = fishKinds[this.random.nextInt(fishKinds.length)]!;
    const s = kind.size;
    // Keeps the whole fish 50 from both sides: at width 800 a fish of side 120 starts between x 50
    // and 630.
    const x = 50 + this.random.nextDouble() * (this.width - 100 - s);
    const isRed = this.random.nextBool();
    const spread = Math.floor(0.003 * this.height);
    // A tenth of the height per second, so a fall takes about 10 s. Below a height of 334 the
    // spread is 0 and no random part is drawn.
    const fallSpeed = 0.1 * this.height + (spread > 0 ? this.random.nextInt(spread) : 0);
    const fish = new FishComponent(
      kind,
      isRed,
      fallSpeed,
      this.fishImage,
      this.flashController,
      () => this.isRunning,
    );
    // Starts just above the top edge, so the fish slides into view.
    fish.position.setValues(x, -s);
    this.fishes.push(fish);
    this.add(fish);
  }

  override update(dt: number): void {
    // Runs before the `isRunning` check, so the blinking goes on while the game is stopped.
    this.flashController.update(dt);
    if (!this.isRunning) return;
    this.elapsedTime += dt;
    // Part seconds round up: 119.9 s elapsed still shows 1, and 0 comes only at 120 s.
    const secondsLeft = CAT_FISH_SECONDS - Math.floor(this.elapsedTime);
    this._onTimeChange(secondsLeft);
    if (secondsLeft <= 0) {
      this.endGame();
      return;
    }
    this.spawnTimer += dt;
    if (this.spawnTimer >= this.spawnInterval) {
      this.spawnTimer = 0;
      this.spawnFish();
      // The next fish follows after 0.8 to 2 s.
      this.spawnInterval = 0.8 + 1.2 * this.random.nextDouble();
    }
    // Walks a copy, because `_removeFish` takes entries out of `fishes` during the loop.
    for (const fish of [...this.fishes]) {
      const centre = new Vector2(fish.position.x + fish.size.x / 2, fish.position.y + fish.size.y / 2);
      if (fish.position.y > this.height) {
        this._sounds.playFailedLowSound();
        // The score stops at 0: 3 points minus a loss of 5 gives 0.
        this.score = Math.max(0, this.score - fish.loss);
        this._onScoreChange(this.score);
        this.add(new ScoreEffect(new Vector2(centre.x, centre.y - 50), `-${fish.loss}`));
        this._removeFish(fish);
      } else if (this.checkCollision(fish)) {
        this.score += fish.score;
        this._sounds.playSuccessSound();
        this._onScoreChange(this.score);
        this.add(new ScoreEffect(centre, `+${fish.score}`));
        this._removeFish(fish);
      }
    }
  }

  endGame(): void {
    this.isRunning = false;
    // The score is still untouched when this message goes out, so a listener can show the final
    // result.
    this._onStateChange('训练结束');
    this._sounds.playVictorySound();
    this._clearFishes();
  }

  reset(): void {
    this.isRunning = false;
    this.score = 0;
    this.elapsedTime = 0;
    this._clearFishes();
    this.cat.position.x = (this.width - 120) / 2;
    this._onStateChange('准备开始');
    this._onScoreChange(0);
    this._onTimeChange(CAT_FISH_SECONDS);
  }

  override onDragStart({ position }: DragStartEvent): void {
    if (this.isRunning) this.moveCatTo(position.x);
  }

  override onDragUpdate({ position }: DragUpdateEvent): void {
    if (this.isRunning) this.moveCatTo(position.x);
  }

  override onKeyEvent(): boolean {
    return true;
  }

  override onRemove(): void {
    // The fish share this bitmap, so it is closed here and not when a single fish goes. The
    // optional calls cover removal before the picture has loaded.
    this.fishImage?.bitmap?.close?.();
    this.fishImage = undefined;
    this._sounds.stopBgm();
  }

  private _removeFish(fish: FishComponent): void {
    fish.removeFromParent();
    // The fish must be in the list: for an absent one `indexOf` gives −1 and `splice` would drop
    // the last entry.
    this.fishes.splice(this.fishes.indexOf(fish), 1);
  }

  private _clearFishes(): void {
    for (const fish of this.fishes) fish.removeFromParent();
    this.fishes = [];
  }
}
