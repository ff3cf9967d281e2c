import type { Page } from 'playwright-core';
import sharp from 'sharp';

/** A region in CSS pixels of the canvas. */
export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Pixels of a canvas's backing store (device pixels), row by row, RGBA. */
export interface CanvasPixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
  /** Device pixels per CSS pixel of the canvas. */
  readonly pixelRatio: number;
}

export interface PixelAuditReport {
  /** How many pixels of each colour the region holds ("#rrggbbaa"; every alpha-0 pixel is "transparent"). */
  readonly colours: ReadonlyMap<string, number>;
  /** Pixels of an unnamed colour with no border between two named colours within the radius. */
  readonly strays: readonly { readonly x: number; readonly y: number; readonly colour: string }[];
}

const TRANSPARENT = 'transparent';

function hex(r: number, g: number, b: number, a: number): string {
  if (a === 0) return TRANSPARENT;
  return `#${[r, g, b, a].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** "#rrggbbaa" of an ARGB colour; an alpha of 0 names transparency. */
export function colourName(argb: number): string {
  return hex((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff);
}

/** Channel difference a blend may be off by, for rounding. */
const BLEND_TOLERANCE = 4;

/** The colour as [r, g, b, a]. */
function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
}

/**
 * Whether the pixel is a mix of the named colours `a` and `b`, as the edge of `a` drawn over `b`
 * comes out. A mix with transparency keeps the other colour's red, green and blue.
 */
function isBlendOf(pixel: readonly number[], a: readonly number[], b: readonly number[]): boolean {
  if (b[3] === 0 || a[3] === 0) {
    const solid = a[3] === 0 ? b : a;
    return [0, 1, 2].every((c) => Math.abs(pixel[c]! - solid[c]!) <= BLEND_TOLERANCE);
  }
  let best = -1;
  let spread = 0;
  for (let c = 0; c < 4; c++) {
    if (Math.abs(b[c]! - a[c]!) > spread) {
      spread = Math.abs(b[c]! - a[c]!);
      best = c;
    }
  }
  if (best < 0) return false;
  const t = (pixel[best]! - a[best]!) / (b[best]! - a[best]!);
  if (t < 0 || t > 1) return false;
  return [0, 1, 2, 3].every((c) => Math.abs(pixel[c]! - (a[c]! + t * (b[c]! - a[c]!))) <= BLEND_TOLERANCE);
}

/**
 * Checks the rule of the red/blue play fields: every pixel is one of `palette` (ARGB colours),
 * except anti-aliased pixels, each of which must lie within `radius` pixels (a square around it)
 * of a border between two named colours: it sees two named colours around it, or, at the tip of
 * a stroke too thin to hold a pure pixel, it is a mix of two named colours and sees one of them.
 */
export function auditPixels(pixels: CanvasPixels, palette: readonly number[], radius = 2): PixelAuditReport {
  const named = new Map(palette.map((colour, index) => [colourName(colour), index]));
  const { width, height, rgba } = pixels;
  const label = new Int16Array(width * height);
  const names: string[] = new Array(width * height);
  const colours = new Map<string, number>();
  for (let i = 0; i < width * height; i++) {
    const name = hex(rgba[i * 4]!, rgba[i * 4 + 1]!, rgba[i * 4 + 2]!, rgba[i * 4 + 3]!);
    names[i] = name;
    label[i] = named.get(name) ?? -1;
    colours.set(name, (colours.get(name) ?? 0) + 1);
  }
  const paletteChannels = palette.map(channels);
  const near = (x: number, y: number, index: number) => {
    for (let ny = Math.max(0, y - radius); ny <= Math.min(height - 1, y + radius); ny++)
      for (let nx = Math.max(0, x - radius); nx <= Math.min(width - 1, x + radius); nx++)
        if (label[ny * width + nx] === index) return true;
    return false;
  };
  const thinEdge = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    const pixel = [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!, rgba[at + 3]!];
    for (let a = 0; a < palette.length; a++)
      for (let b = a + 1; b < palette.length; b++)
        if (isBlendOf(pixel, paletteChannels[a]!, paletteChannels[b]!) && (near(x, y, a) || near(x, y, b)))
          return true;
    return false;
  };
  const strays: { x: number; y: number; colour: string }[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (label[y * width + x]! >= 0) continue;
      let first = -1;
      let border = false;
      for (let ny = Math.max(0, y - radius); ny <= Math.min(height - 1, y + radius) && !border; ny++) {
        for (let nx = Math.max(0, x - radius); nx <= Math.min(width - 1, x + radius); nx++) {
          const near = label[ny * width + nx]!;
          if (near < 0) continue;
          if (first < 0) first = near;
          else if (near !== first) {
            border = true;
            break;
          }
        }
      }
      if (!border && !thinEdge(x, y)) strays.push({ x, y, colour: names[y * width + x]! });
    }
  }
  return { colours, strays };
}

/** How many pixels of `argb` the report counts. */
export function countOf(report: PixelAuditReport, argb: number): number {
  return report.colours.get(colourName(argb)) ?? 0;
}

/** Reads the pixels of the canvas `selector` names, within `region` (CSS pixels) when given. */
export async function readCanvas(page: Page, selector: string, region?: Region): Promise<CanvasPixels> {
  const { dataUrl, pixelRatio } = await page.$eval(selector, (element) => {
    const canvas = element as HTMLCanvasElement;
    return { dataUrl: canvas.toDataURL('image/png'), pixelRatio: canvas.width / canvas.clientWidth };
  });
  let image = sharp(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')).ensureAlpha();
  if (region) {
    image = image.extract({
      left: Math.round(region.x * pixelRatio),
      top: Math.round(region.y * pixelRatio),
      width: Math.round(region.width * pixelRatio),
      height: Math.round(region.height * pixelRatio),
    });
  }
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, rgba: new Uint8Array(data), pixelRatio };
}

/** `readCanvas` then `auditPixels`. */
export async function auditCanvas(
  page: Page,
  selector: string,
  palette: readonly number[],
  region?: Region,
): Promise<PixelAuditReport> {
  return auditPixels(await readCanvas(page, selector, region), palette);
}
