/*
 * Runs a match-three round on a board of balls at different depths: taps become swaps, runs become
 * points, and a clock decides when the total is judged against the level's target. A second tap on
 * a neighbour starts an asynchronous sequence of swap, clearing, falling and refilling, during
 * which isProcessing keeps further taps out. If the time runs out meanwhile, the judgement waits
 * in waitingForSettlement until the sequence ends. Results reach the surrounding screen through
 * the callbacks, which is expected to answer a dialog by calling nextLevel, selectLevel or one of
 * the resets, and then start where play doesn't begin by itself.
 */
import { Game, type GameOptions } from '../../../../platform/game_engine/game';
import type { TapDownEvent } from '../../../../platform/game_engine/game_input';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { MyStringExt } from '../../../common/my_string_ext';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { isLeftRedOf, StereoTints } from '../common/stereo_pair';
import { runCancellable } from '../pair_picture/game_waits';
import type { Ball } from './components/ball';
import { Board } from './components/board';
import { type LevelConfig, LinkLevels } from './level_config';

/**
 * Without a combo bonus: a pass that clears five balls gives 25 points, whatever its place in the
 * chain.
 */
const POINTS_PER_BALL = 5;
const PREPARE_PAUSE_SECONDS = 0.1;

export interface LinkGameCallbacks {
  readonly onLevelInfoChanged: (level: number, targetScore: number, remainingSeconds: number) => void;
  /**
   * True comes from start alone. After a passed level, false is sent by nextLevel or a board reset
   * and not by the settlement.
   */
  readonly onPlayingChanged: (playing: boolean) => void;
  /**
   * A combo of 0 tells that no chain is running; the score is the running total across levels.
   */
  readonly onScoreChanged: (score: number, combo: number) => void;
  /**
   * A message starting with "showDialog:" carries a dialog text, with its title before the first
   * blank line; others are short status lines.
   */
  readonly onStateChange: (message: string) => void;
}

/**
 * Match three by depth: a swap of two neighbouring balls that lines up three or more of one depth
 * clears them, the columns fall and refill, and chains score again. Each level gives 30 s to bring
 * the total score to its target; it is judged only when its time is up.
 */
