/*
 * Plays a short floating text and then removes itself. update derives size and opacity from the
 * elapsed time, and render applies them.
 */
import { TextPaint } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Anchor, type Vector2 } from '../../../../../platform/game_engine/vector2';

const LIFE = 0.8;
const RISE = 125;

/** "呀，差一点！" after a near miss: it pops up to 1.2, settles at 1, rises and fades in 0.8 s. */
export class EscapeTextEffect extends Component {
  elapsed = 0;
  scale = 0;
  opacity = 1;

  constructor(position: Vector2) {
    super();
    this.anchor = Anchor.center;
    this.position.setFrom(position);
  }

  override update(dt: number): void {
    this.elapsed += dt;
    const q = Math.min(1, Math.max(0, this.elapsed / LIFE));
    // Grows to 1.2 by 0.24 s, then eases back: q = 0.15 gives 0.6, q = 1 gives 1.
    this.scale = q < 0.3 ? (q / 0.3) * 1.2 : 1.2 - ((q - 0.3) / 0.7) * 0.2;
    // Over the whole 0.8 s this adds up to a rise of about 100 px.
    this.position.y -= RISE * dt;
    this.opacity = 1 - q;
    if (q >= 1) this.removeFromParent();
  }

  override render(canvas: Canvas): void {
    if (this.scale <= 0) return;
    canvas.scale(this.scale, this.scale);
    TextPaint.draw(
      canvas,
      '呀，差一点！',
      0,
      0,
      { fontSize: 20, fontWeight: 700, color: 0xff000000 },
      this.opacity,
    );
  }
}
