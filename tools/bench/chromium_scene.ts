// Runs a benchmark scene inside headless Chromium: the scene's module is bundled as one script
// that puts its exports on a global, loaded into a blank page, and one of its functions awaited.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';

const root = resolve(import.meta.dirname, '../..');

/** Bundles `entry` (a path from the project root) as the global `name` and returns `<name>.<run>()`'s result. */
export async function runSceneInChromium<R>(entry: string, name: string, run: string): Promise<R> {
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
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    return await page.evaluate<R>(`${name}.${run}()`);
  } finally {
    await browser.close();
  }
}
