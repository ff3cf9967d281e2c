/*
 * Draws the board that the tiles lie on, in coordinates that start at its own top-left corner. The
 * ground is painted first, then the outline and the cell lines over it. Size and tile size are
 * read at each render, so both must be updated together when the board is resized.
 */
import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';

const ground = new Paint({ color: Colors.magenta });
const outline = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });
const cellLine = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 1 });

/** The magenta ground of the grid with its outline and cell lines, under the tiles. */
export class GridBorder extends Component {
  readonly gridCount = 6;

  constructor(
    x: number,
    y: number,
    side: number,
    public tileSize: number,
  ) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(side, side);
  }

  override render(canvas: Canvas): void {
    const { x: a, y: b } = this.size;
    // The ground overhangs the grid by 4% of its width on each side: a side of 262.5 gives 10.5
    // px.
    CanvasShapes.roundedRect(canvas, -0.04 * a, -0.04 * a, a + 0.08 * a, b + 0.08 * a, 12, ground);
    canvas.beginPath();
    canvas.rect(0, 0, a, b);
    outline.drawPath(canvas);
    canvas.beginPath();
    // Draws only the five inner lines each way, as the outline has already drawn the edges.
    for (let i = 1; i < this.gridCount; i++) {
      const at = i * this.tileSize;
      canvas.moveTo(at, 0);
      canvas.lineTo(at, b);
      canvas.moveTo(0, at);
      canvas.lineTo(a, at);
    }
    cellLine.drawPath(canvas);
  }
}
