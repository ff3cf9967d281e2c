import type { Canvas } from '../../../platform/game_engine/component';
import type { Paint } from '../../../platform/game_engine/paint';
import { drawPicture } from '../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../platform/picture_decoder/picture_decoder';

/**
 * Draws `picture` scaled to fit inside the box (0, 0, width, height) with its proportions kept,
 * centred, with `paint`; nothing without a picture.
 */
export function drawPictureContained(
  canvas: Canvas,
  picture: DecodedPicture | undefined,
  width: number,
  height: number,
  paint?: Paint,
): void {
  if (!picture || picture.width === 0 || picture.height === 0) return;
  const scale = Math.min(width / picture.width, height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  drawPicture(canvas, picture, (width - w) / 2, (height - h) / 2, w, h, paint);
}
