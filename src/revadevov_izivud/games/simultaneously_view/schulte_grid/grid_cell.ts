import { CanvasShapes, TextPaint } from '../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { FlashComponentMixin } from '../flash_mixin';

const RING_WIDTH = 4;
/** A highlight starts at 1 and runs down twice as fast as time: half a second. */
const HIGHLIGHT_RATE = 2;

const discPaint = new Paint({ color: Colors.magenta });
const litDiscPaint = new Paint({ color: Colors.black });
const ringPaint = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: RING_WIDTH });

/** One number of the grid: a magenta disc with a black ring and the number in red or blue. */
export class GridCell extends FlashComponentMixin(Component) {
  highlighted = false;
  highlightTime = 0;

  constructor(
    readonly number: number,
    readonly isRed: boolean,
    x: number,
    y: number,
    side: number,
  ) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(side, side);
  }

  highlight(): void {
    this.highlighted = true;
    this.highlightTime = 1;
  }

  override update(dt: number): void {
    if (!this.highlighted) return;
    this.highlightTime -= HIGHLIGHT_RATE * dt;
    if (this.highlightTime <= 0) {
      this.highlightTime = 0;
      this.highlighted = false;
    }
  }

  override render(canvas: Canvas): void {
    const side = this.size.x;
    const middle = side / 2;
    CanvasShapes.circle(canvas, middle, middle, middle, this.highlighted ? litDiscPaint : discPaint);
    CanvasShapes.circle(canvas, middle, middle, middle, ringPaint);
    TextPaint.drawCentered(canvas, String(this.number), middle, middle, {
      fontSize: side * 0.5,
      fontWeight: 700,
      color: this.isRed ? Colors.red : Colors.blue,
    });
  }
}
