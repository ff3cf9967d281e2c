// The simultaneous-view games' frame benchmark: each game's frame at a busy moment in Chromium,
// with the app's own pictures, beside the game kit's bare drawImage loop. Prints the medians and
// the verdict on the 4 ms budget.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';
import { budgetLine } from './bench_samples';

const BUDGET_MS = 4;
const ORIGIN = 'https://bench.localhost';
const root = resolve(import.meta.dirname, '../..');
const TYPES: Record<string, string> = { '.png': 'image/png', '.webp': 'image/webp', '.mp3': 'audio/mpeg' };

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
    lib: {
      entry: resolve(root, 'tools/bench/sim_games_frame_scene.ts'),
      name: 'SimGamesFrameBench',
      formats: ['iife'],
    },
  },
});
const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
const script = output.output.find((chunk) => chunk.type === 'chunk')!.code;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 812, height: 375 } });
  // The app's pictures come from public/, as the app's own origin serves them.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body style="margin:0"></body>',
      });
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
  await page.addScriptTag({ content: script });
  const { games, bareMs } = await page.evaluate<{
    games: { name: string; ms: number }[];
    bareMs: number;
  }>('SimGamesFrameBench.runSimGamesFrameBench()');
  console.log('simultaneous-view games, one frame at a busy moment (Chromium):');
  for (const { name, ms } of games) console.log(`  ${name}: median ${ms.toFixed(3)} ms`);
  console.log(`  the game kit's bare drawImage loop of 200 sprites: median ${bareMs.toFixed(3)} ms`);
  for (const { name, ms } of games) console.log(budgetLine(name, ms, BUDGET_MS));
} finally {
  await browser.close();
}
