/*
 * Plays rounds of a marble-moving game on one board at a time. Taps pick a marble and then a
 * target cell; an accepted move runs as an asynchronous step of travel, line check, scoring and
 * refill, and ends the round if the board is full. `isBusy` keeps a second move out until that
 * step ends or `reset` drops it. A fresh round needs `reset` before `start`, and the board exists
 * once loading has made it.
 */
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { ScoreEffect } from '../../../widgets/score_effect';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { runCancellable } from '../pair_picture/game_waits';
import type { Marble } from './components/marble';
import { MarbleBoard } from './components/marble_board';
import { type GridCell, MARBLE_DIFFICULTIES, MarbleDifficulty, pointsFor } from './components/marble_rules';

const MARBLE_PICTURE = 'assets/bvRes/res/icon_ball_fill.png';

export interface MarbleLinkCallbacks {
  /** Asks the screen to rebuild. */
  readonly onRefresh: (playing: boolean) => void;
  readonly onScoreChanged: (score: number) => void;
  readonly onStateChanged: (message: string) => void;
}

/**
 * Lines by depth: the child moves a marble to an empty cell it can reach through empty cells; a
 * row or a column of the difficulty's length at one depth through it is removed and scores. New
 * marbles follow every move; a full board ends the game.
 */
export class MarbleLinkGame extends Game {
  board: MarbleBoard | undefined;
  selectedMarble: Marble | undefined;
  isPlaying = false;
  score = 0;
  isBusy = false;
  private _difficulty = MarbleDifficulty.easy;
  private _picture: DecodedPicture | undefined;
  private readonly _tints: StereoTints;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _callbacks: MarbleLinkCallbacks,
    options?: GameOptions,
  ) {
    super(options);
    this._tints = new StereoTints('redBlue', isLeftRedOf(config));
  }

  get difficulty(): MarbleDifficulty {
    return this._difficulty;
  }

  /** A difficulty chosen: a new board of it, and play. */
  set difficulty(value: MarbleDifficulty) {
    // Stored first because `reset` builds the new board from it; `start` comes last because
    // `reset` leaves play off.
    this._difficulty = value;
    this.reset();
    this.start();
  }

  get lineLength(): number {
    return MARBLE_DIFFICULTIES[this._difficulty].lineLength;
  }

  override async onLoad(): Promise<void> {
    this._picture = await AssetsUtil.loadRes(MARBLE_PICTURE);
    // Reads the difficulty after the picture has loaded, so a choice made during loading, when
    // `reset` finds no board to replace, still decides this one.
    this.board = this._newBoard();
    this.board.initialize();
    SoundPlayHelper.instance.playBgm();
  }

  /**
   * Leaves the board as it is and only opens play with a total of 0, so the marbles of an earlier
   * round stay unless `reset` ran before.
   */
  start(): void {
    this.isPlaying = true;
    this.score = 0;
    this._callbacks.onScoreChanged(0);
    this._callbacks.onRefresh(true);
    this._callbacks.onStateChanged('训练开始');
  }

  /**
   * A new board of the current difficulty with five marbles, score 0, not playing. A move still
   * under way on the old board ends with it, so the new game takes taps.
   */
  reset(): void {
    this.isPlaying = false;
    this.score = 0;
    this.isBusy = false;
    if (this.selectedMarble) this.selectedMarble.isSelected = false;
    this.selectedMarble = undefined;
    const old = this.board;
    if (old) {
      old.clear();
      old.removeFromParent();
      this.board = this._newBoard();
      this.board.initialize();
    }
    this._callbacks.onScoreChanged(0);
    this._callbacks.onRefresh(false);
    this._callbacks.onStateChanged('准备开始');
  }

  gameOver(): void {
    this.isPlaying = false;
    this._callbacks.onRefresh(false);
    this._callbacks.onStateChanged(`showDialog:本轮结束\n得分: ${this.score}`);
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    const board = this.board;
    if (!board || !this.isPlaying || this.isBusy || board.isAnyMarbleMoving()) return false;
    const origin = board.origin;
    // Floor, not truncation, keeps taps before the origin out: with the origin at 10 and cells of
    // 40, x = 95 gives column 2, while x = 5 gives −1 and is rejected below.
    const column = Math.floor((position.x - origin.x) / board.cellSize);
    const row = Math.floor((position.y - origin.y) / board.cellSize);
    const n = board.boardSize;
    if (column < 0 || column >= n || row < 0 || row >= n) return false;
    // The grid is indexed row first, while a cell object holds the column in `x` and the row in
    // `y`.
    const marble = board.grid[row]![column];
    const selected = this.selectedMarble;
    if (marble) {
      SoundPlayHelper.instance.playClickSound();
      if (selected) selected.isSelected = false;
      this.selectedMarble = marble;
      marble.isSelected = true;
      return true;
    }
    if (!selected) return false;
    const cell = { x: column, y: row };
    // The selection goes before the path is tested, so an unreachable cell costs it too and the
    // child has to pick a marble again.
    selected.isSelected = false;
    this.selectedMarble = undefined;
    if (board.findPath(selected.gridPosition, cell).length === 0) {
      SoundPlayHelper.instance.playFailedLowSound();
      return true;
    }
    // Set at once, not in the deferred step, so that no tap is accepted before that step begins.
    this.isBusy = true;
    SoundPlayHelper.instance.playMoveSound();
    void Promise.resolve().then(() => runCancellable(this._carryOut(board, selected, cell)));
    return true;
  }

  /** Looks for a line anywhere, scores and removes the first, and starts over; false when none is left. */
  async checkAll(board = this.board): Promise<boolean> {
    if (!board) return false;
    const n = board.boardSize;
    for (let row = 0; row < n; row++)
      for (let column = 0; column < n; column++) {
        const cells = board.checkMatches(row, column, this.lineLength);
        if (cells.length === 0) continue;
        await this._score(board, cells);
        // Removing a line changes the grid, so the scan starts again at row 0 rather than going on
        // from here.
        return this.checkAll(board);
      }
    return false;
  }

  override dispose(): void {
    this.board?.clear();
    super.dispose();
  }

  private async _carryOut(board: MarbleBoard, marble: Marble, cell: GridCell): Promise<void> {
    if (await board.moveMarble(marble, cell)) {
      const cells = board.checkMatches(cell.y, cell.x, this.lineLength);
      if (cells.length > 0) await this._score(board, cells);
      else await this.checkAll(board);
      // New marbles come after a scoring move as well, and before the full-board test, which
      // therefore counts them.
      for (let i = 0; i < MARBLE_DIFFICULTIES[board.difficulty].marblesPerMove; i++) board.addRandomMarble();
      if (board.isBoardFull()) this.gameOver();
    }
    // A cancelled step never reaches this line. That matters after `reset`, which has already
    // freed the flag: a new game may have set it for a move of its own.
    this.isBusy = false;
  }

  private async _score(board: MarbleBoard, cells: readonly (readonly [number, number])[]): Promise<void> {
    const points = pointsFor(cells.length, this.lineLength);
    // Points count before the removal is awaited, so the total and the effect are out while the
    // marbles are still being removed.
    this.score += points;
    this._callbacks.onScoreChanged(this.score);
    this.add(new ScoreEffect(new Vector2(this.width / 2, this.height / 2), `+${points}`));
    await board.removeMarbles(cells);
    SoundPlayHelper.instance.playSuccessSound();
  }

  private _newBoard(): MarbleBoard {
    const board = new MarbleBoard(
      this._difficulty,
      this.size,
      this._tints,
      this,
      this.random,
      this.schedule,
      () => this._picture,
    );
    this.add(board);
    return board;
  }
}
