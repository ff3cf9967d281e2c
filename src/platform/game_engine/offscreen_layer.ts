import type { Canvas } from './component';
import type { BlendMode } from './paint';

/** A box in the canvas's current coordinates. */
export interface LayerBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let scratch: OffscreenCanvas | undefined;

function scratchOf(width: number, height: number): OffscreenCanvas {
  if (!scratch || scratch.width < width || scratch.height < height) {
    scratch = new OffscreenCanvas(
      Math.max(width, scratch?.width ?? 0),
      Math.max(height, scratch?.height ?? 0),
    );
  }
  return scratch;
}

/**
 * Drawing through an offscreen image, for what Canvas 2D has no layer for: a group drawn on its
 * own and then merged with a blend mode, and a picture recorded once and drawn like a sprite.
 */
export const OffscreenLayer = {
  /**
   * Draws `draw` (in the canvas's own coordinates) into a clear layer over `bounds`, then merges
   * the layer onto `canvas` with `blend`: inside the layer its copies blend with each other only.
   */
  drawInLayer(canvas: Canvas, bounds: LayerBounds, blend: BlendMode, draw: (layer: Canvas) => void): void {
    const transform = canvas.getTransform();
    const scale = Math.hypot(transform.a, transform.b);
    const width = Math.max(1, Math.ceil(bounds.width * scale));
    const height = Math.max(1, Math.ceil(bounds.height * scale));
    const layerCanvas = scratchOf(width, height);
    const layer = layerCanvas.getContext('2d')!;
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.globalAlpha = 1;
    layer.clearRect(0, 0, width, height);
    layer.setTransform(scale, 0, 0, scale, -bounds.x * scale, -bounds.y * scale);
    draw(layer);
    canvas.save();
    canvas.globalCompositeOperation = blend;
    canvas.drawImage(layerCanvas, 0, 0, width, height, bounds.x, bounds.y, width / scale, height / scale);
    canvas.restore();
  },

  /**
   * Records `draw` onto a new image of `width` × `height` at `pixelRatio` image pixels per unit,
   * its origin at the top-left corner; drawn back at `width` × `height` it looks as drawn.
   */
  record(width: number, height: number, pixelRatio: number, draw: (canvas: Canvas) => void): OffscreenCanvas {
    const image = new OffscreenCanvas(
      Math.max(1, Math.ceil(width * pixelRatio)),
      Math.max(1, Math.ceil(height * pixelRatio)),
    );
    const canvas = image.getContext('2d')!;
    canvas.scale(pixelRatio, pixelRatio);
    draw(canvas);
    return image;
  },
};
