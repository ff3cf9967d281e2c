import { type Canvas, Component } from './component';
import type { DragEndEvent, DragStartEvent, DragUpdateEvent, GameKeyEvent, TapDownEvent } from './game_input';
import { GameSchedule } from './game_schedule';
import { cssColor } from './paint';
import { SeededRandom } from './seeded_random';

export interface GameOptions {
  /** The game's random source; by default one seeded by the platform. */
  readonly random?: SeededRandom;
}

/**
 * The root of a component tree: the game a view host runs. It loads only once the host has given
 * it a size; from then on every frame updates its components, then the game itself, and draws
 * them over its background colour (transparent unless a game sets one).
 */
export class Game extends Component {
  /** ARGB; null draws nothing, so what lies under the game view shows through. */
  backgroundColor: number | null = null;
  readonly random: SeededRandom;
  /** Delayed actions on game time, run after the game's own update; cleared when it is disposed. */
  readonly schedule = new GameSchedule();
  /** Resolves once the game has loaded with the components it added while loading. */
  readonly loaded: Promise<void>;
  private _markLoaded: () => void = () => {};
  private _started = false;
  private _disposed = false;

  constructor({ random }: GameOptions = {}) {
    super();
    this._isRoot = true;
    this.random = random ?? SeededRandom.fromPlatform();
    this.loaded = new Promise((resolve) => {
      this._markLoaded = resolve;
    });
  }

  get width(): number {
    return this.size.x;
  }

  get height(): number {
    return this.size.y;
  }

  /**
   * Gives the game its size. The first non-empty size starts loading; the promise is `loaded`.
   */
  attach(width: number, height: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.size.setValues(width, height);
    this.onGameResize();
    if (!this._started && width > 0 && height > 0) {
      this._started = true;
      this._startRoot();
      void this.whenLoaded().then(this._markLoaded);
    }
    return this.loaded;
  }

  /** Called whenever the game's size changes, first before it loads. */
  onGameResize(): void {}

  /** One frame: every component's update, then the game's own, then what the schedule has due. */
  tick(dt: number): void {
    this._pass(() => this.updateTree(dt));
  }

  override updateTree(dt: number): void {
    if (!this.isMounted) return;
    this._updateChildren(dt);
    this.update(dt);
    this.schedule.advance(dt);
  }

  /** Draws the frame; the canvas is in logical pixels with nothing translated. */
  renderGame(canvas: Canvas): void {
    if (this.backgroundColor !== null) {
      canvas.fillStyle = cssColor(this.backgroundColor);
      canvas.fillRect(0, 0, this.width, this.height);
    }
    this._pass(() => this.renderTree(canvas));
  }

  /** Input arrives through the host inside a pass, so handlers may add and remove freely. */
  handleInput(deliver: () => void): void {
    this._pass(deliver);
  }

  /** Returns whether the tap was used. */
  onTapDown(_event: TapDownEvent): boolean {
    return false;
  }

  onDragStart(_event: DragStartEvent): void {}

  onDragUpdate(_event: DragUpdateEvent): void {}

  onDragEnd(_event: DragEndEvent): void {}

  /** Returns whether the key was used; `keysPressed` holds the codes held down after this event. */
  onKeyEvent(_event: GameKeyEvent, _keysPressed: ReadonlySet<string>): boolean {
    return false;
  }

  /** Takes the game down: every component's `onRemove`, the game's last. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.schedule.clear();
    this._stopRoot();
  }
}
