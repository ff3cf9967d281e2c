import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../platform/platform';
import { OffscreenImage, type RecordedImage } from '../common/offscreen_image';
import type { StereoTints } from '../common/stereo_pair';

/** A box by its top-left corner, in logical pixels. */
export interface PlacedBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A red/blue pair recorded once into an image of `width` × `height`: the whole picture drawn into
 * the left box in the left tint, then into the right box in the right tint, multiplied, so that
 * the overlap comes out black. Drawn back like a sprite each frame, it costs one image. None when
 * the picture is missing or the recording fails (which is printed).
 */
export function recordPair(
  picture: DecodedPicture | undefined,
  width: number,
  height: number,
  left: PlacedBox,
  right: PlacedBox,
  tints: StereoTints,
): RecordedImage | undefined {
  if (!picture?.bitmap) return undefined;
  return OffscreenImage.record(width, height, platform.display.pixelRatio, (canvas) => {
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    drawPicture(canvas, picture, left.x, left.y, left.width, left.height, tints.leftPaint);
    drawPicture(canvas, picture, right.x, right.y, right.width, right.height, tints.rightPaint);
  });
}