export class LinkGame extends Game {
  /**
   * Unset until onLoad has run, so start, the tap handling and the resets must not be called
   * before that.
   */
  board!: Board;
  /**
   * Resolves once the current board's starting layout is in place: true, or false when that board
   * was replaced (or the game disposed) before it was ready.
   */
  boardReady: Promise<boolean> = Promise.resolve(false);
  selectedBall: Ball | undefined;
  isPlaying = false;
  /**
   * True from the tap that starts a swap until its whole chain has ended, or until the board is
   * replaced.
   */
  isProcessing = false;
  isLevelCompleted = false;
  /**
   * Set when the time is up, even if the level then turns out to be passed. Running out of moves
   * goes through gameOver, which leaves this flag alone.
   */
  isGameOver = false;
  waitingForSettlement = false;
  score = 0;
  combo = 0;
  maxCombo = 0;
  /**
   * The total a retry goes back to: taken when a level is passed, and set to 0 by reset.
   */
  recordedScore = 0;
  currentLevel = 1;
  levelConfig: LevelConfig = LinkLevels.getLevel(1);
  elapsedTime = 0;
  /** The star picture, loaded by the first board and shared by the next ones. */
  private _starImage: DecodedPicture | undefined;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _callbacks: LinkGameCallbacks,
    options?: GameOptions,
  ) {
    super(options);
    // The executor runs at once and after the field initialisers, so the real resolver replaces
    // the empty function before onLoad can use it.
    this.prepared = new Promise((resolve) => {
      this._markPrepared = resolve;
    });
  }

  get isLeftRed(): boolean {
    return isLeftRedOf(this.config);
  }

  get targetScore(): number {
    return this.levelConfig.targetScore;
  }

  get timeLimit(): number {
    return this.levelConfig.timeLimit;
  }

  /**
   * Resolves once the first board is laid out, the music then playing. Its preparation runs on
   * game time, frame by frame, so it completes only after the game has loaded and runs.
   */
  readonly prepared: Promise<void>;
  private _markPrepared: () => void = () => {};

  override onLoad(): void {
    this._newBoard();
    void this.boardReady.then(() => {
      SoundPlayHelper.instance.playBgm();
      this._markPrepared();
    });
  }

  /**
   * Begins the clock of the current level on a board that is at rest and filled. The score is left
   * as it is, so a total carried over from earlier levels goes on counting.
   */
  start(): void {
    if (this.isProcessing) {
      MyStringExt.toast('正在消除中...请稍后');
      return;
    }
    if (!this.board.isGameReady()) {
      MyStringExt.toast('游戏还在准备中，请稍后');
      return;
    }
    if (!this.board.hasEnoughBalls()) {
      MyStringExt.toast('游戏初始化失败，请重新开始');
      return;
    }
    this.isPlaying = true;
    this._callbacks.onPlayingChanged(true);
    this._callbacks.onStateChange('训练开始');
    this.elapsedTime = 0;
    this.isLevelCompleted = false;
    this.isGameOver = false;
    this._callbacks.onLevelInfoChanged(this.currentLevel, this.targetScore, this.timeLimit);
    // Checked after the start has been reported, so on a board without a move the callbacks see
    // play begin and end within this call.
    if (!this.board.hasValidMoves()) this.gameOver();
  }

  get acceptsTaps(): boolean {
    return (
      this.isPlaying && !this.isProcessing && !this.board.isAnyBallMoving() && !this.waitingForSettlement
    );
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.acceptsTaps) {
      MyStringExt.logD(
        `点击被忽略: isPlaying=${this.isPlaying}, isProcessing=${this.isProcessing}, moving=${this.board.isAnyBallMoving()}, waitingForSettlement=${this.waitingForSettlement}`,
      );
      return false;
    }
    // A point outside the grid or an empty cell ends below with false, and the current selection
    // stays.
    const cell = this.board.cellAt(position);
    const ball = cell && this.board.grid[cell.row]![cell.column];
    if (!ball) return false;
    const selected = this.selectedBall;
    if (!selected) {
      this._select(ball);
    } else if (this.board.areAdjacent(selected.gridPosition, ball.gridPosition)) {
      // Set before the sequence is queued, so that another tap arriving before it begins is
      // already refused.
      this.isProcessing = true;
      selected.isSelected = false;
      this.selectedBall = undefined;
      // The sequence keeps the board it was started on, as this.board may be another one by the
      // time it goes on.
      const board = this.board;
      void Promise.resolve().then(() => runCancellable(this._swapSequence(board, selected, ball)));
    } else {
      // Also reached by a second tap on the selected ball. Clearing the mark before selecting
      // matters there: in the other order the ball would end up selected but unmarked.
      SoundPlayHelper.instance.playFailedLowSound();
      selected.isSelected = false;
      this._select(ball);
    }
    return true;
  }

  override update(dt: number): void {
    if (!this.isPlaying || this.isLevelCompleted || this.isGameOver) return;
    const before = this.elapsedTime;
    this.elapsedTime += dt;
    // Reports and the time check happen only on a frame that passes a whole second. Going from
    // 28.99 to 29.01 reports 1 s left; passing 30 reports 0 and ends the level.
    if (Math.floor(this.elapsedTime) <= Math.floor(before)) return;
    const remaining = LinkLevels.getRemainingTime(this.levelConfig, this.elapsedTime);
    this._callbacks.onLevelInfoChanged(this.currentLevel, this.targetScore, remaining);
    if (remaining <= 0) this._handleTimeUp();
  }

  /**
   * Moves on after a passed level and keeps the board and the total. Play stays off until start is
   * called; on the last level this does nothing.
   */
  nextLevel(): void {
    if (!this.isLevelCompleted || this.currentLevel >= LinkLevels.getAllLevels().length) return;
    this.recordedScore = this.score;
    this.startLevel(this.currentLevel + 1);
    this.isPlaying = false;
    this._callbacks.onPlayingChanged(false);
    this._callbacks.onStateChange('准备开始');
    this._callbacks.onLevelInfoChanged(this.currentLevel, this.targetScore, this.timeLimit);
  }

  /** Level 1 again after the last, the total kept; play starts once the new board is ready. */
  async selectLevel(): Promise<void> {
    if (this.isLevelCompleted) this.recordedScore = this.score;
    this.startLevel(1);
    // False means that this board was itself replaced while being prepared, so play isn't started
    // on its successor.
    if (await this._resetBoardOnly()) this.start();
  }

  /**
   * Sets the level and clears its clock and end flags, but neither starts play nor touches the
   * board or the score.
   */
  startLevel(n: number): void {
    this.currentLevel = n;
    this.levelConfig = LinkLevels.getLevel(n);
    this.elapsedTime = 0;
    this.isLevelCompleted = false;
    this.isGameOver = false;
    this._callbacks.onLevelInfoChanged(n, this.targetScore, this.timeLimit);
    this._callbacks.onScoreChanged(this.score, this.combo);
  }

  /** After a game over: score 0 at the same level, on a new board. */
  reset(): Promise<boolean> {
    const ready = this._replaceBoard();
    this.score = 0;
    this.combo = 0;
    this.maxCombo = 0;
    // Cleared too, as otherwise a later failed level would bring back a total from before the
    // reset.
    this.recordedScore = 0;
    this._callbacks.onScoreChanged(0, 0);
    this._afterReset();
    return ready;
  }

  /** After a failed level: the total from the level's start, on a new board. */
  _resetBoardWithPreviousScore(): Promise<boolean> {
    const ready = this._replaceBoard();
    // If level 2 was begun with 60 points and failed at 85, the retry starts from 60 again.
    this.score = this.recordedScore;
    this.combo = 0;
    this.maxCombo = 0;
    this._callbacks.onScoreChanged(this.score, 0);
    this._afterReset();
    return ready;
  }

  _resetBoardOnly(): Promise<boolean> {
    const ready = this._replaceBoard();
    this._afterReset();
    return ready;
  }

  /**
   * Ends play for lack of moves, without comparing the score with the target, even if time is
   * left.
   */
  gameOver(): void {
    this.isPlaying = false;
    this._callbacks.onPlayingChanged(false);
    this._callbacks.onStateChange(
      `showDialog:训练结束\n\n最终得分: ${this.score}\n最大连击: ${this.maxCombo}\n\n无法形成新的消除`,
    );
  }

  override dispose(): void {
    // Ends the waits of a sequence still running on the board. The game may be disposed before
    // onLoad has made a board.
    this.board?.clear();
    super.dispose();
  }

  private _select(ball: Ball): void {
    this.selectedBall = ball;
    ball.isSelected = true;
  }

  private async _swapSequence(board: Board, a: Ball, b: Ball): Promise<void> {
    SoundPlayHelper.instance.playMoveSound();
    await board.swapBalls(a, b);
    if (board.checkMatches().length > 0) {
      await this._processMatches(board);
    } else {
      SoundPlayHelper.instance.playFailedLowSound();
      // The balls have changed places, so the second swap takes them the other way round and puts
      // both back.
      await board.swapBalls(b, a);
    }
    // Cleared before the judgement, so that whoever handles the resulting dialog finds the game
    // idle.
    this.isProcessing = false;
    // Serves a swap that made no run. After a chain, _processMatches has already judged and
    // cleared the flag, so the level isn't judged twice.
    if (this.waitingForSettlement) {
      this.waitingForSettlement = false;
      this._performSettlement();
    }
  }

  /** Clears runs until none is left: every pass scores 5 a ball and counts one more in the combo. */
  private async _processMatches(board: Board): Promise<void> {
    for (;;) {
      // Balls that move, fall or are new don't count for a run, so checking any earlier would miss
      // runs made by the refill and end the chain too soon.
      await board.waitForDropAnimations();
      const matches = board.checkMatches();
      if (matches.length === 0) break;
      const points = POINTS_PER_BALL * matches.length;
      this._addScore(points);
      await board.removeBalls(matches, points);
      SoundPlayHelper.instance.playSuccessSound();
      await board.dropBalls();
      await board.fillEmptySpaces();
    }
    // With the time already up, the result dialog takes the place of the check for moves;
    // otherwise two dialogs could follow each other.
    if (this.waitingForSettlement) {
      this.waitingForSettlement = false;
      this._performSettlement();
      return;
    }
    this.combo = 0;
    this._callbacks.onScoreChanged(this.score, 0);
    if (!board.hasValidMoves()) this.gameOver();
  }

  /**
   * Called once per pass: clearing five balls and then three gives 25 points at combo 1, then 15
   * more at combo 2, 40 in all.
   */
  private _addScore(points: number): void {
    this.score += points;
    this.combo += 1;
    this.maxCombo = Math.max(this.maxCombo, this.combo);
    this._callbacks.onScoreChanged(this.score, this.combo);
  }

  private _handleTimeUp(): void {
    this.isGameOver = true;
    this.isPlaying = false;
    // The clock can run out in the middle of a swap; points still to come from its chain count
    // towards the target.
    if (this.board.isAnyBallMoving() || this.isProcessing) this.waitingForSettlement = true;
    else this._performSettlement();
  }

  private _performSettlement(): void {
    // Reaching the target exactly is enough: 50 points pass level 1.
    if (this.score >= this.targetScore) {
      this._handleLevelComplete();
      return;
    }
    SoundPlayHelper.instance.playDefeatSound();
    this._callbacks.onPlayingChanged(false);
    this._callbacks.onStateChange(
      `showDialog:时间到！\n\n当前分数: ${this.score}\n目标分数: ${this.targetScore}\n连击记录: ${this.maxCombo}\n\n挑战失败，请再接再厉！`,
    );
  }

  private _handleLevelComplete(): void {
    this.isLevelCompleted = true;
    this.recordedScore = this.score;
    SoundPlayHelper.instance.playVictorySound();
    // Undefined after the last level, which selects the closing message in place of the offer to
    // go on.
    const next = LinkLevels.getNextLevel(this.currentLevel);
    this._callbacks.onStateChange(
      next
        ? `showDialog:恭喜过关！\n\n第${this.currentLevel}关完成\n最终得分: ${this.score}\n最大连击: ${this.maxCombo}\n准备挑战第${next.level}关？`
        : `showDialog:恭喜通关！\n\n所有关卡完成！\n最终得分: ${this.score}\n最大连击: ${this.maxCombo}\n你是真正的游戏大师！`,
    );
  }

  /** A new board in place of the old; its preparation runs on by itself. */
  private _replaceBoard(): Promise<boolean> {
    // Play stops and the selection is dropped before the old board is emptied, so no tap can act
    // on its balls. Clearing it also ends its waits, which is why isProcessing is reset here and
    // not left to the old sequence.
    this.isPlaying = false;
    this.isProcessing = false;
    this.selectedBall = undefined;
    const old = this.board;
    old.clear();
    old.removeFromParent();
    this._newBoard();
    return this.boardReady;
  }

  /**
   * Runs after the board has been exchanged, and also drops a judgement still pending from the old
   * one.
   */
  private _afterReset(): void {
    this.elapsedTime = 0;
    this.isLevelCompleted = false;
    this.isGameOver = false;
    this.waitingForSettlement = false;
    this._callbacks.onPlayingChanged(false);
    this._callbacks.onStateChange('准备开始');
  }

  private _newBoard(): void {
    const board = new Board(
      this.size.clone(),
      new StereoTints('redBlue', this.isLeftRed),
      (points, position) => MyStringExt.logD(`消除得分: +${points} 在位置: (${position.x}, ${position.y})`),
      this.random,
      this.schedule,
    );
    // Handed over before the board is added and prepared, so that a later board can use the
    // picture the first one loaded.
    if (this._starImage) board.useStar(this._starImage);
    this.board = board;
    this.add(board);
    this.boardReady = runCancellable(this._precalculateInitialState(board)).then(() => {
      this._starImage ??= board.starImage;
      // A board replaced during its preparation answers false even if it was filled, so a caller
      // waiting for it won't start play on the wrong board.
      return this.board === board && board.hasEnoughBalls();
    });
  }

  private async _precalculateInitialState(board: Board): Promise<void> {
    // The order matters: the board is set up first, then the layout is calculated, and only then
    // are balls placed from it.
    await board.initialize();
    await board.waits.delay(PREPARE_PAUSE_SECONDS);
    const layout = board.calculateInitialState();
    await board.initializeWithPrecalculatedState(layout);
    // Runs left in the layout are only logged; they don't keep the board from being used.
    const left = board.checkMatches().length;
    MyStringExt.logD(
      left > 0 ? `警告：离屏计算后仍存在可消除的组合，数量: ${left}` : '离屏计算完成：开局无可消除组合',
    );
  }
}
