/*
 * Keeps the grid of balls and runs the timed steps that change it. A step writes the grid first
 * and lets the balls catch up, so a cell names its ball while that ball is still travelling.
 * Matching goes through `restingDepths`, which reduces the balls to plain depths for the rules in
 * `depth_grid`. The steps build on one another: `removeBalls` leaves gaps, `dropBalls` closes them
 * downwards, `fillEmptySpaces` puts new balls into what is left, and `waitForDropAnimations` waits
 * for those to land.
 */
import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import type { GameSchedule } from '../../../../../platform/game_engine/game_schedule';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../../common/assets_util';
import { FireworkEffect } from '../../../../widgets/firework_effect';
import type { StereoTints } from '../../common/stereo_pair';
import { GameWaits } from '../../pair_picture/game_waits';
import { ABOVE_TOP, Ball } from './ball';
import { type BallDepth, randomDepth } from './ball_depth';
import {
  BOARD_SIZE,
  type DepthGrid,
  emptyDepthGrid,
  hasValidMove,
  layoutWithoutMatches,
  matchedCells,
} from './depth_grid';

const STAR_PICTURE = 'assets/bvRes/res/img_star_f.png';
const BALL_SHARE = 0.65;
const PLACE_SECONDS = 0.02;
const SETTLE_SECONDS = 0.1;
const REMOVE_SECONDS = 0.1;
const DROP_STAGGER_SECONDS = 0.05;
const FILL_STAGGER_SECONDS = 0.1;
/** Cells holding balls below which a board is not fit to play. */
const ENOUGH_BALLS = 9;

const ground = new Paint({ color: Colors.magenta });
const border = new Paint({ color: 0x73000000, style: 'stroke', strokeWidth: 2 });

/**
 * The link game's 6 × 6 grid of balls, centred in the view: it finds runs and possible moves, and
 * swaps, removes, drops and refills balls with their animations. Every wait of its steps ends with
 * `WaitCancelled` once the board is disposed, so nothing resumes on a board that was replaced.
 */
export class Board extends Component {
  readonly cellSize: number;
  readonly grid: (Ball | undefined)[][];
  starImage: DecodedPicture | undefined;
  readonly waits: GameWaits;
  private _starLoaded = false;

  constructor(
    readonly screenSize: Vector2,
    readonly tints: StereoTints,
    private readonly _onScore: (points: number, position: Vector2) => void,
    private readonly _random: SeededRandom,
    schedule: GameSchedule,
  ) {
    super();
    // Six cells fill three quarters of the shorter side and leave one cell free at both ends. A
    // view of 800 × 400 has cells of 50, a grid 300 wide and its origin at (250, 50).
    this.cellSize = Math.min(screenSize.x / 8, screenSize.y / 8);
    this.grid = Array.from({ length: BOARD_SIZE }, () => Array<Ball | undefined>(BOARD_SIZE).fill(undefined));
    this.waits = new GameWaits(schedule);
  }

  /** A picture loaded before: the board does not load its own. */
  useStar(image: DecodedPicture): void {
    // Has to come before balls are placed: each ball records its picture when it is constructed.
    this.starImage = image;
    this._starLoaded = true;
  }

  get origin(): Vector2 {
    const side = BOARD_SIZE * this.cellSize;
    return new Vector2((this.screenSize.x - side) / 2, (this.screenSize.y - side) / 2);
  }

  get ballSize(): number {
    return BALL_SHARE * this.cellSize;
  }

  /**
   * Returns the cell's centre, which is where a ball's anchor lies. With cells of 50 and the
   * origin at (250, 50), row 0 and column 0 give (275, 75).
   */
  getPositionForCell(row: number, column: number): Vector2 {
    const { x, y } = this.origin;
    const c = this.cellSize;
    return new Vector2(x + column * c + c / 2, y + row * c + c / 2);
  }

  /** The cell of a point of the view, or none off the grid. */
  cellAt(point: Vector2): { row: number; column: number } | undefined {
    const { x, y } = this.origin;
    const column = Math.floor((point.x - x) / this.cellSize);
    const row = Math.floor((point.y - y) / this.cellSize);
    if (row < 0 || row >= BOARD_SIZE || column < 0 || column >= BOARD_SIZE) return undefined;
    return { row, column };
  }

