/*
 * Runs a number grid with a countdown and a level that rises on a win and falls on a loss. The
 * owner calls initializeGrid(), startNewRound() and then start(); frames count the seconds down in
 * update(), and taps advance nextNumber in onTapDown(). Either end of a level sets betweenLevels,
 * which stops both the clock and the taps, changes the level at once and schedules onResult a
 * second later. The game then waits until its owner lays a new grid and starts again.
 */
import { Game } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { GameSoundInterface } from '../../../game_audio/game_sound_interface';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { RedBlueGameMixin } from '../../common/red_blue_game_mixin';
import { GridCell } from './grid_cell';

/** Cells per side and seconds of a level. */
export interface SchulteLevel {
  readonly size: number;
  readonly time: number;
}

/** Level L plays row min(L, 11); the level itself keeps rising. */
const schulteLevels: readonly SchulteLevel[] = [
  { size: 3, time: 60 },
  { size: 3, time: 50 },
  { size: 4, time: 100 },
  { size: 4, time: 85 },
  { size: 5, time: 160 },
  { size: 5, time: 130 },
  { size: 5, time: 110 },
  { size: 5, time: 90 },
  { size: 5, time: 75 },
  { size: 5, time: 60 },
  { size: 5, time: 50 },
];

export interface SchulteGridCallbacks {
  readonly onTime: (secondsLeft: number) => void;
  readonly onStatus: (text: string) => void;
  readonly onLevel: (level: number) => void;
  readonly onResult: (passed: boolean) => void;
}

export interface SchulteGridOptions {
  readonly sounds?: GameSoundInterface;
  readonly random?: SeededRandom;
}

const GRID_SHARE = 0.7;
/**
 * The rest of the pitch is the gap between cells: a pitch of 87.5 gives a cell of 78.75 and a gap
 * of 8.75.
 */
const CELL_SHARE = 0.9;
const FIREWORKS = 10;
const FIREWORK_STEP_S = 0.1;
/**
 * The last firework is due at 9 × 0.1 = 0.9 s, just before this. A result handler that lays a new
 * grid clears the schedule, so fireworks due later than the result could be lost.
 */
const RESULT_AFTER_S = 1;

/** Tap the numbers 1 to n × n in order before the level's time runs out. */
export class SchulteGridGame extends RedBlueGameMixin(Game) {
  cells: GridCell[] = [];
  nextNumber = 1;
  gridSize = 3;
  level = 1;
  playing = false;
  secondsLeft = 0;
  secondAccumulator = 0;
  betweenLevels = false;
  private readonly _sounds: GameSoundInterface;

  constructor(
    private readonly _callbacks: SchulteGridCallbacks,
    { sounds = SoundPlayHelper.instance, random }: SchulteGridOptions = {},
  ) {
    super({ random });
    this._sounds = sounds;
  }

  get levelRow(): SchulteLevel {
    // The level must be at least 1, which levelFailed() keeps by not going below it. Level 13
    // gives min(13, 11) − 1 = index 10, the last row.
    return schulteLevels[Math.min(this.level, schulteLevels.length) - 1]!;
  }

  override onLoad(): void {
    this._sounds.playBgm(GameSound.bgm2);
    this.initializeGrid();
  }

