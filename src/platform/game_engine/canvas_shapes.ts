import type { Canvas } from './component';
import { Paint } from './paint';

/** Paths and texts the games draw by hand; each one draws with the paint it is given. */
export const CanvasShapes = {
  roundedRect(
    canvas: Canvas,
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    paint: Paint,
  ): void {
    canvas.beginPath();
    canvas.roundRect(x, y, width, height, radius);
    paint.drawPath(canvas);
  },

  circle(canvas: Canvas, cx: number, cy: number, radius: number, paint: Paint): void {
    canvas.beginPath();
    canvas.arc(cx, cy, radius, 0, Math.PI * 2);
    paint.drawPath(canvas);
  },

  /** A pie slice from `startAngle` through `sweepAngle` (radians, clockwise on screen). */
  arcSector(
    canvas: Canvas,
    cx: number,
    cy: number,
    radius: number,
    startAngle: number,
    sweepAngle: number,
    paint: Paint,
  ): void {
    canvas.beginPath();
    canvas.moveTo(cx, cy);
    canvas.arc(cx, cy, radius, startAngle, startAngle + sweepAngle, sweepAngle < 0);
    canvas.closePath();
    paint.drawPath(canvas);
  },

  /** A straight line of dashes `dash` long with `gap` between them. */
  dashedLine(
    canvas: Canvas,
    from: { readonly x: number; readonly y: number },
    to: { readonly x: number; readonly y: number },
    dash: number,
    gap: number,
    paint: Paint,
  ): void {
    canvas.beginPath();
    canvas.setLineDash([dash, gap]);
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    paint.drawPath(canvas);
    canvas.setLineDash([]);
  },
};

export interface TextStyle {
  readonly fontSize: number;
  /** CSS weight: 400 regular, 700 bold. */
  readonly fontWeight?: number;
  readonly color?: number;
  readonly fontFamily?: string;
}

const DEFAULT_FAMILY = '"Noto Sans CJK SC", "PingFang SC", sans-serif';

function font(style: TextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FAMILY}`;
}

/** A text measured in its style: width as laid out, height from the font's ascent to its descent. */
export interface MeasuredText {
  readonly width: number;
  readonly height: number;
}

export const TextPaint = {
  measure(canvas: Canvas, text: string, style: TextStyle): MeasuredText {
    canvas.font = font(style);
    const metrics = canvas.measureText(text);
    return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
  },

  /** Draws `text` with the top-left corner of its measured box at (x, y). */
  draw(canvas: Canvas, text: string, x: number, y: number, style: TextStyle, opacity = 1): void {
    canvas.font = font(style);
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    const ascent = canvas.measureText(text).fontBoundingBoxAscent;
    canvas.fillStyle = new Paint({ color: style.color ?? 0xff000000 }).shapeColor;
    canvas.globalAlpha = opacity;
    canvas.fillText(text, x, y + ascent);
    canvas.globalAlpha = 1;
  },

  /** Draws `text` centred on (cx, cy) by its measured width and height. */
  drawCentered(canvas: Canvas, text: string, cx: number, cy: number, style: TextStyle): void {
    const { width, height } = TextPaint.measure(canvas, text, style);
    TextPaint.draw(canvas, text, cx - width / 2, cy - height / 2, style);
  },
};
