import { errorText } from '../../../../common_kit/utils/exception';
import type { Canvas } from '../../../../platform/game_engine/component';
import { OffscreenLayer } from '../../../../platform/game_engine/offscreen_layer';
import { MyStringExt } from '../../../common/my_string_ext';

/** A picture recorded once and then drawn like a sprite; absent off a browser. */
export type RecordedImage = OffscreenCanvas;

export const OffscreenImage = {
  /** Whether images can be made here: in a browser, not under the unit tests. */
  get available(): boolean {
    return typeof OffscreenCanvas !== 'undefined';
  },

  /** An image of `width` × `height` pixels holding `rgba`, or none when it cannot be made. */
  fromPixels(width: number, height: number, rgba: Uint8ClampedArray): RecordedImage | undefined {
    return OffscreenImage.record(width, height, 1, (canvas) => {
      canvas.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, height), 0, 0);
    });
  },

  /**
   * Records `draw` onto an image of `width` × `height` logical pixels at `pixelRatio` device pixels
   * each, its origin at the image's top-left corner in logical pixels. Off a browser there is no
   * image; a failure while recording prints "离屏渲染失败: <error>" and leaves none.
   */
  record(
    width: number,
    height: number,
    pixelRatio: number,
    draw: (canvas: Canvas) => void,
  ): RecordedImage | undefined {
    if (!OffscreenImage.available) return undefined;
    try {
      return OffscreenLayer.record(width, height, pixelRatio, draw);
    } catch (error) {
      MyStringExt.logD(`离屏渲染失败: ${errorText(error)}`);
      return undefined;
    }
  },
};
