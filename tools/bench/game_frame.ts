// The game frame benchmark: a scene of 200 tinted, moving sprites with fireworks and floating
// scores, one frame (update and render) through the game kit in Chromium, beside a bare loop that
// draws the same pictures with drawImage. Prints the medians and the verdict on the 4 ms budget.
import { budgetLine } from './bench_samples';
import { runSceneInChromium } from './chromium_scene';

const BUDGET_MS = 4;

const { kitMs, bareMs } = await runSceneInChromium<{ kitMs: number; bareMs: number }>(
  'tools/bench/game_frame_scene.ts',
  'GameFrameBench',
  'runGameFrameBench',
);
console.log('game frame, 200 tinted moving sprites with fireworks and floating scores (Chromium):');
console.log(`  game kit update and render: median ${kitMs.toFixed(3)} ms`);
console.log(`  bare drawImage loop of the same pictures: median ${bareMs.toFixed(3)} ms`);
console.log(budgetLine('game kit frame', kitMs, BUDGET_MS));
