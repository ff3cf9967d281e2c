/*
 * Runs a one-minute search for the cells that differ between two grids. initializeGame deals both
 * grids and chooses the differences, start sets the clock going, and update turns elapsed seconds
 * into a whole-second countdown. A cell has the same index in both grids, and the lists of
 * differences and found cells hold such indices, so one tap can mark both copies. Wrong taps add
 * to the elapsed time; finding the last difference raises the level and pays out the seconds left.
 * Callbacks report progress, time and state, and the total is a signal.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { Game } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import type { GameSoundInterface } from '../../../game_audio/game_sound_interface';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { RedBlueGameMixin } from '../../common/red_blue_game_mixin';
import { DividerLine, GameElement, type PictureSource, WrongMarkEffect } from './find_difference_components';

const LEVEL_SECONDS = 60;
const WRONG_TAP_PENALTY_S = 30;
const DIFFERENCE_CHANCE = 0.4;

/**
 * At least two different paths are needed, or _otherAnimal would loop forever.
 */
const animalPictures: readonly string[] = [
  'assets/bvRes/res/img_cat.png',
  'assets/bvRes/res/img_dog.png',
  'assets/bvRes/res/img_fish.png',
  'assets/bvRes/res/img_monkey.png',
  'assets/bvRes/res/img_mouse.png',
  'assets/bvRes/res/img_rabbit.png',
  'assets/bvRes/res/img_sheep.png',
];

/** Rows and columns of each grid: larger every two levels, 5 × 3 from level 7 on. */
export function gridSize(level: number): { rows: number; columns: number } {
  // Levels 1 and 2 give k = 0, 3 and 4 give 1, 5 and 6 give 2, and higher ones fall through to the
  // last size.
  const k = Math.trunc((level - 1) / 2);
  if (k <= 0) return { rows: 3, columns: 2 };
  if (k === 1) return { rows: 3, columns: 3 };
  if (k === 2) return { rows: 4, columns: 3 };
  return { rows: 5, columns: 3 };
}

export interface FindDifferenceCallbacks {
  readonly onProgress: (found: number, differences: number) => void;
  readonly onStateChange: (message: string) => void;
  /**
   * Called when the whole second changes, and with 60 at a deal, a start or a reset.
   */
  readonly onTime: (secondsLeft: number) => void;
}

export interface FindDifferenceOptions {
  readonly sounds?: GameSoundInterface;
  readonly random?: SeededRandom;
}

/** Two grids of red and blue animals, alike but for a few cells; find those before the minute is up. */
export class FindDifferenceGame extends RedBlueGameMixin(Game) {
  running = false;
  secondsLeft = LEVEL_SECONDS;
  /**
   * Seconds used up, penalties included; update derives secondsLeft from it.
   */
  elapsed = 0;
  level = 1;
  cells = 6;
  cellSize = 0;
  leftCells: GameElement[] = [];
  rightCells: GameElement[] = [];
  /**
   * Cell indices valid in both grids. They need not be in order, as the top-up appends random
   * ones.
   */
  differences: number[] = [];
  found: number[] = [];
  private readonly _total = signal(0);
  private readonly _sounds: GameSoundInterface;
  /**
   * Holds promises, not pictures: a deal asks for many cells before the first load is done, and
   * cells with the same path then share one load.
   */
  private readonly _decoded = new Map<string, Promise<DecodedPicture | undefined>>();
  private readonly _pictures: PictureSource = (path) => {
    let picture = this._decoded.get(path);
    if (!picture) {
      picture = AssetsUtil.loadRes(path);
      this._decoded.set(path, picture);
    }
    return picture;
  };

  constructor(
    private readonly _callbacks: FindDifferenceCallbacks,
    { sounds = SoundPlayHelper.instance, random }: FindDifferenceOptions = {},
  ) {
    super({ random });
    this._sounds = sounds;
  }

  get total(): number {
    return this._total.value;
  }

  get totalNotifier(): ReadonlySignal<number> {
    return this._total;
  }

  override onLoad(): void {
    this._sounds.playBgm(GameSound.bgm5);
    this.add(new DividerLine(this.width / 2, this.height));
  }

