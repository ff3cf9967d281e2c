import { TextPaint } from '../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../platform/game_engine/component';
import type { Vector2 } from '../../platform/game_engine/vector2';

const LIFE = 0.8;
const GROW_PART = 0.3;
const PEAK = 1.2;
/** Logical pixels it rises over its life. */
const RISE = 100;

/**
 * A floating text: over 0.8 s it rises 100 px, grows to 1.2 times its size in the first 30 % and
 * settles back to 1, fades out evenly, and removes itself.
 */
export class ScoreEffect extends Component {
  age = 0;
  currentScale = 0;
  opacity = 1;

  constructor(
    position: Vector2,
    readonly text: string,
    readonly fontSize = 40,
  ) {
    super();
    this.position.setFrom(position);
  }

  override update(dt: number): void {
    this.age += dt;
    const p = Math.min(1, Math.max(0, this.age / LIFE));
    this.currentScale =
      p < GROW_PART ? (p / GROW_PART) * PEAK : PEAK - ((p - GROW_PART) / (1 - GROW_PART)) * (PEAK - 1);
    this.position.y -= (dt * RISE) / LIFE;
    this.opacity = 1 - p;
    if (p >= 1) this.removeFromParent();
  }

  override render(canvas: Canvas): void {
    if (this.currentScale <= 0) return;
    canvas.scale(this.currentScale, this.currentScale);
    TextPaint.draw(
      canvas,
      this.text,
      0,
      0,
      { fontSize: this.fontSize, fontWeight: 700, color: 0xff000000 },
      this.opacity,
    );
  }
}
