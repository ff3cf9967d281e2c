// Test-only page: mounts one registered native game at 812 × 375 with the settings of the query
// ("?game=<id>&glassType=0&badEye=0&flashMode=0&seed=1&startText=…&frames=manual"), over a
// recording audio, and puts `window.gameHarness` on the page for the tests to drive it.
import { render } from 'preact';
import { MemoryAudio } from '../../src/platform/audio/memory_audio';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { GameRunner } from '../../src/platform/game_engine/game_runner';
import { installPlatform } from '../../src/platform/platform';
import { MemoryRandomSeeds } from '../../src/platform/random_seed/memory_random_seed';
import { BinocularVisionConfig } from '../../src/revadevov_izivud/revadevov_izivud_config';
import { BinocularVisionGames } from '../../src/revadevov_izivud/revadevov_izivud_games_mapping';

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => {
  const value = query.get(name);
  return value === null ? fallback : Number(value);
};

const audio = new MemoryAudio();
installPlatform({ ...createBrowserPlatform(), audio, randomSeeds: new MemoryRandomSeeds(number('seed', 1)) });
GameRunner.manualFrames = query.get('frames') === 'manual';

const config = new BinocularVisionConfig();
config.url = `inApp://${query.get('game') ?? ''}?level=1`;
config.glassType = number('glassType', 0);
config.badEye = number('badEye', 0);
config.flashMode = number('flashMode', 0);
config.startText = query.get('startText') ?? '测试游戏';

/** What the tests reach through `window.gameHarness`. */
export interface GameHarness {
  /** Resolves once every game on the page has loaded. */
  loaded(): Promise<void>;
  /** Runs `count` frames of `dt` seconds on every game on the page (manual frames). */
  step(dt: number, count?: number): number;
  /** Frames run so far by the first game. */
  frames(): number;
  /** The input log of the first game, when it keeps one. */
  inputs(): string[];
  /** One-shot sounds played, and the sources of every player, in order. */
  sounds(): {
    readonly once: string[];
    readonly players: { readonly sources: string[]; readonly state: string }[];
  };
}

const harness: GameHarness = {
  async loaded() {
    for (;;) {
      const runners = GameRunner.live;
      if (runners.length > 0) {
        await Promise.all(runners.map((runner) => runner.game.loaded));
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  },
  step(dt, count = 1) {
    for (let i = 0; i < count; i++) for (const runner of GameRunner.live) runner.step(dt);
    return GameRunner.live[0]?.frames ?? 0;
  },
  frames: () => GameRunner.live[0]?.frames ?? 0,
  inputs() {
    const game = GameRunner.live[0]?.game;
    return game && 'inputLog' in game && Array.isArray(game.inputLog) ? game.inputLog.map(String) : [];
  },
  sounds: () => ({
    once: audio.played.map((sound) => sound.path),
    players: audio.players.map((player) => ({
      sources: player.played.map((source) => (source.kind === 'asset' ? source.path : source.url)),
      state: player.state,
    })),
  }),
};
Object.assign(window, { gameHarness: harness });

const view = BinocularVisionGames.get(config);
render(
  <div
    data-role="harness-stage"
    style={{ position: 'relative', width: '812px', height: '375px', overflow: 'hidden' }}
  >
    {view ?? <div data-role="harness-unknown">游戏不可用</div>}
  </div>,
  document.getElementById('app')!,
);
document.title = 'game harness ready';
