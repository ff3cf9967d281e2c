import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { type Color, Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Anchor, Vector2 } from '../../../../../platform/game_engine/vector2';

const TRAIL_POINTS = 8;
const TRAIL_EVERY_S = 0.05;

/** What the ball needs of its game: the field, whether it runs, its random source. */
export interface BallField {
  readonly isRunning: boolean;
  readonly random: SeededRandom;
  readonly field: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** A box by its centre and size, as the ball tests it. */
export interface CentredBox {
  readonly position: Vector2;
  readonly size: Vector2;
}

/** The ball: red or blue, the colour of the last brick it hit; walls left, right and top. */
export class Ball extends Component {
  speed = 0;
  readonly velocity = new Vector2();
  readonly trail: Vector2[] = [];
  trailTimer = 0;
  readonly paint: Paint;

  constructor(
    readonly radius: number,
    private readonly _field: BallField,
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(radius * 2, radius * 2);
    this.paint = new Paint({ color: _field.random.nextBool() ? Colors.red : Colors.blue });
  }

  get color(): Color {
    return this.paint.color;
  }

  /** Back above the paddle, heading up within 30° of vertical at the current speed. */
  reset(): void {
    const { left, right, bottom } = this._field.field;
    this.position.setValues((left + right) / 2, bottom - 60);
    this.trail.length = 0;
    const angle = (this._field.random.nextDouble() * 2 - 1) * (Math.PI / 6);
    this.velocity.setValues(Math.sin(angle) * this.speed, -Math.cos(angle) * this.speed);
  }

  /** The given colour, or red or blue at even odds. */
  randomColor(color?: Color): void {
    this.paint.color = color ?? (this._field.random.nextBool() ? Colors.red : Colors.blue);
  }

  /** Leaves upwards, `x` (−0.5 … 0.5 across the paddle) times 90° off vertical. */
  bounce(x: number): void {
    const angle = (x * Math.PI) / 2;
    this.velocity.setValues(Math.sin(angle) * this.speed, -Math.cos(angle) * this.speed);
  }

  /** The trail follows the frames: a point every 0.05 s, the last eight kept. */
  override update(dt: number): void {
    if (!this._field.isRunning) return;
    this.trailTimer += dt;
    if (this.trailTimer < TRAIL_EVERY_S) return;
    this.trailTimer = 0;
    this.trail.push(this.position.clone());
    if (this.trail.length > TRAIL_POINTS) this.trail.shift();
  }

  /** Moves by `dt` seconds of its velocity, off the side walls and the top. */
  move(dt: number): void {
    this.position.addScaled(this.velocity, dt);
    const { left, top, right } = this._field.field;
    const r = this.radius;
    if (this.position.x < left + r) {
      this.position.x = left + r;
      this.velocity.x = Math.abs(this.velocity.x);
    } else if (this.position.x > right - r) {
      this.position.x = right - r;
      this.velocity.x = -Math.abs(this.velocity.x);
    }
    if (this.position.y < top + r) {
      this.position.y = top + r;
      this.velocity.y = Math.abs(this.velocity.y);
    }
  }

  /**
   * Whether the ball touches `box`, reflecting it off the nearest point when it does. A touch
   * counts while the ball moves towards the box, so one touch is not counted again while the ball
   * is still leaving it.
   */
  checkCollision(box: CentredBox): boolean {
    const halfW = box.size.x / 2;
    const halfH = box.size.y / 2;
    const nearestX = Math.min(Math.max(this.position.x, box.position.x - halfW), box.position.x + halfW);
    const nearestY = Math.min(Math.max(this.position.y, box.position.y - halfH), box.position.y + halfH);
    const dx = this.position.x - nearestX;
    const dy = this.position.y - nearestY;
    const distance = Math.hypot(dx, dy);
    if (distance > this.radius) return false;
    if (distance === 0) return true;
    const nx = dx / distance;
    const ny = dy / distance;
    const along = this.velocity.x * nx + this.velocity.y * ny;
    if (along >= 0) return false;
    this.velocity.setValues(this.velocity.x - 2 * along * nx, this.velocity.y - 2 * along * ny);
    return true;
  }

  override render(canvas: Canvas): void {
    // Drawn in the ball's own box: its centre is at (r, r).
    const r = this.radius;
    const ox = this.position.x - r;
    const oy = this.position.y - r;
    const n = this.trail.length;
    const rgb = this.paint.color & 0xffffff;
    for (let i = 1; i <= n; i++) {
      const point = this.trail[i - 1]!;
      const f = (i / n) * 0.6;
      const alpha = Math.round(f * 255);
      const paint = new Paint({ color: ((alpha << 24) | rgb) >>> 0 });
      CanvasShapes.circle(canvas, point.x - ox, point.y - oy, r * (0.8 + 0.2 * f), paint);
    }
    CanvasShapes.circle(canvas, r, r, r, this.paint);
  }
}
