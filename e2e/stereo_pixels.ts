import type { Page } from 'playwright-core';
import { openGamePage } from './game_page';
import type { useHarness } from './harness';
import type { GameHarness } from './pages/game_harness';
import type { CanvasPixels } from './pixel_audit';

export {
  BLACK,
  BLUE,
  CANVAS,
  gameApi,
  MAGENTA,
  RED,
  TRANSPARENT,
} from './game_page';
export const YELLOW = 0xffffff00;
export const CYAN = 0xff00ffff;
export const GREEN = 0xff00ff00;

/** Opens the harness on `query` at 812 × 375 and waits for the game to load. */
export async function openHarnessGame(
  harness: ReturnType<typeof useHarness>,
  query: string,
  {
    fakeClock = false,
    deviceScaleFactor = 1,
  }: { readonly fakeClock?: boolean; readonly deviceScaleFactor?: number } = {},
) {
  return openGamePage(harness(), 'game_harness.html', query, { fakeClock, deviceScaleFactor });
}

/** Taps the start screen away once its title shows. */
export async function tapSplash(page: Page): Promise<void> {
  const splash = page.locator('[data-role="game-splash"]');
  await splash.locator('[data-role="game-splash-title"]').filter({ hasText: /\S/ }).waitFor();
  await page.waitForFunction(() => {
    const title = document.querySelector('[data-role="game-splash-title"]');
    return title !== null && title.textContent !== '~';
  });
  await splash.click({ position: { x: 5, y: 5 } });
  await splash.waitFor({ state: 'detached' });
}

function argb(pixels: CanvasPixels, i: number): [number, number, number, number] {
  const { rgba } = pixels;
  return [rgba[i * 4]!, rgba[i * 4 + 1]!, rgba[i * 4 + 2]!, rgba[i * 4 + 3]!];
}

/** Whether the pixel is mostly covered and close to `colour` (ARGB). */
export function isColour(pixels: CanvasPixels, i: number, colour: number, tolerance = 40): boolean {
  const [r, g, b, a] = argb(pixels, i);
  if (a < 200) return false;
  return (
    Math.abs(r - ((colour >>> 16) & 0xff)) <= tolerance &&
    Math.abs(g - ((colour >>> 8) & 0xff)) <= tolerance &&
    Math.abs(b - (colour & 0xff)) <= tolerance
  );
}

/** A stereo pair found on the canvas, in CSS pixels. */
export interface FoundPair {
  readonly cx: number;
  readonly cy: number;
  /** The shift that lays the left copy best onto the right one. */
  readonly separation: number;
  /** Mean x of the pixels in the left tint alone minus that of the right tint alone: negative when the left tint is on the left. */
  readonly leftTintSide: number;
  readonly pixels: number;
}

/**
 * The stereo pairs on a canvas: connected areas of covered pixels, each measured by the shift at
 * which its left copy (left tint or product) covers most of its right copy (right tint or product).
 */
export function findPairs(
  pixels: CanvasPixels,
  tints: { readonly left: number; readonly right: number; readonly product: number },
  minPixels = 150,
): FoundPair[] {
  const { width, height, pixelRatio } = pixels;
  const seen = new Uint8Array(width * height);
  const covered = (i: number) => pixels.rgba[i * 4 + 3]! >= 128;
  const pairs: FoundPair[] = [];
  for (let start = 0; start < width * height; start++) {
    if (seen[start] || !covered(start)) continue;
    const queue = [start];
    seen[start] = 1;
    const leftPixels: number[] = [];
    const rightPixels: number[] = [];
    let sumX = 0;
    let sumY = 0;
    let leftOnly = 0;
    let leftOnlyX = 0;
    let rightOnly = 0;
    let rightOnlyX = 0;
    for (let q = 0; q < queue.length; q++) {
      const i = queue[q]!;
      const x = i % width;
      const y = (i - x) / width;
      sumX += x;
      sumY += y;
      const product = isColour(pixels, i, tints.product);
      if (product || isColour(pixels, i, tints.left)) leftPixels.push(i);
      if (product || isColour(pixels, i, tints.right)) rightPixels.push(i);
      if (!product && isColour(pixels, i, tints.left)) {
        leftOnly++;
        leftOnlyX += x;
      }
      if (!product && isColour(pixels, i, tints.right)) {
        rightOnly++;
        rightOnlyX += x;
      }
      for (const n of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width]) {
        if (n >= 0 && n < width * height && !seen[n] && covered(n)) {
          seen[n] = 1;
          queue.push(n);
        }
      }
    }
    if (queue.length < minPixels) continue;
    pairs.push({
      cx: sumX / queue.length / pixelRatio,
      cy: sumY / queue.length / pixelRatio,
      separation: bestOverlap(leftPixels, rightPixels, width) / pixelRatio,
      leftTintSide: (leftOnly ? leftOnlyX / leftOnly : 0) - (rightOnly ? rightOnlyX / rightOnly : 0),
      pixels: queue.length,
    });
  }
  return pairs;
}

