/*
 * Shows a score change that moves, fades and ends by itself. update adds up the age, which render
 * turns into the opacity, and takes the text off its parent at one second.
 */
import { TextPaint } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import type { Vector2 } from '../../../../../platform/game_engine/vector2';

const LIFE = 1;
const RISE_SPEED = 50;

/** "+10", "+0" or "-3" in bold black, rising 50 px a second and fading out over its one second. */
export class ScoreText extends Component {
  readonly text: string;
  age = 0;

  constructor(position: Vector2, change: number) {
    super();
    this.position.setFrom(position);
    // A negative number brings its own sign, so only zero and above need the plus.
    this.text = change >= 0 ? `+${change}` : `${change}`;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= LIFE) {
      this.removeFromParent();
      return;
    }
    this.position.y -= RISE_SPEED * dt;
  }

  override render(canvas: Canvas): void {
    TextPaint.draw(
      canvas,
      this.text,
      0,
      0,
      { fontSize: 24, fontWeight: 700, color: 0xff000000 },
      1 - this.age,
    );
  }
}
