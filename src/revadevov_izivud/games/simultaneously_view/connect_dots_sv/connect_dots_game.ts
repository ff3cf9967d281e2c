/*
 * Shows a random chain of lines on a left grid and lets the player repeat it by dragging between
 * dots on a right grid. `generateLevel` builds both grids and the path; a press selects a dot,
 * moves stretch a drag line, and a release adds a connection. Once there are as many connections
 * as reference lines, `confirm` judges the copy: success scores and reports `next_level`, failure
 * pauses and clears. The clock and new presses depend on `isRunning`. A caller has to invoke
 * `toNextLevel` to go on after a success.
 */
import { signal } from '@preact/signals';
import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Game } from '../../../../platform/game_engine/game';
import type {
  DragEndEvent,
  DragUpdateEvent,
  TapDownEvent,
} from '../../../../platform/game_engine/game_input';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { MyStringExt } from '../../../common/my_string_ext';
import { GameSound } from '../../../game_audio/game_sound_res';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { RedBlueFlashController } from '../../common/red_blue_flash_controller';
import { LevelMixin } from '../../mixin/level_mixin';
import { Dot } from './components/dot';
import { Line } from './components/line';

const LEVEL_SECONDS = 60;
const FAILURE_PAUSE = 0.5;
/**
 * Random picks for one step before that step is given up.
 */
const TRIES = 10;
/**
 * Limits for the angle between one line and the next: under 30° the path would run nearly straight
 * on, over 150° nearly back along itself.
 */
const MIN_TURN = Math.PI / 6;
const MAX_TURN = (5 * Math.PI) / 6;

export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Points on the edges count as inside.
 */
function contains(area: Area, point: Vector2): boolean {
  return (
    point.x >= area.x &&
    point.x <= area.x + area.width &&
    point.y >= area.y &&
    point.y <= area.y + area.height
  );
}

/** Reference lines per level: half the level rounded up, 1 to 8. */
export function stepsOf(level: number): number {
  return Math.ceil(Math.min(Math.max(level / 2, 1), 8));
}

/**
 * Copy the path: the left panel shows a chain of lines from dot to dot, the child drags the same
 * chain on the right panel. A correct copy scores the seconds left and opens a longer path.
 */
export class ConnectDotsGame extends LevelMixin(Game) {
  /**
   * Passed to the dots and lines, so everything blinks from the same controller.
   */
  flashController!: RedBlueFlashController;
  leftArea: Area = { x: 0, y: 0, width: 0, height: 0 };
  rightArea: Area = { x: 0, y: 0, width: 0, height: 0 };
  isRunning = false;
  /**
   * The dots take the opposite colour when they are made, so this must be settled before
   * `initializeDots`.
   */
  lineIsRed = false;
  gridSize = 3;
  leftDots: Dot[] = [];
  rightDots: Dot[] = [];
  referenceLines: Line[] = [];
  drawnLines: Line[] = [];
  /** Left dots of the path, in path order. */
  readonly pathDots = new Set<Dot>();
  /** Right dots the child connected, in the order first connected. */
  readonly connectedDots = new Set<Dot>();
  connectionCount = 0;
  selectedDot: Dot | undefined;
  dragLine: Line | undefined;
  /**
   * Stays undefined until the finger moves; this is how `onDragEnd` tells a tap from a drag.
   */
  dragPosition: Vector2 | undefined;
  readonly timeLeftNotifier = signal(LEVEL_SECONDS);
  readonly scoreNotifier = signal(0);
  levelScore = 0;
  private _timeLeft = LEVEL_SECONDS;
  private _score = 0;
  /**
   * Cancels the pending failure pause; undefined when none is pending.
   */
  private _endPause: (() => void) | undefined;

  constructor(
    readonly config: BinocularVisionConfig,
    private readonly _onProgress: (drawn: number, reference: number) => void,
    private readonly _onStateChange: (message: string) => void,
  ) {
    super();
  }

  get timeLeft(): number {
    return this._timeLeft;
  }

  set timeLeft(value: number) {
    this._timeLeft = value;
    // The fraction is kept inside and only whole seconds are published: 59.6 shows as 59.
    this.timeLeftNotifier.value = Math.trunc(value);
  }

  get score(): number {
    return this._score;
  }

  set score(value: number) {
    this._score = value;
    this.scoreNotifier.value = value;
  }

  scoreAdd(points: number): void {
    this.score = this._score + points;
  }