  /** The depths of the balls at rest; the cells of moving balls count as empty. */
  restingDepths(): DepthGrid {
    // An empty cell breaks a run, so a ball in motion can neither complete a match nor offer a
    // move.
    return this.grid.map((row) => row.map((ball) => (ball?.isAtRest ? ball.depth : undefined)));
  }

  async initialize(): Promise<void> {
    // Tests the flag and not the picture, so a load that yielded no picture is not repeated.
    if (!this._starLoaded) {
      this.starImage = await AssetsUtil.loadRes(STAR_PICTURE);
      this._starLoaded = true;
    }
    for (let row = 0; row < BOARD_SIZE; row++)
      for (let column = 0; column < BOARD_SIZE; column++) {
        this.placeBall(row, column, randomDepth(this._random));
        // Waiting after each ball makes the board appear one by one; 36 balls take about 0.72 s.
        await this.waits.delay(PLACE_SECONDS);
      }
  }

  /**
   * Only computes: it reads the depth of every ball, moving or not, and changes nothing on the
   * board. `initializeWithPrecalculatedState` lays the result.
   */
  calculateInitialState(): DepthGrid {
    const depths = emptyDepthGrid();
    this.grid.forEach((row, r) => {
      row.forEach((ball, k) => {
        depths[r]![k] = ball?.depth;
      });
    });
    return layoutWithoutMatches(depths, this._random);
  }

  async initializeWithPrecalculatedState(depths: DepthGrid): Promise<void> {
    for (const row of this.grid) for (const ball of row) ball?.removeFromParent();
    for (let row = 0; row < BOARD_SIZE; row++)
      for (let column = 0; column < BOARD_SIZE; column++) {
        const depth = depths[row]![column];
        if (depth === undefined) continue;
        this.placeBall(row, column, depth);
        await this.waits.delay(PLACE_SECONDS);
      }
  }

  checkMatches(): Ball[] {
    // The assertion holds because a matched cell had a depth, and so a resting ball, in the grid
    // read just before.
    return matchedCells(this.restingDepths()).map(([r, k]) => this.grid[r]![k]!);
  }

  hasValidMoves(): boolean {
    return hasValidMove(this.restingDepths());
  }

  areAdjacent(a: Vector2, b: Vector2): boolean {
    // Exactly one step along one axis; a diagonal neighbour or the same cell gives false.
    const dx = Math.abs(a.x - b.x);
    const dy = Math.abs(a.y - b.y);
    return (dx === 1 && dy === 0) || (dx === 0 && dy === 1);
  }

  async swapBalls(a: Ball, b: Ball): Promise<void> {
    // Copies are needed because `setFrom` below overwrites the balls' own vectors; without them
    // `b` would be given its own cell again.
    const ac = a.gridPosition.clone();
    const bc = b.gridPosition.clone();
    // The cells change hands before the balls move, and the promise resolves when both have
    // arrived. A second call with the same two balls puts them back.
    this.grid[ac.y]![ac.x] = b;
    this.grid[bc.y]![bc.x] = a;
    a.gridPosition.setFrom(bc);
    b.gridPosition.setFrom(ac);
    a.moveTo(this.getPositionForCell(bc.y, bc.x));
    b.moveTo(this.getPositionForCell(ac.y, ac.x));
    await this.waits.until(() => !a.isMoving && !b.isMoving);
  }

  async removeBalls(balls: readonly Ball[], points: number): Promise<void> {
    await this.waits.delay(REMOVE_SECONDS);
    for (const ball of balls) {
      this.add(new FireworkEffect(ball.position.clone(), Vector2.zero(), { random: this._random }));
      ball.removeFromParent();
      // The cell is emptied only if it still holds this ball, so another ball that has taken the
      // place is kept.
      if (this.grid[ball.gridPosition.y]![ball.gridPosition.x] === ball)
        this.grid[ball.gridPosition.y]![ball.gridPosition.x] = undefined;
    }
    // One call scores the whole group, at the place of its first ball; an empty list scores
    // nothing.
    if (balls.length > 0) this._onScore(points, balls[0]!.position.clone());
  }

