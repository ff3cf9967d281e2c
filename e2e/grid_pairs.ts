import type { CanvasPixels, Region } from './pixel_audit';
import { BLACK, BLUE, isColour, RED } from './stereo_pixels';

/** A red/blue pair measured inside one cell of a magenta board. */
export interface CellPair {
  /** Pixels of either copy (red, blue or their black overlap). */
  readonly pixels: number;
  /** The shift (CSS px) that lays the red copy best onto the blue one: positive when red is on the left. */
  readonly redToBlue: number;
  /** The copy in red, as a mask over the cell (rows of the cell's width in device pixels). */
  readonly redMask: Uint8Array;
  readonly width: number;
}

/**
 * The pair drawn in `cell`: its red copy (red or black pixels) and its blue copy (blue or black),
 * and the horizontal shift between them. The board's black cell lines are left out by keeping
 * `inset` CSS pixels off the cell's edges.
 */
export function cellPair(pixels: CanvasPixels, cell: Region, inset = 2): CellPair {
  const ratio = pixels.pixelRatio;
  const x0 = Math.ceil((cell.x + inset) * ratio);
  const y0 = Math.ceil((cell.y + inset) * ratio);
  const x1 = Math.floor((cell.x + cell.width - inset) * ratio);
  const y1 = Math.floor((cell.y + cell.height - inset) * ratio);
  const width = x1 - x0;
  const height = y1 - y0;
  const red = new Uint8Array(width * height);
  const blue = new Uint8Array(width * height);
  let count = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y0 + y) * pixels.width + x0 + x;
      const black = isColour(pixels, i, BLACK, 60);
      const r = black || isColour(pixels, i, RED, 60);
      const b = black || isColour(pixels, i, BLUE, 60);
      red[y * width + x] = r ? 1 : 0;
      blue[y * width + x] = b ? 1 : 0;
      if (r || b) count++;
    }
  let best = 0;
  let bestCount = -1;
  for (let d = -Math.floor(width / 2); d <= Math.floor(width / 2); d++) {
    let overlap = 0;
    for (let y = 0; y < height; y++)
      for (let x = Math.max(0, -d); x < width && x + d < width; x++)
        overlap += red[y * width + x]! & blue[y * width + x + d]!;
    if (overlap > bestCount) {
      bestCount = overlap;
      best = d;
    }
  }
  return { pixels: count, redToBlue: best / ratio, redMask: red, width };
}

/** How alike two red copies are (intersection over union), after lining up their centres of mass. */
export function likeness(a: CellPair, b: CellPair): number {
  const centre = (mask: Uint8Array, width: number) => {
    let sx = 0;
    let n = 0;
    for (let i = 0; i < mask.length; i++)
      if (mask[i]) {
        sx += i % width;
        n++;
      }
    return n ? sx / n : 0;
  };
  const shift = Math.round(centre(b.redMask, b.width) - centre(a.redMask, a.width));
  let both = 0;
  let either = 0;
  const height = Math.min(a.redMask.length / a.width, b.redMask.length / b.width);
  const width = Math.min(a.width, b.width);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const p = a.redMask[y * a.width + x]!;
      const xb = x + shift;
      const q = xb >= 0 && xb < b.width ? b.redMask[y * b.width + xb]! : 0;
      both += p & q;
      either += p | q;
    }
  return either ? both / either : 0;
}