/** The shift d for which most left pixels at x have a right pixel at x + d (pixel indices, rows of `width`). */
function bestOverlap(left: readonly number[], right: readonly number[], width: number): number {
  const rightSet = new Set(right);
  const xs = left.map((i) => i % width);
  const span = Math.max(...xs) - Math.min(...xs) + 1;
  let best = 0;
  let bestCount = -1;
  for (let d = -span; d <= span; d++) {
    let count = 0;
    for (let k = 0; k < left.length; k++) {
      const x = xs[k]! + d;
      if (x >= 0 && x < width && rightSet.has(left[k]! + d)) count++;
    }
    if (count > bestCount) {
      bestCount = count;
      best = d;
    }
  }
  return best;
}

/**
 * The horizontal shift d, from −maxShift to maxShift, at which the left copy's dots best meet the
 * right copy's: the left tint at x and the right tint at x + d, each also present where the two
 * overlap in the product colour. Positive when the left tint's copy lies to the left.
 */
export function bestShift(
  pixels: CanvasPixels,
  tints: { readonly left: number; readonly right: number; readonly product: number },
  maxShift: number,
): number {
  const { width, height } = pixels;
  const left = new Uint8Array(width * height);
  const right = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const product = isColour(pixels, i, tints.product);
    left[i] = product || isColour(pixels, i, tints.left) ? 1 : 0;
    right[i] = product || isColour(pixels, i, tints.right) ? 1 : 0;
  }
  const limit = Math.round(maxShift * pixels.pixelRatio);
  let best = 0;
  let bestScore = -Infinity;
  for (let d = -limit; d <= limit; d++) {
    let score = 0;
    for (let y = 0; y < height; y++)
      for (let x = Math.max(0, -d); x + d < width && x < width; x++)
        score += left[y * width + x]! & right[y * width + x + d]!;
    const normalised = score / (width - Math.abs(d));
    if (normalised > bestScore) {
      bestScore = normalised;
      best = d;
    }
  }
  return best / pixels.pixelRatio;
}

/** Pixels that are one of `colours`, as a mask, with their count and bounding box. */
export function maskOf(pixels: CanvasPixels, colours: readonly number[]) {
  const { width, height } = pixels;
  const mask = new Uint8Array(width * height);
  let count = 0;
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let i = 0; i < width * height; i++) {
    if (!colours.some((colour) => isColour(pixels, i, colour))) continue;
    mask[i] = 1;
    count++;
    const x = i % width;
    const y = (i - x) / width;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  /** The covered share of the part of the bounding box from (fx0, fy0) to (fx1, fy1), as fractions of it. */
  const share = (fx0: number, fy0: number, fx1: number, fy1: number) => {
    const x0 = Math.round(minX + fx0 * (maxX - minX));
    const x1 = Math.round(minX + fx1 * (maxX - minX));
    const y0 = Math.round(minY + fy0 * (maxY - minY));
    const y1 = Math.round(minY + fy1 * (maxY - minY));
    let on = 0;
    let all = 0;
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        all++;
        on += mask[y * width + x]!;
      }
    return all ? on / all : 0;
  };
  return { count, minX, minY, maxX, maxY, share };
}

/** The depth whose separation in `table` is nearest to the measured one, and how far off it is. */
export function depthOf(separation: number, table: readonly number[]): { depth: number; off: number } {
  const offs = table.map((value) => Math.abs(value - separation));
  const depth = offs.indexOf(Math.min(...offs));
  return { depth, off: offs[depth]! };
}

/** Runs `count` frames of 1/60 s, letting the game's waits resume between them. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    const api = (window as unknown as { gameHarness: GameHarness }).gameHarness;
    for (let i = 0; i < n; i++) {
      api.step(1 / 60);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, count);
}
