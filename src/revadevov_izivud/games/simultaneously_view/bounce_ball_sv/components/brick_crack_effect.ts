/*
 * Animates a brick breaking up. The constructor cuts the brick's rectangle into a grid and gives
 * each piece a random outward velocity and spin; update moves the pieces and removes the effect
 * when its time is over. Render derives the fade from the same elapsed time, so both depend on
 * update being called with seconds.
 */
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { type Color, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';

const DURATION = 0.6;
const ROWS = 2;
const COLUMNS = 4;

/** One piece of a broken brick. */
class _Fragment {
  constructor(
    readonly offset: Vector2,
    readonly velocity: Vector2,
    public rotation: number,
    readonly rotationSpeed: number,
  ) {}
}

/** A broken brick flying apart in eight pieces that shrink and fade over 0.6 s. */
export class BrickCrackEffect extends Component {
  elapsed = 0;
  scale = 1;
  readonly fragments: _Fragment[] = [];
  private readonly _paint: Paint;

  constructor(
    readonly color: Color,
    centre: Vector2,
    readonly brickWidth: number,
    readonly brickHeight: number,
    random: SeededRandom,
  ) {
    super();
    this.position.setFrom(centre);
    this._paint = new Paint({ color, blend: 'multiply' });
    const w = brickWidth;
    const h = brickHeight;
    for (let i = 0; i < ROWS; i++) {
      for (let j = 0; j < COLUMNS; j++) {
        // Centre of the cell, measured from the brick's centre. For an 80 × 40 brick the columns
        // lie at x −30, −10, 10 and 30, the rows at y −10 and 10.
        const offset = new Vector2((w / 4) * (j + 0.5) - w / 2, (h / 2) * (i + 0.5) - h / 2);
        const length = offset.length;
        // A brick of zero size has no outward direction; pointing right avoids dividing by zero.
        const direction =
          length === 0 ? new Vector2(1, 0) : new Vector2(offset.x / length, offset.y / length);
        // Up to 0.6 rad, about 34°, to either side of straight outwards.
        const turn = random.nextDouble() * 1.2 - 0.6;
        const speed = 80 + random.nextDouble() * 120;
        const cos = Math.cos(turn);
        const sin = Math.sin(turn);
        const velocity = new Vector2(
          (direction.x * cos - direction.y * sin) * speed,
          (direction.x * sin + direction.y * cos) * speed,
        );
        this.fragments.push(
          new _Fragment(offset, velocity, random.nextDouble() * Math.PI * 2, random.nextDouble() * 10 - 5),
        );
      }
    }
  }

  override update(dt: number): void {
    this.elapsed += dt;
    for (const fragment of this.fragments) {
      fragment.offset.addScaled(fragment.velocity, dt);
      fragment.rotation += fragment.rotationSpeed * dt;
    }
    // Falls from 1 to 0.8: halfway, at 0.3 s, it is 0.9.
    this.scale = 0.8 + 0.2 * (1 - this.elapsed / DURATION);
    if (this.elapsed > DURATION) this.removeFromParent();
  }

  override render(canvas: Canvas): void {
    // The last frame may overshoot the duration; without the floor a negative alpha would corrupt
    // the colour bits.
    const opacity = Math.max(0, 1 - this.elapsed / DURATION);
    const alpha = Math.round(opacity * 255);
    // The shift goes negative from alpha 128 up, so >>> 0 turns the result back into an unsigned
    // colour.
    this._paint.color = ((alpha << 24) | (this.color & 0xffffff)) >>> 0;
    // Two pixels less than the cell, which leaves gaps between the pieces: 18 of 20 for a brick 80
    // wide.
    const w = this.brickWidth / 4 - 2;
    const h = this.brickHeight / 2 - 2;
    for (const fragment of this.fragments) {
      canvas.save();
      canvas.translate(fragment.offset.x, fragment.offset.y);
      canvas.rotate(fragment.rotation);
      canvas.scale(this.scale, this.scale);
      canvas.beginPath();
      canvas.rect(-w / 2, -h / 2, w, h);
      this._paint.drawPath(canvas);
      canvas.restore();
    }
  }
}
