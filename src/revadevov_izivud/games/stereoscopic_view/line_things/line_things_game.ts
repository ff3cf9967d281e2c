import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { GridBorder } from './components/grid_border';
import { ANIMAL_PICTURES, ANIMALS, type ImageTypeAnimalFull } from './components/image_type_animal_full';
import { ShapeTile } from './components/shape_tile';

export const GRID_COUNT = 6;
const CELLS = GRID_COUNT * GRID_COUNT;
/** The gap inside each cell around its tile. */
const TILE_GAP = 2;

export enum LineThingsDifficulty {
  easy = 'easy',
  normal = 'normal',
  hard = 'hard',
}

/** The separations of a difficulty as factors of its unit; each stands twice. */
const SEPARATION_FACTORS: Readonly<Record<LineThingsDifficulty, readonly number[]>> = {
  easy: [0.2, 0.05, 0.2, 0.05],
  normal: [0.2, 0.12, 0.05, 0.2, 0.12, 0.05],
  hard: [0.2, 0.15, 0.1, 0.05, 0.2, 0.15, 0.1, 0.05],
};

/** The difficulty's separations for a view `width` wide. */
export function separationOptionsOf(difficulty: LineThingsDifficulty, width: number): number[] {
  const unit = ((0.7 * width) / GRID_COUNT) * 0.7;
  return SEPARATION_FACTORS[difficulty].map((factor) => factor * unit);
}

export interface TileEntry {
  readonly animal: ImageTypeAnimalFull;
  readonly separation: number;
}

/**
 * The 36 tiles of a grid in the order they are laid, row by row: every animal draws two values
 * without putting back from its copy of `options` and gets two pairs of each; two whole pairs are
 * then dropped at random and the rest shuffled. Tiles stay in pairs until the shuffle, so every
 * kind of tile comes an even number of times and the grid can always be cleared.
 */
export function makeTileEntries(random: SeededRandom, options: readonly number[]): TileEntry[] {
  const entries: TileEntry[] = [];
  for (const animal of ANIMALS) {
    const left = [...options];
    for (let draw = 0; draw < 2; draw++) {
      const first = left.splice(random.nextInt(left.length), 1)[0]!;
      const second = left.splice(random.nextInt(left.length), 1)[0]!;
      entries.push(
        { animal, separation: first },
        { animal, separation: first },
        { animal, separation: second },
        { animal, separation: second },
      );
    }
  }
  while (entries.length > CELLS) {
    const k = random.nextInt(entries.length / 2);
    entries.splice(2 * k, 2);
  }
  return random.shuffle(entries);
}

/**
 * A 6 × 6 grid of animals drawn as red/blue pairs at a few depths; two taps on the same animal at
 * the same depth clear both. The last pair cleared completes the level. No score, no time, no cost
 * for a wrong pair.
 */