  override onLoad(): void {
    SoundPlayHelper.instance.playBgm(GameSound.bgm3);
    this.flashController = new RedBlueFlashController(this.config);
    const { width: w, height: h } = this;
    // The areas come before `generateLevel`, which places the dots inside them. The two panels
    // meet at half the width.
    this.leftArea = { x: 0.125 * w, y: 0.125 * h, width: 0.375 * w, height: 0.75 * h };
    this.rightArea = { x: 0.5 * w, y: 0.125 * h, width: 0.375 * w, height: 0.75 * h };
    this.generateLevel();
    this._updateProgress();
  }

  /**
   * Only sets the game going; time, score and level are whatever the field defaults, `reset` or
   * `toNextLevel` left.
   */
  start(): void {
    this.isRunning = true;
    this._onStateChange('训练开始');
  }

  override update(dt: number): void {
    this.flashController.update(dt);
    if (!this.isRunning) return;
    const left = this._timeLeft - dt;
    if (left <= 0) {
      // Held at 0 so that no negative time is shown. `gameOver` stops the game, so this branch
      // does not repeat on the next update.
      this.timeLeft = 0;
      this.gameOver();
    } else {
      this.timeLeft = left;
    }
  }

  override onTapDown({ position }: TapDownEvent): boolean {
    if (!this.isRunning || !contains(this.rightArea, position)) return false;
    const dot = this.rightDots.find((each) => each.reaches(position));
    if (!dot) return false;
    if (!this.selectedDot) {
      this.selectedDot = dot;
      dot.highlighted = true;
      SoundPlayHelper.instance.playClickSound();
      // Starts with no length, both ends on the dot; `onDragUpdate` moves the far end. As a touch
      // line it is black and does not blink.
      this.dragLine = new Line(dot.position, dot.position, false, this.flashController, true);
      this.add(this.dragLine);
    } else if (dot !== this.selectedDot) {
      // A second dot pressed without a drag from the first.
      SoundPlayHelper.instance.playFailedSound();
      // Takes back all connections, not just the selection. Pressing the selected dot again
      // changes nothing.
      this.resetCurrentProgress();
    }
    return true;
  }

  override onDragUpdate({ position }: DragUpdateEvent): void {
    const selected = this.selectedDot;
    if (!selected || !this.dragLine) return;
    this.dragPosition = position.clone();
    this.dragLine.endPoint.setFrom(position);
    // Clears the others first, so at most one dot besides the selected one is lit.
    for (const dot of this.rightDots) if (dot !== selected) dot.highlighted = false;
    const near = this.rightDots.find((dot) => dot !== selected && dot.reaches(position));
    if (near) near.highlighted = true;
  }

  override onDragEnd(_event: DragEndEvent): void {
    const selected = this.selectedDot;
    const at = this.dragPosition;
    // A tap without a move leaves the dot selected.
    if (!selected || !at) return;
    const target = this.rightDots.find((dot) => dot !== selected && dot.reaches(at));
    // Only the target must be new. The starting dot may already be connected, since a chain goes
    // on from its last dot.
    if (target && this.connectedDots.has(target)) {
      MyStringExt.toast('一个点只能被连一次哦');
      SoundPlayHelper.instance.playFailedLowSound();
    } else if (target) {
      const line = new Line(selected.position, target.position, false, this.flashController, true);
      this.add(line);
      this.drawnLines.push(line);
      // A `Set` keeps the place of the first insertion: 0→1 followed by 1→2 gives 0, 1, 2, the
      // order `confirm` reads.
      this.connectedDots.add(selected);
      this.connectedDots.add(target);
      selected.connected = true;
      target.connected = true;
      MyStringExt.logD(`connectedDots:${this.connectedDots.size}`);
      this.connectionCount++;
      SoundPlayHelper.instance.playMoveSound();
    }
    // Done before judging, so the drag line is gone whichever way the copy is judged.
    this._dropSelection();
    if (!target) return;
    this._updateProgress();
    if (this.connectionCount >= this.referenceLines.length) this.confirm();
  }

  /** Takes every connection of the child away. */
  resetCurrentProgress(): void {
    for (const line of this.drawnLines) line.removeFromParent();
    this.drawnLines = [];
    this.connectionCount = 0;
    this._dropSelection();
    for (const dot of this.rightDots) dot.connected = false;
    this.connectedDots.clear();
    this._updateProgress();
  }

