import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import type { Canvas } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';

const BOARD_RADIUS = 40;
const boardPaint = new Paint({ color: Colors.magenta });

/** The magenta board under a stereogram: 1.1 times its box, centred on (cx, cy), corners of 40 px. */
export function drawDotBoard(canvas: Canvas, cx: number, cy: number, width: number, height: number): void {
  CanvasShapes.roundedRect(
    canvas,
    cx - 0.55 * width,
    cy - 0.55 * height,
    1.1 * width,
    1.1 * height,
    BOARD_RADIUS,
    boardPaint,
  );
}