  /** A new shuffled grid for the current level; what the last level left due is dropped. */
  initializeGrid(): void {
    // Without this a result or firework of the last level could still fire over the new grid.
    this.schedule.clear();
    for (const cell of this.cells) cell.removeFromParent();
    this.cells = [];
    this.gridSize = this.levelRow.size;
    const n = this.gridSize;
    // Based on the shorter side of the view, so the square fits either way round: at 812 × 375 it
    // is 0.7 × 375 = 262.5.
    const side = GRID_SHARE * Math.min(this.width, this.height);
    const pitch = side / n;
    const numbers = this.random.shuffle(Array.from({ length: n * n }, (_, i) => i + 1));
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        // Numbers are read row by row. The top edge is worked out with 0.85 of the side, which
        // puts the grid 0.075 × side below the exact middle, 19.6875 px for a side of 262.5.
        const cell = new GridCell(
          numbers[column + row * n]!,
          (row + column) % 2 === 0,
          (this.width - side) / 2 + column * pitch,
          (this.height - 0.85 * side) / 2 + row * pitch,
          CELL_SHARE * pitch,
        );
        this.cells.push(cell);
        this.add(cell);
      }
    }
  }

  /**
   * Shows the level's time and the number to find without making the game run. The screen calls it
   * ahead of the countdown, and start() calls it again.
   */
  startNewRound(): void {
    this.secondsLeft = this.levelRow.time;
    this._callbacks.onTime(this.secondsLeft);
    this._callbacks.onStatus(`找出数字：${this.nextNumber}`);
  }

  start(): void {
    this.betweenLevels = false;
    this.playing = true;
    this.nextNumber = 1;
    this.startNewRound();
    this._callbacks.onStatus(`找出数字：${this.nextNumber}`);
  }

  override update(dt: number): void {
    // Runs ahead of the guard, so this step goes on before the start and between levels too.
    this.redBlueStep(dt);
    if (!this.playing || this.betweenLevels) return;
    this.secondAccumulator += dt;
    if (this.secondAccumulator < 1) return;
    // Set to 0 rather than reduced by 1, so a frame takes off one second at most, however long it
    // was.
    this.secondAccumulator = 0;
    this.secondsLeft--;
    this._callbacks.onTime(this.secondsLeft);
    if (this.secondsLeft <= 0) this.levelFailed();
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.playing || this.betweenLevels) return false;
    // Only the cell holding the next number is looked for, so a wrong number, one already tapped
    // and a gap all end in the same failed sound.
    const cell = this.cells.find((c) => c.number === this.nextNumber && c.containsPoint(position));
    if (!cell) {
      this._sounds.playFailedSound();
      return false;
    }
    cell.highlight();
    this.nextNumber++;
    this._sounds.playSuccessSound();
    // On a 3 × 3 grid the tap on 9 makes nextNumber 10, which is above 9, and the level is won.
    if (this.nextNumber > this.gridSize * this.gridSize) this.levelComplete();
    else this._callbacks.onStatus(`找出数字：${this.nextNumber}`);
    return true;
  }

  levelComplete(): void {
    this.betweenLevels = true;
    // Raised before the callbacks and the delayed result, so levelRow already describes the next
    // level when the owner reacts.
    this.level++;
    this.nextNumber = 1;
    this._callbacks.onLevel(this.level);
    this._callbacks.onStatus(`升级！准备进入第 ${this.level} 级`);
    for (let i = 0; i < FIREWORKS; i++) {
      this.schedule.after(i * FIREWORK_STEP_S, () => {
        // One random value serves both axes, so the bursts lie on a diagonal from 30 % to 70 % of
        // the view; 0.5 gives its centre.
        const r = this.random.nextDouble();
        const at = new Vector2(this.width * (0.3 + 0.4 * r), this.height * (0.3 + 0.4 * r));
        this.add(new FireworkEffect(at, Vector2.zero(), { random: this.random }));
      });
    }
    this._sounds.playVictorySound();
    this.schedule.after(RESULT_AFTER_S, () => this._callbacks.onResult(true));
  }

  levelFailed(): void {
    this.betweenLevels = true;
    this.nextNumber = 1;
    // Reported before the level is lowered, which is why the text subtracts 1 itself: a loss at
    // level 4 names level 3.
    this._callbacks.onStatus(
      this.level === 1 ? '时间到！重新开始第 1 级' : `时间到！降级到第 ${this.level - 1} 级`,
    );
    if (this.level > 1) {
      this.level--;
      this._callbacks.onLevel(this.level);
    }
    this._sounds.playDefeatSound();
    this.schedule.after(RESULT_AFTER_S, () => this._callbacks.onResult(false));
  }
}
