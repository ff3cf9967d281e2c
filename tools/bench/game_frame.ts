// The game frame benchmark: a scene of 200 tinted, moving sprites with fireworks and floating
// scores, one frame (update and render) through the game kit in Chromium, beside a bare loop that
// draws the same pictures with drawImage. Prints the medians and the verdict on the 4 ms budget.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';
import { budgetLine } from './bench_samples';

const BUDGET_MS = 4;
const root = resolve(import.meta.dirname, '../..');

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
      entry: resolve(root, 'tools/bench/game_frame_scene.ts'),
      name: 'GameFrameBench',
      formats: ['iife'],
    },
  },
});
const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
const script = output.output.find((chunk) => chunk.type === 'chunk')!.code;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 812, height: 375 } });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: script });
  const { kitMs, bareMs } = await page.evaluate<{ kitMs: number; bareMs: number }>(
    'GameFrameBench.runGameFrameBench()',
  );
  console.log('game frame, 200 tinted moving sprites with fireworks and floating scores (Chromium):');
  console.log(`  game kit update and render: median ${kitMs.toFixed(3)} ms`);
  console.log(`  bare drawImage loop of the same pictures: median ${bareMs.toFixed(3)} ms`);
  console.log(budgetLine('game kit frame', kitMs, BUDGET_MS));
} finally {
  await browser.close();
}