  clearLines(): void {
    this.resetCurrentProgress();
  }

  /** Judges the copy: every path dot touched, and it starts and ends at the path's two ends. */
  confirm(): void {
    const left = [...this.pathDots].map((dot) => dot.index);
    const right = [...this.connectedDots].map((dot) => dot.index);
    MyStringExt.logD(`leftDots:[${left.join(', ')}]`);
    MyStringExt.logD(`rightDots:[${right.join(', ')}]`);
    // Both directions pass: for the path 0, 1, 2 the copy 2, 1, 0 has the ends 2 and 0. The copy
    // 0, 2, 1 ends at 0 and 1 and fails, as 2 is missing.
    const ends = [right[0], right.at(-1)];
    const correct =
      left.every((index) => right.includes(index)) && ends.includes(left[0]) && ends.includes(left.at(-1));
    if (correct) this._success();
    else this._failed();
  }

  levelComplete(): void {
    this.isRunning = false;
    // With 49.5 s left this is (49 + 1) × 1 = 50 on the 3 × 3 grid, and twice that on 4 × 4.
    this.levelScore = (Math.trunc(this._timeLeft) + 1) * (this.gridSize - 2);
    this.scoreAdd(this.levelScore);
    this._onStateChange('next_level');
  }

  toNextLevel(): void {
    this.isRunning = true;
    this.timeLeft = LEVEL_SECONDS;
    this.currentLevel = this.currentLevel + 1;
    // Set before `generateLevel`, which lays out the grids by this size.
    if (this.currentLevel >= 11 && this.currentLevel <= 20) this.gridSize = 4;
    // `generateLevel` leaves `connectedDots` and `connectionCount` alone, so they are cleared
    // here; old entries would count towards the new path.
    this.resetCurrentProgress();
    this.generateLevel();
  }

  gameOver(): void {
    // Without this, a pause still pending would set `isRunning` to true again after the end.
    this._cancelPause();
    this.isRunning = false;
    this._onStateChange('训练结束');
  }

  reset(): void {
    this._cancelPause();
    this.timeLeft = LEVEL_SECONDS;
    this.gridSize = 3;
    this.score = 0;
    this.isRunning = false;
    this.currentLevel = 1;
    this.resetCurrentProgress();
    this.generateLevel();
  }

  /** A new reference path of the level's length on fresh grids. */
  generateLevel(): void {
    // Colour first, then the dots that depend on it. `initializeDots` also empties `pathDots`,
    // which is refilled below.
    this._randomColor();
    this.initializeDots();
    for (const line of [...this.referenceLines, ...this.drawnLines]) line.removeFromParent();
    this.referenceLines = [];
    this.drawnLines = [];
    for (const dot of this.leftDots) dot.connected = false;
    const n = this.gridSize;
    const steps = stepsOf(this.currentLevel);
    MyStringExt.logD(`第 ${this.currentLevel} 关连线信息：`);
    const used = new Set<number>();
    // Direction of the last line as a unit vector; undefined at first, so the first line may go
    // any way.
    let previous: Vector2 | undefined;
    let lineNumber = 0;
    let column = this.random.nextInt(n);
    let row = this.random.nextInt(n);
    let from = this._leftDot(column, row);
    used.add(from.index);
    MyStringExt.logD(`线${lineNumber + 1}: 起点 - (${row + 1}, ${column + 1})`);
    from.connected = true;
    this.pathDots.add(from);
    for (let step = 0; step < steps; step++) {
      let next: Dot | undefined;
      let direction: Vector2 | undefined;
      // A pick refused for any reason uses up one of the tries.
      for (let attempt = 0; attempt < TRIES && !next; attempt++) {
        column = this.random.nextInt(n);
        row = this.random.nextInt(n);
        const candidate = this._leftDot(column, row);
        // This also keeps `length` above 0, because the dot the line starts from is already in
        // `used`.
        if (used.has(candidate.index)) continue;
        const dx = candidate.position.x - from.position.x;
        const dy = candidate.position.y - from.position.y;
        const length = Math.hypot(dx, dy);
        const unit = new Vector2(dx / length, dy / length);
        if (previous) {
          // Rounding can push the product slightly past 1, where `acos` gives NaN and both limit
          // checks would let the pick through. Going right and then down gives a product of 0, a
          // turn of 90°, which is accepted.
          const turn = Math.acos(Math.min(1, Math.max(-1, previous.x * unit.x + previous.y * unit.y)));
          if (turn < MIN_TURN || turn > MAX_TURN) continue;
        }
        next = candidate;
        direction = unit;
      }
      // The step is dropped and the path gets one line shorter; the next step tries again from the
      // same dot.
      if (!next || !direction) continue;
      used.add(next.index);
      next.connected = true;
      this.pathDots.add(next);
      const line = new Line(from.position, next.position, this.lineIsRed, this.flashController);
      this.add(line);
      this.referenceLines.push(line);
      lineNumber++;
      MyStringExt.logD(`线${lineNumber}: 终点 - (${row + 1}, ${column + 1})`);
      from = next;
      previous = direction;
    }
    MyStringExt.logD('------------------------');
    this._updateProgress();
  }

