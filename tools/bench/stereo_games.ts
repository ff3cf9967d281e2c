// The depth games' benchmark in Chromium: one random-dot picture made (dots, figure test, raster)
// beside filling the same discs on a canvas, and one frame of each depth game. Prints the medians
// and the verdicts on the budgets: 5 ms a picture, 4 ms a frame.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../chromium_path';
import { budgetLine } from './bench_samples';

const PICTURE_BUDGET_MS = 5;
const FRAME_BUDGET_MS = 4;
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
      entry: resolve(root, 'tools/bench/stereo_games_scene.ts'),
      name: 'StereoGamesBench',
      formats: ['iife'],
    },
  },
});
const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
const script = output.output.find((chunk) => chunk.type === 'chunk')!.code;

interface Result {
  readonly picture: { readonly makeMs: number; readonly fillMs: number; readonly discs: number };
  readonly frames: readonly { readonly name: string; readonly ms: number }[];
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 812, height: 375 } });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: script });
  const { picture, frames } = await page.evaluate<Result>('StereoGamesBench.runStereoGamesBench()');
  console.log(
    `random-dot picture of ${picture.discs} dots, ${2 * picture.discs} discs in its two copies (Chromium):`,
  );
  console.log(`  made with its dots and figure test: median ${picture.makeMs.toFixed(3)} ms`);
  console.log(`  the same discs filled on a canvas, no figure test: median ${picture.fillMs.toFixed(3)} ms`);
  console.log(budgetLine('random-dot picture', picture.makeMs, PICTURE_BUDGET_MS));
  console.log('depth games, one frame of update and render (Chromium):');
  for (const frame of frames) console.log(budgetLine(`${frame.name} frame`, frame.ms, FRAME_BUDGET_MS));
} finally {
  await browser.close();
}
