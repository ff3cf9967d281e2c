// The simultaneous-view games' benchmark: each game's frame in a busy moment, in Chromium with the
// app's own pictures, printed beside the game kit's bare drawImage loop, with the verdict on the 4 ms
// budget. The ten games come in two scenes, each measuring the bare loop as well.
import { budgetLine } from './bench_samples';
import { runSceneInChromium } from './chromium_scene';

const BUDGET_MS = 4;

const first = await runSceneInChromium<{ bareMs: number; games: [string, number][] }>(
  'tools/bench/sim_games_scene.ts',
  'SimGamesBench',
  'runSimGamesBench',
  { assets: true },
);
const second = await runSceneInChromium<{ bareMs: number; games: { name: string; ms: number }[] }>(
  'tools/bench/sim_games_frame_scene.ts',
  'SimGamesFrameBench',
  'runSimGamesFrameBench',
  { assets: true },
);
const games: [string, number][] = [
  ...first.games,
  ...second.games.map(({ name, ms }): [string, number] => [name, ms]),
];
const bareMs = Math.min(first.bareMs, second.bareMs);

console.log('simultaneous-view games, one frame (update and render) in a busy moment (Chromium):');
console.log(`  game kit's bare drawImage loop of 200 tinted sprites: median ${bareMs.toFixed(3)} ms`);
for (const [name, ms] of games) {
  console.log(`  ${name}: median ${ms.toFixed(3)} ms`);
  console.log(budgetLine(`${name} frame`, ms, BUDGET_MS));
}
