// Runs a benchmark scene inside headless Chromium: the scene's module is bundled as one script
// that puts its exports on a global, loaded into a blank page, and one of its functions awaited.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';

const root = resolve(import.meta.dirname, '../..');
/** A made-up origin whose requests are answered here: the blank page and the app's assets. */
const ORIGIN = 'https://bench.localhost';
const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
};
const BLANK = '<!doctype html><html><body style="margin:0"></body></html>';

/** Serves the blank page and the files under public/assets/ only; nothing else of the machine is reachable. */
async function openWithAssets(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      await route.fulfill({ contentType: 'text/html', body: BLANK });
      return;
    }
    if (!/^\/assets\/[A-Za-z0-9_./-]+$/.test(path) || path.includes('..')) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    try {
      const body = await readFile(resolve(root, 'public', `.${path}`));
      await route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto(`${ORIGIN}/`);
}

/**
 * Bundles `entry` (a path from the project root) as the global `name` and returns `<name>.<run>()`'s
 * result. With `assets`, the page can load the app's pictures and sounds at their "assets/…" paths.
 */
export async function runSceneInChromium<R>(
  entry: string,
  name: string,
  run: string,
  { assets = false }: { readonly assets?: boolean } = {},
): Promise<R> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const built = await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    configFile: false,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, entry), name, formats: ['iife'] },
    },
  });
  const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
  const script = output.output.find((chunk) => chunk.type === 'chunk')!.code;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 812, height: 375 } });
    if (assets) await openWithAssets(page);
    else await page.setContent(BLANK);
    await page.addScriptTag({ content: script });
    return await page.evaluate<R>(`${name}.${run}()`);
  } finally {
    await browser.close();
  }
}
