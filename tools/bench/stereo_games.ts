// The depth games' benchmark in Chromium: one random-dot picture made (dots, figure test, raster)
// beside filling the same discs on a canvas, and one frame of each depth game. Prints the medians
// and the verdicts on the budgets: 5 ms a picture, 4 ms a frame.
import { budgetLine } from './bench_samples';
import { runSceneInChromium } from './chromium_scene';

const PICTURE_BUDGET_MS = 5;
const FRAME_BUDGET_MS = 4;

interface Result {
  readonly picture: { readonly makeMs: number; readonly fillMs: number; readonly discs: number };
  readonly frames: readonly { readonly name: string; readonly ms: number }[];
}

const { picture, frames } = await runSceneInChromium<Result>(
  'tools/bench/stereo_games_scene.ts',
  'StereoGamesBench',
  'runStereoGamesBench',
);
console.log(
  `random-dot picture of ${picture.discs} dots, ${2 * picture.discs} discs in its two copies (Chromium):`,
);
console.log(`  made with its dots and figure test: median ${picture.makeMs.toFixed(3)} ms`);
console.log(`  the same discs filled on a canvas, no figure test: median ${picture.fillMs.toFixed(3)} ms`);
console.log(budgetLine('random-dot picture', picture.makeMs, PICTURE_BUDGET_MS));
console.log('depth games, one frame of update and render (Chromium):');
for (const frame of frames) console.log(budgetLine(`${frame.name} frame`, frame.ms, FRAME_BUDGET_MS));
