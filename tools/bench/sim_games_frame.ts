// The simultaneous-view games' benchmark: each game's frame in a busy moment, in Chromium, printed
// beside the game kit's bare drawImage loop, with the verdict on the 4 ms budget. The page comes
// from a made-up origin whose requests are answered from public/, so the games load their pictures.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';
import { budgetLine } from './bench_samples';

const BUDGET_MS = 4;
const ORIGIN = 'https://bench.invalid';
const root = resolve(import.meta.dirname, '../..');
const TYPES: Readonly<Record<string, string>> = { '.png': 'image/png', '.webp': 'image/webp' };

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
    lib: { entry: resolve(root, 'tools/bench/sim_games_scene.ts'), name: 'SimGamesBench', formats: ['iife'] },
  },
});
const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
const script = output.output.find((chunk) => chunk.type === 'chunk')!.code;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 812, height: 375 } });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0"></body></html>',
      });
      return;
    }
    // Only files under public/assets/ are served; nothing else of the machine is reachable.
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
  await page.addScriptTag({ content: script });
  const { bareMs, games } = await page.evaluate<{ bareMs: number; games: [string, number][] }>(
    'SimGamesBench.runSimGamesBench()',
  );
  console.log('simultaneous-view games, one frame (update and render) in a busy moment (Chromium):');
  console.log(`  game kit's bare drawImage loop of 200 tinted sprites: median ${bareMs.toFixed(3)} ms`);
  for (const [name, ms] of games) {
    console.log(`  ${name}: median ${ms.toFixed(3)} ms`);
    console.log(budgetLine(`${name} frame`, ms, BUDGET_MS));
  }
} finally {
  await browser.close();
}
