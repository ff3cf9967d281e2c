import type { Canvas } from './component';

/** A colour as 0xAARRGGBB. */
export type Color = number;

export const Colors = {
  red: 0xffff0000,
  blue: 0xff0000ff,
  black: 0xff000000,
  white: 0xffffffff,
  magenta: 0xffff00ff,
  transparent: 0x00000000,
} as const;

export function alphaOf(color: Color): number {
  return ((color >>> 24) & 0xff) / 255;
}

/** The CSS form of a colour, its alpha multiplied by `opacity`. */
export function cssColor(color: Color, opacity = 1): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${alphaOf(color) * opacity})`;
}

/** The canvas blend modes the games use: plain drawing and multiply. */
export type BlendMode = 'source-over' | 'multiply';

export interface PaintOptions {
  readonly color?: Color;
  /** A source-in colour filter: what is drawn keeps its alpha and takes this colour. */
  readonly tint?: Color;
  readonly blend?: BlendMode;
  readonly style?: 'fill' | 'stroke';
  readonly strokeWidth?: number;
}

/** How a shape or a picture is drawn: colour, tint filter, blend mode and fill or outline. */
export class Paint {
  color: Color;
  tint: Color | undefined;
  blend: BlendMode;
  style: 'fill' | 'stroke';
  strokeWidth: number;

  constructor({
    color = Colors.black,
    tint,
    blend = 'source-over',
    style = 'fill',
    strokeWidth = 1,
  }: PaintOptions = {}) {
    this.color = color;
    this.tint = tint;
    this.blend = blend;
    this.style = style;
    this.strokeWidth = strokeWidth;
  }

  /** The paint's alpha times its tint's: the opacity a tinted picture is drawn at. */
  get opacity(): number {
    return alphaOf(this.color) * (this.tint === undefined ? 1 : alphaOf(this.tint));
  }

  /** The colour a shape comes out in: the tint's, at the paint's opacity, when there is a tint. */
  get shapeColor(): string {
    if (this.tint === undefined) return cssColor(this.color);
    return cssColor((this.tint & 0xffffff) | 0xff000000, this.opacity);
  }

  /** Sets the canvas up for a shape; `reset` puts the blend back afterwards. */
  applyTo(canvas: Canvas): void {
    canvas.globalCompositeOperation = this.blend;
    if (this.style === 'fill') canvas.fillStyle = this.shapeColor;
    else {
      canvas.strokeStyle = this.shapeColor;
      canvas.lineWidth = this.strokeWidth;
    }
  }

  /** Draws the current path of `canvas` with this paint. */
  drawPath(canvas: Canvas): void {
    this.applyTo(canvas);
    if (this.style === 'fill') canvas.fill();
    else canvas.stroke();
    Paint.reset(canvas);
  }

  static reset(canvas: Canvas): void {
    canvas.globalCompositeOperation = 'source-over';
    canvas.globalAlpha = 1;
  }
}