export class LineThingsGame extends Game {
  private _difficulty = LineThingsDifficulty.easy;
  tileSize = 0;
  grid: (ShapeTile | undefined)[][] = [];
  gridBorder: GridBorder | undefined;
  separationOptions: number[] = [];
  selectedTile: ShapeTile | undefined;
  isPlaying = false;
  remainingPairs = 0;
  private readonly _tints: StereoTints;
  private readonly _pictures = new Map<ImageTypeAnimalFull, DecodedPicture | undefined>();
  private _loadedGrid = false;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onSuccess: () => void,
    options?: GameOptions,
  ) {
    super(options);
    this._tints = new StereoTints('redBlue', isLeftRedOf(config));
  }

  get difficulty(): LineThingsDifficulty {
    return this._difficulty;
  }

  /** A difficulty chosen: a new grid of it, and play. */
  set difficulty(value: LineThingsDifficulty) {
    this._difficulty = value;
    this.reset();
    this.start();
  }

  /** The grid's top-left corner in the view's current size. */
  get gridOrigin(): Vector2 {
    const side = GRID_COUNT * this.tileSize;
    return new Vector2((this.width - side) / 2, (this.height - side) / 2);
  }

  override async onLoad(): Promise<void> {
    SoundPlayHelper.instance.playBgm();
    const pictures = await Promise.all(ANIMALS.map((animal) => AssetsUtil.loadRes(ANIMAL_PICTURES[animal])));
    ANIMALS.forEach((animal, i) => {
      this._pictures.set(animal, pictures[i]);
    });
    this._calculateTileSize();
    this.initializeGrid();
    this._loadedGrid = true;
  }

  override onGameResize(): void {
    this._calculateTileSize();
    if (this._loadedGrid) this._updateTilePositions();
  }

  start(): void {
    this.isPlaying = true;
  }

  initializeGrid(): void {
    this.separationOptions = separationOptionsOf(this._difficulty, this.width);
    this.grid = Array.from({ length: GRID_COUNT }, () => Array<ShapeTile | undefined>(GRID_COUNT));
    const entries = makeTileEntries(this.random, this.separationOptions);
    this.remainingPairs = entries.length / 2;
    const T = this.tileSize;
    const origin = this.gridOrigin;
    this.gridBorder = new GridBorder(origin.x, origin.y, GRID_COUNT * T, T);
    this.add(this.gridBorder);
    entries.forEach(({ animal, separation }, i) => {
      const row = Math.floor(i / GRID_COUNT);
      const column = i % GRID_COUNT;
      const tile = new ShapeTile(
        new Vector2(column, row),
        separation,
        animal,
        this._tints,
        this._tilePosition(row, column),
        T - 2 * TILE_GAP,
        this._pictures.get(animal),
      );
      this.grid[row]![column] = tile;
      this.add(tile);
    });
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.isPlaying) return false;
    const T = this.tileSize;
    const origin = this.gridOrigin;
    const column = Math.floor((position.x - origin.x) / T);
    const row = Math.floor((position.y - origin.y) / T);
    if (column < 0 || column >= GRID_COUNT || row < 0 || row >= GRID_COUNT) return false;
    const tile = this.grid[row]![column];
    if (!tile) return false;
    const selected = this.selectedTile;
    if (!selected) {
      SoundPlayHelper.instance.playClickSound();
      this._select(tile);
    } else if (selected === tile) {
      tile.isSelected = false;
      this.selectedTile = undefined;
      SoundPlayHelper.instance.playClickSound();
    } else if (selected.matches(tile)) {
      this.removeTiles(selected, tile);
      selected.isSelected = false;
      SoundPlayHelper.instance.playSuccessSound();
      this.selectedTile = undefined;
    } else {
      SoundPlayHelper.instance.playClickSound();
      selected.isSelected = false;
      this._select(tile);
    }
    return true;
  }

  removeTiles(first: ShapeTile, second: ShapeTile): void {
    for (const tile of [first, second]) {
      const centre = new Vector2(tile.position.x + tile.size.x / 2, tile.position.y + tile.size.y / 2);
      this.add(new FireworkEffect(centre, Vector2.zero(), { random: this.random }));
      this.grid[tile.gridPosition.y]![tile.gridPosition.x] = undefined;
      tile.removeFromParent();
    }
    this.remainingPairs -= 1;
    if (this.remainingPairs <= 0) this.levelComplete();
  }

  levelComplete(): void {
    SoundPlayHelper.instance.playVictorySound();
    this._onSuccess();
  }

  reset(): void {
    this.isPlaying = false;
    if (this.selectedTile) this.selectedTile.isSelected = false;
    this.selectedTile = undefined;
    this._clearGrid();
    this.initializeGrid();
  }

  /** The next grid of the same difficulty; play goes on. */
  startNext(): void {
    this._clearGrid();
    this.initializeGrid();
  }

  /** Every tile still on the grid. */
  get tiles(): ShapeTile[] {
    return this.grid.flat().filter((tile): tile is ShapeTile => tile !== undefined);
  }

  private _clearGrid(): void {
    for (const tile of this.tiles) tile.removeFromParent();
    this.gridBorder?.removeFromParent();
  }

  private _select(tile: ShapeTile): void {
    this.selectedTile = tile;
    tile.isSelected = true;
  }

  private _calculateTileSize(): void {
    this.tileSize = Math.min((0.7 * this.width) / GRID_COUNT, (0.7 * this.height) / GRID_COUNT);
  }

  private _tilePosition(row: number, column: number): Vector2 {
    const origin = this.gridOrigin;
    const T = this.tileSize;
    return new Vector2(origin.x + column * T + TILE_GAP, origin.y + row * T + TILE_GAP);
  }

  /** A new size moves and scales the grid; the tiles keep their depths and pictures. */
  private _updateTilePositions(): void {
    const T = this.tileSize;
    const origin = this.gridOrigin;
    if (this.gridBorder) {
      this.gridBorder.position.setFrom(origin);
      this.gridBorder.size.setValues(GRID_COUNT * T, GRID_COUNT * T);
      this.gridBorder.tileSize = T;
    }
    for (const tile of this.tiles) {
      tile.position.setFrom(this._tilePosition(tile.gridPosition.y, tile.gridPosition.x));
      tile.size.setValues(T - 2 * TILE_GAP, T - 2 * TILE_GAP);
    }
  }
}