  async dropBalls(): Promise<void> {
    const moved: Ball[] = [];
    for (let column = 0; column < BOARD_SIZE; column++)
      for (let row = BOARD_SIZE - 1; row >= 0; row--) {
        if (this.grid[row]![column]) continue;
        let above = row - 1;
        while (above >= 0 && !this.grid[above]![column]) above--;
        if (above < 0) continue;
        const ball = this.grid[above]![column]!;
        this.grid[above]![column] = undefined;
        this.grid[row]![column] = ball;
        ball.gridPosition.setValues(column, row);
        moved.push(ball);
        const target = this.getPositionForCell(row, column);
        // Not awaited, so the columns fall side by side, each starting 0.05 s after the one to its
        // left. The empty second handler absorbs the rejection of a cancelled wait, which would
        // otherwise go unhandled.
        this.waits.delay(column * DROP_STAGGER_SECONDS).then(
          () => ball.startDropAnimation(target, false),
          () => {},
        );
      }
    if (moved.length === 0) return;
    await this.waits.delay(SETTLE_SECONDS);
    await this.waits.until(() => moved.every((ball) => ball.isAtRest));
  }

  async fillEmptySpaces(): Promise<void> {
    for (let row = 0; row < BOARD_SIZE; row++)
      for (let column = 0; column < BOARD_SIZE; column++) {
        if (this.grid[row]![column]) continue;
        const target = this.getPositionForCell(row, column);
        // The explicit start point marks the ball as new. It then counts as moving from the moment
        // it is placed, so `isAnyBallMoving` covers it even while its staggered start, up to 0.5
        // s, is pending.
        const ball = this.placeBall(row, column, randomDepth(this._random), new Vector2(target.x, ABOVE_TOP));
        this.waits.delay(column * FILL_STAGGER_SECONDS).then(
          () => ball.startDropAnimation(target, true),
          () => {},
        );
        await this.waits.delay(PLACE_SECONDS);
      }
  }

  async waitForDropAnimations(): Promise<void> {
    await this.waits.delay(SETTLE_SECONDS);
    await this.waits.until(() => !this.isAnyBallMoving());
  }

  isAnyBallMoving(): boolean {
    return this.grid.some((row) => row.some((ball) => ball !== undefined && !ball.isAtRest));
  }

  isGameReady(): boolean {
    return !this.isAnyBallMoving();
  }

  hasEnoughBalls(): boolean {
    return this.grid.flat().filter((ball) => ball !== undefined).length >= ENOUGH_BALLS;
  }

  /** Takes every ball off, empties the grid and ends every wait of the board's steps. */
  clear(): void {
    // Cancelling comes first, so a suspended step cannot go on to put balls on the emptied grid.
    this.waits.cancelAll();
    for (const row of this.grid)
      for (let k = 0; k < BOARD_SIZE; k++) {
        row[k]?.removeFromParent();
        row[k] = undefined;
      }
  }

  override onRemove(): void {
    this.waits.cancelAll();
  }

  override render(canvas: Canvas): void {
    const { x, y } = this.origin;
    const c = this.cellSize;
    // The ground reaches 0.3 of a cell beyond the grid on each side: 6 + 2 × 0.3 = 6.6. The 6 here
    // and in the border stands for `BOARD_SIZE` and must change with it.
    CanvasShapes.roundedRect(
      canvas,
      x - 0.3 * c,
      y - 0.3 * c,
      6.6 * c,
      6.6 * c,
      this.screenSize.x * 0.01,
      ground,
    );
    canvas.beginPath();
    canvas.rect(x, y, 6 * c, 6 * c);
    border.drawPath(canvas);
  }

  /**
   * Replaces the grid entry but does not take an earlier ball of that cell off the board; the
   * caller has to do that. Giving `at` makes a ball that waits there for its fall.
   */
  placeBall(row: number, column: number, depth: BallDepth, at?: Vector2): Ball {
    const position = at ?? this.getPositionForCell(row, column);
    const ball = new Ball(
      depth,
      new Vector2(column, row),
      this.starImage,
      this.tints,
      position,
      this.ballSize,
      this.screenSize.y,
      { isNewBall: at !== undefined },
    );
    this.grid[row]![column] = ball;
    this.add(ball);
    return ball;
  }
}
