import type { Canvas } from '../../../../platform/game_engine/component';
import type { Color } from '../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { OffscreenImage, type RecordedImage } from './offscreen_image';

/** Dot centres as offsets from a pattern's centre, x to the right and y downwards. */
export interface DotList {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly length: number;
}

export const EMPTY_DOTS: DotList = { xs: new Float64Array(0), ys: new Float64Array(0), length: 0 };

/** One set of dots drawn with its own separation between its two copies. */
export interface DotLayer {
  readonly dots: DotList;
  readonly separation: number;
}

/** The colours of the two copies of a dot picture; where they overlap they multiply. */
export interface DotColours {
  readonly left: Color;
  readonly right: Color;
}

/**
 * The random dots of the stereograms: discs of radius 0.01 × the pattern's height at one dot per
 * 1.5 π r² of area, sampled uniformly, and their two-copy picture.
 */
export const RandomDotField = {
  radiusOf(height: number): number {
    return 0.01 * height;
  },

  /** Dots for an area of `width` × `height` at the stereograms' density. */
  countFor(width: number, height: number, radius: number): number {
    return Math.trunc((width * height) / (1.5 * Math.PI * radius * radius));
  },

  /**
   * Draws `candidates` points uniformly in a box of `boxWidth` × `boxHeight` centred on the origin
   * and keeps those that `keep` accepts. A fixed number of candidates, rather than drawing until
   * enough are kept, gives every region the same density whatever is cut out of it.
   */
  sample(
    random: SeededRandom,
    candidates: number,
    boxWidth: number,
    boxHeight: number,
    keep: (x: number, y: number) => boolean,
  ): DotList {
    const xs = new Float64Array(candidates);
    const ys = new Float64Array(candidates);
    let length = 0;
    for (let i = 0; i < candidates; i++) {
      const x = random.nextDouble() * boxWidth - boxWidth / 2;
      const y = random.nextDouble() * boxHeight - boxHeight / 2;
      if (!keep(x, y)) continue;
      xs[length] = x;
      ys[length] = y;
      length++;
    }
    return { xs: xs.subarray(0, length), ys: ys.subarray(0, length), length };
  },

  /**
   * The pixels (RGBA, rows of `ceil(width × pixelRatio)`) of `layers` on a box of `width` × `height`
   * centred on the dots' origin: each dot twice, at x − d / 2 in the left copy and x + d / 2 in the
   * right. A pixel whose centre lies in a left disc takes the left colour, in a right disc the right
   * colour, in both their product (red and blue give black), and stays clear otherwise. Hard edges
   * keep each eye's colour exact: there is no anti-aliased mix of the two.
   */
  rasterise(
    width: number,
    height: number,
    radius: number,
    layers: readonly DotLayer[],
    colours: DotColours,
    pixelRatio: number,
  ): { readonly width: number; readonly height: number; readonly rgba: Uint8ClampedArray } {
    const pw = Math.ceil(width * pixelRatio);
    const ph = Math.ceil(height * pixelRatio);
    const copies = new Uint8Array(pw * ph);
    const r = radius * pixelRatio;
    const r2 = r * r;
    for (const [side, bit] of [
      [-0.5, 1],
      [0.5, 2],
    ] as const) {
      for (const { dots, separation } of layers) {
        const { xs, ys, length } = dots;
        const dx = side * separation;
        for (let i = 0; i < length; i++) {
          const cx = (xs[i]! + dx + width / 2) * pixelRatio;
          const cy = (ys[i]! + height / 2) * pixelRatio;
          const y0 = Math.max(0, Math.ceil(cy - r - 0.5));
          const y1 = Math.min(ph - 1, Math.floor(cy + r - 0.5));
          for (let py = y0; py <= y1; py++) {
            const oy = py + 0.5 - cy;
            const reach = Math.sqrt(Math.max(0, r2 - oy * oy));
            const x0 = Math.max(0, Math.ceil(cx - reach - 0.5));
            const x1 = Math.min(pw - 1, Math.floor(cx + reach - 0.5));
            const row = py * pw;
            for (let px = x0; px <= x1; px++) copies[row + px]! |= bit;
          }
        }
      }
    }
    const palette = [0, colours.left, colours.right, multiplied(colours.left, colours.right)];
    const rgba = new Uint8ClampedArray(pw * ph * 4);
    for (let i = 0; i < pw * ph; i++) {
      const covered = copies[i]!;
      if (covered === 0) continue;
      const colour = palette[covered]!;
      rgba[i * 4] = (colour >>> 16) & 0xff;
      rgba[i * 4 + 1] = (colour >>> 8) & 0xff;
      rgba[i * 4 + 2] = colour & 0xff;
      rgba[i * 4 + 3] = 255;
    }
    return { width: pw, height: ph, rgba };
  },

  /** The picture of `layers` (see `rasterise`), made once and then drawn like a sprite. */
  record(
    width: number,
    height: number,
    radius: number,
    layers: readonly DotLayer[],
    colours: DotColours,
    pixelRatio: number,
  ): RecordedImage | undefined {
    if (!OffscreenImage.available) return undefined;
    const pixels = RandomDotField.rasterise(width, height, radius, layers, colours, pixelRatio);
    return OffscreenImage.fromPixels(pixels.width, pixels.height, pixels.rgba);
  },

  /**
   * Draws a recorded picture pixel for pixel with its top-left corner near (x, y): on a whole device
   * pixel and without smoothing, so that no colour is mixed on the way.
   */
  draw(canvas: Canvas, image: RecordedImage | undefined, x: number, y: number, pixelRatio: number): void {
    if (!image) return;
    const transform = canvas.getTransform();
    const deviceX = Math.round(transform.e + x * transform.a);
    const deviceY = Math.round(transform.f + y * transform.d);
    canvas.save();
    canvas.imageSmoothingEnabled = false;
    canvas.translate((deviceX - transform.e) / transform.a, (deviceY - transform.f) / transform.d);
    canvas.drawImage(image, 0, 0, image.width / pixelRatio, image.height / pixelRatio);
    canvas.restore();
  },
};

function multiplied(a: Color, b: Color): Color {
  let out = 0xff000000;
  for (const shift of [16, 8, 0])
    out |= Math.round((((a >>> shift) & 0xff) * ((b >>> shift) & 0xff)) / 255) << shift;
  return out >>> 0;
}
