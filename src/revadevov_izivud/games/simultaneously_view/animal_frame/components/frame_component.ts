/*
 * Draws a square outline divided by three upright lines, in one lens colour. The paints are made
 * once in the constructor, and render asks the flash rule whether that colour may show now.
 */
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { FlashRule } from '../../../common/flash_rule';

const SIDE = 100;

/** The square frame the child drags: red with the red lens on the left (glasses 0), else blue. */
export class FrameComponent extends Component {
  private readonly _outline: Paint;
  private readonly _lines: Paint;

  constructor(
    readonly isRed: boolean,
    private readonly _flash: FlashRule,
  ) {
    super();
    // With the centre as anchor, `position` is the middle of the square.
    this.anchor = Anchor.center;
    this.size.setValues(SIDE, SIDE);
    const color = isRed ? Colors.red : Colors.blue;
    this._outline = new Paint({ color, style: 'stroke', strokeWidth: 10, blend: 'multiply' });
    this._lines = new Paint({ color, style: 'stroke', strokeWidth: 4, blend: 'multiply' });
  }

  override render(canvas: Canvas): void {
    if (!this._flash.shouldDraw(this.isRed)) return;
    const { x: w, y: h } = this.size;
    canvas.beginPath();
    canvas.rect(0, 0, w, h);
    this._outline.drawPath(canvas);
    // A new path is needed, or the thin paint would stroke the square again.
    canvas.beginPath();
    // Lines at 25, 50 and 75 px of the 100 px side.
    for (const part of [0.25, 0.5, 0.75]) {
      canvas.moveTo(w * part, 0);
      canvas.lineTo(w * part, h);
    }
    this._lines.drawPath(canvas);
  }
}
