/*
 * Keeps which marble lies in which cell, and turns cells into positions in the view. Marbles are
 * added to the host component and not to the board, so each placement or removal has to change
 * both the grid and the host. Moves and removals are asynchronous: they wait through `waits`,
 * which needs the game's schedule to keep running. The path and line rules read the grid through a
 * small adapter, so they see its state at the moment of the call.
 */
import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import type { GameSchedule } from '../../../../../platform/game_engine/game_schedule';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { FireworkEffect } from '../../../../widgets/firework_effect';
import type { StereoTints } from '../../common/stereo_pair';
import { GameWaits } from '../../pair_picture/game_waits';
import { Marble } from './marble';
import {
  findPath,
  type GridCell,
  lineCells,
  MARBLE_DEPTHS,
  MARBLE_DIFFICULTIES,
  type MarbleCells,
  type MarbleDepth,
  type MarbleDifficulty,
} from './marble_rules';

const START_MARBLES = 5;
const MARBLE_SHARE = 0.8;
const REMOVE_SECONDS = 0.25;

const ground = new Paint({ color: Colors.magenta });
const outline = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 4 });
const cellLine = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });

/**
 * The marble board: an n × n grid centred in the view, drawn under the marbles, which belong to
 * the game. Its waits (a marble's travel, the pause before a removal) end with `WaitCancelled` once
 * the board is cleared, so a move under way never acts on the board that replaced it.
 */
export class MarbleBoard extends Component {
  readonly cellSize: number;
  private readonly _n: number;
  /**
   * Indexed as [row][column], whereas `gridPosition` and `GridCell` hold x = column and y = row.
   * `clear` puts a new array here, so a reference kept from before goes stale.
   */
  grid: (Marble | undefined)[][];
  readonly waits: GameWaits;

  constructor(
    readonly difficulty: MarbleDifficulty,
    /** The game view's size, read afresh at each use. */
    readonly gameSize: Vector2,
    readonly tints: StereoTints,
    private readonly _host: Component,
    private readonly _random: SeededRandom,
    schedule: GameSchedule,
    private readonly _picture: () => DecodedPicture | undefined,
  ) {
    super();
    const n = MARBLE_DIFFICULTIES[difficulty].boardSize;
    this._n = n;
    // Two extra cells leave a margin of at least one cell on each side. A view of 812 by 375 with
    // n = 7 gives min(90.2, 41.7), so about 41.7. This is fixed at construction, while `origin`
    // follows the view's size.
    this.cellSize = Math.min(gameSize.x / (n + 2), gameSize.y / (n + 2));
    this.grid = MarbleBoard.emptyGrid(n);
    this.waits = new GameWaits(schedule);
  }

  static emptyGrid(n: number): (Marble | undefined)[][] {
    // The callback builds a separate array for each row; one shared row would make a marble appear
    // in all of them.
    return Array.from({ length: n }, () => Array<Marble | undefined>(n).fill(undefined));
  }

  get boardSize(): number {
    return this._n;
  }

  /** The grid's top-left corner in the view's current size. */
  get origin(): Vector2 {
    const side = this._n * this.cellSize;
    return new Vector2((this.gameSize.x - side) / 2, (this.gameSize.y - side) / 2);
  }

  depthAt(row: number, column: number): MarbleDepth | undefined {
    // Off the board gives undefined just as an empty cell does, so code that must tell them apart
    // checks the bounds itself.
    return this.grid[row]?.[column]?.depth;
  }

  getPositionForCell(row: number, column: number): Vector2 {
    const { x, y } = this.origin;
    const c = this.cellSize;
    return new Vector2(x + column * c + c / 2, y + row * c + c / 2);
  }

  initialize(): void {
    // Each call lists the empty cells again, so the starting marbles never share one.
    for (let i = 0; i < START_MARBLES; i++) this.addRandomMarble();
  }

  addRandomMarble(): void {
    const empty: GridCell[] = [];
    for (let y = 0; y < this._n; y++)
      for (let x = 0; x < this._n; x++) if (!this.grid[y]![x]) empty.push({ x, y });
    // On a full board nothing is placed and no random number is drawn.
    if (empty.length === 0) return;
    const cell = empty[this._random.nextInt(empty.length)]!;
    // The cell is drawn before the depth; swapping the draws would change the board that a given
    // seed produces.
    this.placeMarble(cell.y, cell.x, MARBLE_DEPTHS[this._random.nextInt(MARBLE_DEPTHS.length)]!);
  }

