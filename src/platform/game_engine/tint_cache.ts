import type { Color } from './paint';

type Source = ImageBitmap | OffscreenCanvas;

const cache = new WeakMap<Source, Map<Color, OffscreenCanvas>>();

/**
 * Pictures recoloured through a source-in filter, made once per picture and colour: every drawn
 * pixel keeps its alpha and takes the colour, so a tinted sprite is exactly pure red or pure blue.
 */
export const TintCache = {
  tinted(source: Source, color: Color): OffscreenCanvas {
    let byColor = cache.get(source);
    if (!byColor) {
      byColor = new Map();
      cache.set(source, byColor);
    }
    let tinted = byColor.get(color);
    if (!tinted) {
      tinted = new OffscreenCanvas(source.width, source.height);
      const canvas = tinted.getContext('2d')!;
      canvas.drawImage(source, 0, 0);
      canvas.globalCompositeOperation = 'source-in';
      const rgb = color & 0xffffff;
      canvas.fillStyle = `#${rgb.toString(16).padStart(6, '0')}`;
      canvas.fillRect(0, 0, source.width, source.height);
      byColor.set(color, tinted);
    }
    return tinted;
  },
};