  /**
   * Deals the grids for the current level. It needs the game's width and height, and it leaves
   * running and elapsed alone, so start has to follow. The old cells are removed first, because
   * the lists that refer to them are replaced.
   */
  initializeGame(): void {
    this.removeWhere((c) => c instanceof WrongMarkEffect);
    for (const element of [...this.leftCells, ...this.rightCells]) element.removeFromParent();
    this.leftCells = [];
    this.rightCells = [];
    this.differences = [];
    this.found = [];
    const { rows, columns } = gridSize(this.level);
    const n = rows * columns;
    this.cells = n;
    // Sized by the longer side of the grid: at width 812 a cell is about 47.4 for 3 rows and 28.4
    // for 5.
    const s = (0.175 * this.width) / Math.max(rows, columns);
    this.cellSize = s;
    const mx = 0.05 * this.width;
    const my = 0.12 * this.height;
    const cw = (this.width / 2 - 2 * mx) / columns;
    const rh = (this.height - 2 * my) / rows;
    // Top left corner of cell i, counted row by row and centred in its column and row; half is 0
    // for the left grid and 1 for the right.
    const corner = (i: number, half: number) =>
      new Vector2(
        half * (this.width / 2) + mx + (i % columns) * cw + cw / 2 - s / 2,
        my + Math.trunc(i / columns) * rh + rh / 2 - s / 2,
      );
    // One shuffle covers both halves: the left takes the first n flags, the right the rest. A
    // single grid may therefore hold more or fewer reds than the other, and two copies may differ
    // in colour without counting as a difference.
    const colours = this.random.shuffle(Array.from({ length: 2 * n }, (_, i) => i < n));
    const element = (i: number, half: number, path: string, red: boolean) => {
      const at = corner(i, half);
      return new GameElement(path, red, at.x, at.y, s, this._pictures);
    };
    for (let i = 0; i < n; i++) {
      const cell = element(i, 0, this._randomAnimal(), colours[i]!);
      this.leftCells.push(cell);
      this.add(cell);
    }
    const cap = Math.trunc(n / 2);
    for (let i = 0; i < n; i++) {
      const left = this.leftCells[i]!.picturePath;
      let path = left;
      // The draw comes before the cap check, so one number is used per cell here even once the cap
      // is reached.
      if (this.random.nextDouble() < DIFFERENCE_CHANCE && this.differences.length < cap) {
        path = this._otherAnimal(left);
        this.differences.push(i);
      }
      const cell = element(i, 1, path, colours[n + i]!);
      this.rightCells.push(cell);
      this.add(cell);
    }
    // Tops up to half the cap, rounded up: 12 cells have cap 6 and need at least 3 differences.
    // The loop can end because that number is below n, so an unused index is left to be drawn.
    while (cap / 2 > this.differences.length) {
      const i = this.random.nextInt(n);
      if (this.differences.includes(i)) continue;
      this.rightCells[i]!.removeFromParent();
      // The new right cell is blue whatever it replaces, so a deal with top-ups can hold fewer
      // than n red cells.
      const cell = element(i, 1, this._otherAnimal(this.leftCells[i]!.picturePath), false);
      this.rightCells[i] = cell;
      this.add(cell);
      this.differences.push(i);
    }
    this._callbacks.onProgress(0, this.differences.length);
    this.secondsLeft = LEVEL_SECONDS;
    this._callbacks.onTime(LEVEL_SECONDS);
  }

  /**
   * Starts the clock on the grid already dealt; it deals none itself.
   */
  start(): void {
    this.running = true;
    this.secondsLeft = LEVEL_SECONDS;
    this.elapsed = 0;
    this._callbacks.onStateChange('训练开始');
    this._callbacks.onTime(LEVEL_SECONDS);
  }

  override update(dt: number): void {
    if (this.running) {
      this.elapsed += dt;
      const t = Math.ceil(LEVEL_SECONDS - this.elapsed);
      // Comparing whole seconds keeps onTime from being called on every frame.
      if (t !== this.secondsLeft) {
        // A penalty can push t below zero: 65 s elapsed gives -5, which is reported as 0 and ends
        // the level. Math.max also turns a -0 from the ceiling into 0.
        this.secondsLeft = Math.min(Math.max(t, 0), LEVEL_SECONDS);
        this._callbacks.onTime(this.secondsLeft);
        if (this.secondsLeft < 1) this.gameOver();
      }
    }
    // Stands outside the running check, so the red and blue step goes on before the start and
    // after the end.
    this.redBlueStep(dt);
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.running) return false;
    // A tap exactly on the middle line belongs to the right half.
    const grid = position.x >= this.width / 2 ? this.rightCells : this.leftCells;
    const i = grid.findIndex((cell) => cell.containsPoint(position));
    if (i < 0) return false;
    // A cell already found counts as handled but has no effect, so it is neither scored twice nor
    // punished.
    if (this.found.includes(i)) return true;
    const tapped = grid[i]!;
    const { x, y } = tapped.position;
    const side = tapped.size.x;
    if (this.differences.includes(i)) {
      this.found.push(i);
      this.leftCells[i]!.setSelected();
      this.rightCells[i]!.setSelected();
      this.add(
        new FireworkEffect(new Vector2(x + side / 2, y + side / 2), new Vector2(20, 20), {
          random: this.random,
        }),
      );
      this._sounds.playSuccessSound();
      this._callbacks.onProgress(this.found.length, this.differences.length);
      if (this.found.length === this.differences.length) this.gameComplete();
      return true;
    }
    // The mark starts at the cell's top left corner and, being 1.2 sides wide, sticks out to the
    // right and below.
    this.add(new WrongMarkEffect(x, y, 1.2 * side));
    this.add(new ScoreEffect(new Vector2(x, y), '-30秒'));
    this._sounds.playFailedSound();
    // secondsLeft is left for the next update to work out, which also ends the level if 30 seconds
    // or less remained.
    this.elapsed += WRONG_TAP_PENALTY_S;
    return true;
  }

  gameComplete(): void {
    this.running = false;
    // The level goes up here, but the new grid appears when initializeGame is called again.
    this.level++;
    this._callbacks.onStateChange('完成!');
    this._sounds.playVictorySound();
    this._total.value += this.secondsLeft;
  }

  /**
   * Level and total are kept, so going back to level 1 takes a reset.
   */
  gameOver(): void {
    this.running = false;
    this._callbacks.onStateChange('时间到!');
    this._sounds.playDefeatSound();
  }

  reset(): void {
    this._total.value = 0;
    this.running = false;
    this.secondsLeft = LEVEL_SECONDS;
    this.elapsed = 0;
    // Has to be set before initializeGame below, which picks the grid size from it.
    this.level = 1;
    this._callbacks.onStateChange('准备开始');
    this._callbacks.onTime(LEVEL_SECONDS);
    this.removeWhere((c) => c instanceof WrongMarkEffect);
    this.initializeGame();
  }

  private _randomAnimal(): string {
    return animalPictures[this.random.nextInt(animalPictures.length)]!;
  }

  private _otherAnimal(than: string): string {
    for (;;) {
      // Draws again on a match; with 7 pictures about one draw in 7 has to be repeated.
      const path = this._randomAnimal();
      if (path !== than) return path;
    }
  }
}