  /** Two fresh grids of `gridSize` × `gridSize` dots, in the colour opposite to the lines. */
  initializeDots(): void {
    for (const dot of [...this.leftDots, ...this.rightDots]) dot.removeFromParent();
    this.leftDots = [];
    this.rightDots = [];
    this.pathDots.clear();
    const n = this.gridSize;
    for (const [area, list] of [
      [this.leftArea, this.leftDots],
      [this.rightArea, this.rightDots],
    ] as const) {
      // Dividing by n + 1 leaves a full step at each edge: a width of 400 with 3 columns puts dots
      // at 100, 200 and 300.
      const stepX = area.width / (n + 1);
      const stepY = area.height / (n + 1);
      // A dot's reach of two radii is 0.4 of the smaller step, so the reaches of neighbours do not
      // overlap and a point finds at most one dot.
      const radius = 0.2 * Math.min(stepX, stepY);
      for (let row = 0; row < n; row++) {
        for (let column = 0; column < n; column++) {
          // Both grids number their dots alike, which lets `confirm` compare left and right by
          // index.
          const dot = new Dot(column + row * n, !this.lineIsRed, radius, this.flashController);
          dot.position.setValues(area.x + (column + 1) * stepX, area.y + (row + 1) * stepY);
          this.add(dot);
          list.push(dot);
        }
      }
    }
  }

  /** Both panels: magenta with rounded corners, outlined in black. */
  override render(canvas: Canvas): void {
    const fill = new Paint({ color: Colors.magenta });
    const outline = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });
    // Both fills come before the outlines, because the panels share an edge and the second fill
    // would cover part of the first outline.
    for (const area of [this.leftArea, this.rightArea])
      CanvasShapes.roundedRect(canvas, area.x, area.y, area.width, area.height, 40, fill);
    for (const area of [this.leftArea, this.rightArea])
      CanvasShapes.roundedRect(canvas, area.x, area.y, area.width, area.height, 40, outline);
  }

  override onRemove(): void {
    SoundPlayHelper.instance.stopBgm();
  }

  private _leftDot(column: number, row: number): Dot {
    return this.leftDots[column + row * this.gridSize]!;
  }

  private _randomColor(): void {
    this.lineIsRed = this.random.nextBool();
    MyStringExt.logD(`lineIsRed:${this.lineIsRed}`);
  }

  private _updateProgress(): void {
    this._onProgress(this.drawnLines.length, this.referenceLines.length);
  }

  private _dropSelection(): void {
    if (this.selectedDot) this.selectedDot.highlighted = false;
    this.selectedDot = undefined;
    this.dragLine?.removeFromParent();
    this.dragLine = undefined;
    this.dragPosition = undefined;
    // Also puts out the dot that was lit under the finger.
    for (const dot of this.rightDots) dot.highlighted = false;
  }

  private _success(): void {
    SoundPlayHelper.instance.playVictorySound();
    this.levelComplete();
  }

  /** The failure sound and half a second in which the time stands still; then the copy is cleared. */
  private _failed(): void {
    SoundPlayHelper.instance.playFailedSound();
    // Stops the clock and new presses, while the schedule still runs with the game's ticks.
    this.isRunning = false;
    this._cancelPause();
    this._endPause = this.schedule.after(FAILURE_PAUSE, () => {
      // The pause has run out, so there is nothing left to cancel.
      this._endPause = undefined;
      this.isRunning = true;
      this.resetCurrentProgress();
    });
  }

  private _cancelPause(): void {
    // Does nothing when no pause is pending, so callers need not check.
    this._endPause?.();
    this._endPause = undefined;
  }
}
