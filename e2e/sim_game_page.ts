// What the browser tests of the simultaneous-view games share: a game opened in the harness, its
// start screen tapped through the countdown, stepped frames, the play field's pixel audit and a
// screenshot to look at.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { BLUE, CANVAS, gameApi, MAGENTA, type OpenedGame, openGamePage, RED, stepGames } from './game_page';
import type { BrowserHarness } from './harness';
import { auditPixels, countOf, type PixelAuditReport, type Region, readCanvas } from './pixel_audit';

export {
  BLACK,
  BLUE,
  CANVAS,
  gameApi,
  MAGENTA,
  type OpenedGame,
  RED,
  stepGames as step,
  TRANSPARENT,
} from './game_page';

/** Opens `game` in the harness with manual frames and the given settings; resolves once it loaded. */
export async function openSimGame(
  harness: BrowserHarness,
  game: string,
  settings: Readonly<Record<string, string | number>> = {},
): Promise<OpenedGame> {
  const query = new URLSearchParams({ game, frames: 'manual', ...settings } as Record<string, string>);
  return openGamePage(harness, 'game_harness.html', `${query}`);
}

/** Taps the start screen and waits out the countdown (3.5 s of the page's clock). */
export async function startThroughCountdown(page: Page): Promise<void> {
  const splash = page.locator('[data-role="game-splash"]');
  await expect.poll(() => splash.locator('[data-role="game-splash-title"]').textContent()).not.toBe('~');
  await splash.click({ position: { x: 20, y: 200 } });
  const ready = page.locator('[data-role="game-ready"]');
  await expect.poll(() => ready.count()).toBe(1);
  await expect.poll(() => ready.count(), { timeout: 8000 }).toBe(0);
}

/**
 * Audits `region` of the canvas against `palette` and expects no stray pixel; `radius` is how far an
 * anti-aliased pixel may lie from a border of two named colours.
 */
export async function auditField(
  page: Page,
  palette: readonly number[],
  region: Region,
  radius = 2,
): Promise<PixelAuditReport> {
  const report = auditPixels(await readCanvas(page, CANVAS, region), palette, radius);
  expect(report.strays.slice(0, 5)).toEqual([]);
  return report;
}

/** Whether enough pixels of `colour` are drawn to count as seen. */
export function shows(report: PixelAuditReport, colour: number, atLeast = 100): boolean {
  return countOf(report, colour) >= atLeast;
}

/** The result panel's title, message and buttons. */
export async function panelTexts(
  page: Page,
): Promise<{ title: string; message: string | null; actions: string[] }> {
  const panel = page.locator('[data-role="overlay-message"]');
  await expect.poll(() => panel.count()).toBe(1);
  const message = panel.locator('[data-role="overlay-text"]');
  return {
    title: (await panel.locator('[data-role="overlay-title"]').textContent()) ?? '',
    message: (await message.count()) > 0 ? await message.textContent() : null,
    actions: await panel.locator('[data-role="overlay-action"]').allTextContents(),
  };
}

/** Saves a screenshot under .tmp/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = resolve(import.meta.dirname, '../.tmp/screens');
  await mkdir(folder, { recursive: true });
  await page.screenshot({ path: resolve(folder, `${name}.png`) });
}

/** One-shot sounds played so far, by their file names. */
export async function onceSounds(page: Page): Promise<string[]> {
  const sounds = await gameApi(page, (api) => api.sounds());
  return sounds.once.map((path) => path.slice(path.lastIndexOf('/') + 1));
}

/** How many times each pooled sound (success, failed, fire) was started, by file name. */
export async function pooledSounds(page: Page): Promise<Map<string, number>> {
  const sounds = await gameApi(page, (api) => api.sounds());
  const counts = new Map<string, number>();
  for (const player of sounds.players)
    for (const source of player.sources) {
      const name = source.slice(source.lastIndexOf('/') + 1);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  return counts;
}

/** The box around the pixels of `colours` within `region`, in CSS pixels of the canvas, or null. */
export async function boxOf(
  page: Page,
  colours: readonly number[],
  region: Region,
): Promise<{ left: number; top: number; right: number; bottom: number } | null> {
  const pixels = await readCanvas(page, CANVAS, region);
  const wanted = new Set(colours.map((c) => c & 0xffffff));
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++) {
      const at = (y * pixels.width + x) * 4;
      const rgb = (pixels.rgba[at]! << 16) | (pixels.rgba[at + 1]! << 8) | pixels.rgba[at + 2]!;
      if (pixels.rgba[at + 3] !== 255 || !wanted.has(rgb)) continue;
      const cx = region.x + x / pixels.pixelRatio;
      const cy = region.y + y / pixels.pixelRatio;
      box = box
        ? {
            left: Math.min(box.left, cx),
            top: Math.min(box.top, cy),
            right: Math.max(box.right, cx),
            bottom: Math.max(box.bottom, cy),
          }
        : { left: cx, top: cy, right: cx, bottom: cy };
    }
  return box;
}

/** The least pixel counts that show red, blue and magenta are drawn. */
export interface SeenAtLeast {
  readonly red: number;
  readonly blue: number;
  readonly magenta: number;
}

/**
 * For a game that never blinks: at its first frame and half a second and a second later (both
 * halves of a blink), each of `regions` passes the audit and shows red, blue and magenta.
 */
export async function expectSteadyColours(
  page: Page,
  palette: readonly number[],
  regions: readonly Region[],
  least: SeenAtLeast,
  radius = 2,
): Promise<void> {
  for (const frames of [1, 30, 30]) {
    await stepGames(page, 1 / 60, frames);
    for (const region of regions) {
      const report = await auditField(page, palette, region, radius);
      expect([
        shows(report, RED, least.red),
        shows(report, BLUE, least.blue),
        shows(report, MAGENTA, least.magenta),
      ]).toEqual([true, true, true]);
    }
  }
}
