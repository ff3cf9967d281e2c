import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { FlashRule } from '../../../common/flash_rule';

const RING = 1.4;

/** A dot of a grid, in the colour opposite to the reference lines; ringed when connected or touched. */
export class Dot extends Component {
  connected = false;
  highlighted = false;
  private readonly _fill: Paint;
  private readonly _ring: Paint;

  constructor(
    /** Column + row × grid size. */
    readonly index: number,
    readonly isRed: boolean,
    readonly radius: number,
    readonly flashController: FlashRule,
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(2 * radius, 2 * radius);
    const color = isRed ? Colors.red : Colors.blue;
    this._fill = new Paint({ color, blend: 'multiply' });
    this._ring = new Paint({ color, style: 'stroke', strokeWidth: 4 });
  }

  /** Whether `point` lies within two radii of the dot's centre. */
  reaches(point: { readonly x: number; readonly y: number }): boolean {
    return Math.hypot(point.x - this.position.x, point.y - this.position.y) <= 2 * this.radius;
  }

  override render(canvas: Canvas): void {
    if (!this.flashController.shouldDraw(this.isRed)) return;
    const r = this.radius;
    CanvasShapes.circle(canvas, r, r, r, this._fill);
    if (this.connected || this.highlighted) CanvasShapes.circle(canvas, r, r, RING * r, this._ring);
  }
}
