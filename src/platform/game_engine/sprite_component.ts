import type { DecodedPicture } from '../picture_decoder/picture_decoder';
import { type Canvas, Component } from './component';
import { Paint } from './paint';
import { TintCache } from './tint_cache';

/**
 * Draws `picture` onto the box (x, y, width, height) of `canvas` with `paint`: its tint recolours
 * the picture through a source-in filter, its blend mode and opacity apply. A picture without a
 * bitmap (off a browser, or not decoded) draws nothing.
 */
export function drawPicture(
  canvas: Canvas,
  picture: DecodedPicture | undefined,
  x: number,
  y: number,
  width: number,
  height: number,
  paint?: Paint,
): void {
  const bitmap = picture?.bitmap;
  if (!bitmap) return;
  if (!paint) {
    canvas.drawImage(bitmap, x, y, width, height);
    return;
  }
  canvas.globalCompositeOperation = paint.blend;
  canvas.globalAlpha = paint.opacity;
  canvas.drawImage(
    paint.tint === undefined ? bitmap : TintCache.tinted(bitmap, paint.tint),
    x,
    y,
    width,
    height,
  );
  Paint.reset(canvas);
}

/** A component that draws one picture over its whole box. */
export class SpriteComponent extends Component {
  picture: DecodedPicture | undefined;
  paint: Paint | undefined;

  constructor(picture?: DecodedPicture, paint?: Paint) {
    super();
    this.picture = picture;
    this.paint = paint;
  }

  override render(canvas: Canvas): void {
    drawPicture(canvas, this.picture, 0, 0, this.size.x, this.size.y, this.paint);
  }
}