  /**
   * The cell must be empty: a marble already there would lose its place in the grid but remain in
   * the host.
   */
  placeMarble(row: number, column: number, depth: MarbleDepth): Marble {
    const marble = new Marble(
      depth,
      new Vector2(column, row),
      this.tints,
      this.getPositionForCell(row, column),
      MARBLE_SHARE * this.cellSize,
      this._picture(),
    );
    this.grid[row]![column] = marble;
    this._host.add(marble);
    return marble;
  }

  findPath(from: GridCell, to: GridCell): GridCell[] {
    return findPath(this._cells(), from, to);
  }

  async moveMarble(marble: Marble, to: GridCell): Promise<boolean> {
    // The path only decides whether the move is allowed; the marble itself travels in a straight
    // line.
    if (this.findPath(marble.gridPosition, to).length === 0) return false;
    // The grid changes before the travel starts, so lookups during the travel already find the
    // marble in its new cell.
    this.grid[marble.gridPosition.y]![marble.gridPosition.x] = undefined;
    this.grid[to.y]![to.x] = marble;
    marble.gridPosition.setValues(to.x, to.y);
    marble.moveTo(this.getPositionForCell(to.y, to.x));
    // If the board is cleared meanwhile, this throws and the caller never gets true.
    await this.waits.until(() => !marble.isMoving);
    return true;
  }

  checkMatches(row: number, column: number, minLength: number): [number, number][] {
    return lineCells(this._cells(), row, column, minLength);
  }

  async removeMarbles(cells: readonly (readonly [number, number])[]): Promise<void> {
    // The cells are looked up only after the pause. A clear during it throws here, so no marble of
    // a later grid is touched.
    await this.waits.delay(REMOVE_SECONDS);
    for (const [row, column] of cells) {
      const marble = this.grid[row]![column];
      // Skips a cell that is already empty, including one listed twice.
      if (!marble) continue;
      // The effect belongs to the board and gets its own copy of the position, so it outlasts the
      // marble.
      this.add(new FireworkEffect(marble.position.clone(), Vector2.zero(), { random: this._random }));
      marble.removeFromParent();
      this.grid[row]![column] = undefined;
    }
  }

  isBoardFull(): boolean {
    return this.grid.every((row) => row.every((cell) => cell !== undefined));
  }

  isAnyMarbleMoving(): boolean {
    return this.grid.some((row) => row.some((marble) => marble?.isMoving === true));
  }

  get marbles(): Marble[] {
    return this.grid.flat().filter((marble): marble is Marble => marble !== undefined);
  }

  /** Takes every marble off the game, empties the grid and ends every wait of the board. */
  clear(): void {
    // The grid must be emptied last, because `marbles` reads it to find what to take off the host.
    this.waits.cancelAll();
    for (const marble of this.marbles) marble.removeFromParent();
    this.grid = MarbleBoard.emptyGrid(this._n);
  }

  override onRemove(): void {
    this.waits.cancelAll();
  }

  override render(canvas: Canvas): void {
    const { x, y } = this.origin;
    const c = this.cellSize;
    const side = this._n * c;
    // The ground reaches 0.2 of a cell beyond the grid on each side, hence 0.4 more in width and
    // height.
    CanvasShapes.roundedRect(canvas, x - 0.2 * c, y - 0.2 * c, side + 0.4 * c, side + 0.4 * c, 16, ground);
    canvas.beginPath();
    canvas.rect(x, y, side, side);
    outline.drawPath(canvas);
    canvas.beginPath();
    // Only inner lines are drawn, six each way for n = 7; the outline above already covers the
    // edges.
    for (let i = 1; i < this._n; i++) {
      canvas.moveTo(x + i * c, y);
      canvas.lineTo(x + i * c, y + side);
    }
    for (let i = 1; i < this._n; i++) {
      canvas.moveTo(x, y + i * c);
      canvas.lineTo(x + side, y + i * c);
    }
    cellLine.drawPath(canvas);
  }

  private _cells(): MarbleCells {
    // The adapter reads the live grid and copies nothing, so its answers change with the board.
    return { size: this._n, depthAt: (row, column) => this.depthAt(row, column) };
  }
}
