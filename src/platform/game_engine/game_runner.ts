import type { Canvas } from './component';
import { FrameLoop } from './frame_loop';
import type { Game } from './game';

/**
 * Runs one game: each frame updates it and draws it onto its canvas at the display's pixel ratio.
 * Frames come from the display, or, with `manualFrames` set before the game view mounts, only
 * from `step`: the harness steps games frame by frame that way.
 */
export class GameRunner {
  /** Read when a runner starts. */
  static manualFrames = false;
  private static readonly _live = new Set<GameRunner>();

  /** The runners of the game views on screen, oldest first. */
  static get live(): readonly GameRunner[] {
    return [...GameRunner._live];
  }

  private readonly _loop = new FrameLoop((dt) => this.step(dt));
  private _canvas: Canvas | undefined;
  private _pixelRatio = 1;
  private _frames = 0;

  constructor(readonly game: Game) {}

  /** Frames run so far. */
  get frames(): number {
    return this._frames;
  }

  setCanvas(canvas: Canvas | undefined, pixelRatio: number): void {
    this._canvas = canvas;
    this._pixelRatio = pixelRatio;
  }

  start(): void {
    GameRunner._live.add(this);
    if (!GameRunner.manualFrames) this._loop.start();
  }

  stop(): void {
    GameRunner._live.delete(this);
    this._loop.stop();
  }

  /** One frame of `dt` seconds: update, then draw. */
  step(dt: number): void {
    this._frames++;
    this.game.tick(dt);
    const canvas = this._canvas;
    if (!canvas) return;
    canvas.setTransform(this._pixelRatio, 0, 0, this._pixelRatio, 0, 0);
    canvas.clearRect(0, 0, this.game.width, this.game.height);
    this.game.renderGame(canvas);
  }
}
