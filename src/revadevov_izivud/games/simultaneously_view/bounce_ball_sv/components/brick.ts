import { CanvasShapes, TextPaint } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { type Color, Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';

/** A red or blue brick by its centre; above one hit point left it shows the number in magenta. */
export class Brick extends Component {
  private readonly _paint: Paint;

  constructor(
    readonly color: Color,
    public hitPoints: number,
    x: number,
    y: number,
    width: number,
    height: number,
  ) {
    super();
    this.anchor = Anchor.center;
    this.position.setValues(x, y);
    this.size.setValues(width, height);
    this._paint = new Paint({ color, blend: 'multiply' });
  }

  /** One hit; true when it breaks. */
  hit(): boolean {
    this.hitPoints--;
    return this.hitPoints <= 0;
  }

  override render(canvas: Canvas): void {
    CanvasShapes.roundedRect(canvas, 0, 0, this.size.x, this.size.y, 8, this._paint);
    if (this.hitPoints > 1) {
      TextPaint.drawCentered(canvas, String(this.hitPoints), this.size.x / 2, this.size.y / 2, {
        fontSize: this.size.y,
        fontWeight: 700,
        color: Colors.magenta,
      });
    }
  }
}
