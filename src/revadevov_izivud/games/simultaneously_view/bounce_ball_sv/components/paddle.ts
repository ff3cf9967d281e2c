/*
 * Draws the paddle as a rounded bar and returns it to its starting place on request.
 */
import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';

/**
 * Shared by every paddle, so changing it would recolour them all.
 */
const paddlePaint = new Paint({ color: Colors.black });

/** The black paddle, placed by its centre. */
export class Paddle extends Component {
  /**
   * The constructor sets no position: reset() must run to place the paddle. It asks _home each
   * time, so a changed home is picked up.
   */
  constructor(
    width: number,
    height: number,
    private readonly _home: () => { readonly x: number; readonly y: number },
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(width, height);
  }

  reset(): void {
    const { x, y } = this._home();
    this.position.setValues(x, y);
  }

  override render(canvas: Canvas): void {
    CanvasShapes.roundedRect(canvas, 0, 0, this.size.x, this.size.y, 8, paddlePaint);
  }
}
