// Runs inside Chromium for the simultaneous-view games' benchmark: each game's frame (update and
// render) in a busy moment of its play, and the game kit's bare drawImage loop for comparison.
import { MemoryAudio } from '../../src/platform/audio/memory_audio';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import type { Game } from '../../src/platform/game_engine/game';
import { SeededRandom } from '../../src/platform/game_engine/seeded_random';
import { installPlatform } from '../../src/platform/platform';
import { MemoryRandomSeeds } from '../../src/platform/random_seed/memory_random_seed';
import { BounceBallGame } from '../../src/revadevov_izivud/games/simultaneously_view/bounce_ball_sv/bounce_ball_game';
import { CatFishGame } from '../../src/revadevov_izivud/games/simultaneously_view/cat_fish/cat_fish_game';
import { FindDifferenceGame } from '../../src/revadevov_izivud/games/simultaneously_view/find_difference/find_difference_game';
import { SchulteGridGame } from '../../src/revadevov_izivud/games/simultaneously_view/schulte_grid/schulte_grid_game';
import { ShootBalloonGame } from '../../src/revadevov_izivud/games/simultaneously_view/shoot_balloon_sv/shoot_balloon_game';
import { BinocularVisionConfig } from '../../src/revadevov_izivud/revadevov_izivud_config';
import { median } from './bench_samples';
import { surface, timeGameFrames } from './frame_timing';
import { runGameFrameBench } from './game_frame_scene';

const WIDTH = 812;
const HEIGHT = 375;
const FRAMES = 400;
const WARM_UP = 50;
const DT = 1 / 60;

/** A game made busy: `busy` runs before every frame and keeps it that way. */
interface BusyGame {
  readonly game: Game;
  readonly busy: (frame: number) => void;
}

const random = () => new SeededRandom(21);

const scenes: Record<string, () => Promise<BusyGame>> = {
  /** A 5 × 5 grid with highlights and the ten fireworks of a completed level, again every second. */
  async 'Schulte grid'() {
    const game = new SchulteGridGame(
      { onTime: () => {}, onStatus: () => {}, onLevel: () => {}, onResult: () => {} },
      { random: random() },
    );
    game.level = 5;
    await game.attach(WIDTH, HEIGHT);
    game.initializeGrid();
    game.start();
    return {
      game,
      busy: (frame) => {
        if (frame % 60 !== 0) return;
        for (const cell of game.cells.slice(0, 8)) cell.highlight();
        game.levelComplete();
      },
    };
  },
  /** A sky of fifteen blinking fish with a catch, its firework and its score every third of a second. */
  async 'cat-fish'() {
    const config = new BinocularVisionConfig();
    config.flashMode = 1;
    const game = new CatFishGame(
      config,
      () => {},
      () => {},
      () => {},
      { random: random() },
    );
    await game.attach(WIDTH, HEIGHT);
    if (!game.fishImage?.bitmap || !game.cat.picture?.bitmap)
      throw new Error('the cat-fish pictures did not load');
    game.start();
    return {
      game,
      busy: (frame) => {
        while (game.fishes.length < 15) {
          game.spawnFish();
          game.fishes.at(-1)!.position.y = game.random.nextDouble() * 200;
        }
        if (frame % 20 === 0)
          game.fishes[0]!.position.setValues(game.cat.position.x + 20, game.cat.position.y);
      },
    };
  },
  /** Ten blinking balloons, the mouse sweeping up and down so that its shots pop them with fireworks. */
  async 'shoot-balloon'() {
    const config = new BinocularVisionConfig();
    config.flashMode = 1;
    const game = new ShootBalloonGame(config, () => {}, { random: random() });
    await game.attach(WIDTH, HEIGHT);
    if (!game.mousePicture?.bitmap || !game.balloonPicture?.bitmap)
      throw new Error('the shoot-balloon pictures did not load');
    game.start();
    game.score = 600;
    return {
      game,
      busy: (frame) => {
        for (let i = 0; i < 10; i++) game._spawnBalloon();
        game.moveMouseTo(HEIGHT / 2 + Math.sin(frame / 10) * 120);
        if (frame % 5 === 0) game.shoot();
      },
    };
  },
  /** Level 40's fifty bricks, three clouds, the fast ball in sub-steps breaking bricks into pieces. */
  async 'bounce-ball'() {
    const game = new BounceBallGame(new BinocularVisionConfig(), () => {}, { random: random() });
    await game.attach(WIDTH, HEIGHT);
    if (!game.cloudImages.every((image) => image?.bitmap)) throw new Error('the cloud pictures did not load');
    game.currentLevel = 40;
    game.initializeBricks();
    game.start();
    return {
      game,
      busy: (frame) => {
        if (game.bricks.length < 10) game.initializeBricks();
        for (const brick of game.bricks) brick.hitPoints = Math.max(brick.hitPoints, 2);
        if (frame % 8 !== 0) return;
        const brick = game.bricks[frame % game.bricks.length]!;
        game.ball.position.setValues(
          brick.position.x,
          brick.position.y + brick.size.y / 2 + game.ball.radius + 2,
        );
        game.ball.velocity.setValues(40, -game.ball.speed);
        if (frame % 32 === 0) brick.hitPoints = 1;
      },
    };
  },
  /** Two 5 × 3 grids of pictures, taps every sixth of a second: fireworks, wrong marks and floating texts. */
  async 'find-difference'() {
    const game = new FindDifferenceGame(
      { onProgress: () => {}, onStateChange: () => {}, onTime: () => {} },
      { random: random() },
    );
    await game.attach(WIDTH, HEIGHT);
    game.level = 7;
    game.initializeGame();
    game.start();
    // The cells decode their pictures on their own after they are made.
    const cells = [...game.leftCells, ...game.rightCells];
    for (let i = 0; i < 40 && !cells.every((cell) => cell.picture); i++)
      await new Promise((r) => setTimeout(r, 50));
    if (!cells.every((cell) => cell.picture?.bitmap)) throw new Error('the animal pictures did not load');
    return {
      game,
      busy: (frame) => {
        if (!game.running) {
          game.level = 7;
          game.initializeGame();
          game.start();
        }
        if (frame % 10 !== 0) return;
        const grid = frame % 20 === 0 ? game.leftCells : game.rightCells;
        const target = grid[(frame / 10) % grid.length]!;
        game.elapsed = 0;
        game.onTapDown({ pointerId: 1, position: target.position.clone() });
      },
    };
  },
};

async function timeGame(make: () => Promise<BusyGame>): Promise<number> {
  const { game, busy } = await make();
  await game.loaded;
  const samples = await timeGameFrames(game, surface(WIDTH, HEIGHT), {
    frames: FRAMES,
    warmUp: WARM_UP,
    dt: DT,
    before: busy,
  });
  game.dispose();
  return median(samples);
}

export async function runSimGamesBench(): Promise<{ bareMs: number; games: [string, number][] }> {
  installPlatform({
    ...createBrowserPlatform(),
    audio: new MemoryAudio(),
    randomSeeds: new MemoryRandomSeeds(5),
  });
  const games: [string, number][] = [];
  for (const [name, make] of Object.entries(scenes)) games.push([name, await timeGame(make)]);
  const { bareMs } = await runGameFrameBench();
  return { bareMs, games };
}
