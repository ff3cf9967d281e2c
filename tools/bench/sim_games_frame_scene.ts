// Runs inside Chromium for the simultaneous-view games' frame benchmark: each game loaded with
// the app's pictures, brought to a busy moment, then its frames (update and render) timed.
import { MemoryAudio } from '../../src/platform/audio/memory_audio';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import type { Game } from '../../src/platform/game_engine/game';
import { installPlatform } from '../../src/platform/platform';
import { MemoryRandomSeeds } from '../../src/platform/random_seed/memory_random_seed';
import { AnimalFrameGame } from '../../src/revadevov_izivud/games/simultaneously_view/animal_frame/animal_frame_game';
import { ConnectDotsGame } from '../../src/revadevov_izivud/games/simultaneously_view/connect_dots_sv/connect_dots_game';
import { DuckBalloonGame } from '../../src/revadevov_izivud/games/simultaneously_view/duck_balloon/duck_balloon_game';
import { SaveBeeGame } from '../../src/revadevov_izivud/games/simultaneously_view/save_bee/save_bee_game';
import { SkiGame } from '../../src/revadevov_izivud/games/simultaneously_view/ski_game/ski_game';
import { BinocularVisionConfig } from '../../src/revadevov_izivud/revadevov_izivud_config';
import { surface, timeGameFrames } from './frame_timing';
import { runGameFrameBench } from './game_frame_scene';

/**
 * Each game is attached at this size and drawn on a surface of the same size, so its layout and
 * the drawn area agree.
 */
const WIDTH = 812;
const HEIGHT = 375;
const FRAMES = 300;
const WARM_UP = 30;
/**
 * Game time given to one tick, in seconds: 60 ticks make one second of play.
 */
const DT = 1 / 60;

/** A game at a busy moment: `busy` runs before every frame to keep it busy. */
interface Scene {
  readonly name: string;
  /**
   * Gets a fresh config; the game it returns is not attached yet, so `prepare` is the place for
   * anything that needs loaded pictures.
   */
  make(config: BinocularVisionConfig): Game;
  /** Brings the loaded game to its busy moment. */
  prepare(game: Game): void | Promise<void>;
  /** Runs before each timed frame. */
  busy(game: Game, frame: number): void;
}

const scenes: readonly Scene[] = [
  {
    name: 'ski: a dozen cakes and obstacles, scenery, fireworks',
    make: (config) => new SkiGame(config, () => {}),
    // Plays two seconds (120 ticks) before the timing. The huge `spawnTimer` is written on ticks
    // 0, 8, … 112, so fifteen times in all.
    prepare(game) {
      const ski = game as SkiGame;
      // Stops the run here, because a game without its pictures would draw less and give a time
      // that means nothing.
      if (!ski.skier.picture) throw new Error('the ski pictures did not load');
      ski.start();
      // Set after `start()`, so that nothing `start()` does to the speed can undo it.
      ski.speed = ski.maxSpeed / 2;
      for (let i = 0; i < 120; i++) {
        if (i % 8 === 0) ski.spawnTimer = 1e9;
        ski.tick(DT);
      }
    },
    busy(game, frame) {
      const ski = game as SkiGame;
      // Written back before each frame, so lost lives cannot add up over the run and end the game.
      ski.playerHp = 3;
      if (frame % 8 === 0) ski.spawnTimer = 1e9;
      // Takes the first cake in list order past y = 187.5, not the nearest one, and puts the skier
      // at its x. With no cake that far down the skier stays where it is.
      const cake = ski.cakes.find((each) => each.position.y > 0.5 * HEIGHT);
      if (cake) ski.moveSkierTo(cake.position.x);
    },
  },
  {
    name: 'save-bee: 30 spiders crawling and biting, lock-out blinking',
    make: (config) => new SaveBeeGame(config, () => {}),
    async prepare(game) {
      const bee = game as SaveBeeGame;
      if (!bee.bee.picture) throw new Error('the save-bee pictures did not load');
      // Waits for these five pictures before the first spider is spawned, so that the timed frames
      // do not begin while they are still being fetched.
      await Promise.all(
        ['spider', 'a', 'b', 'c', 'd'].map((name) => bee.picture(`assets/bvRes/res/img_${name}.png`)),
      );
      // The flag is set directly here; this scene makes no call to `start()`. The 30 spiders then
      // get one second of play (60 ticks) before the timing.
      bee.isRunning = true;
      for (let i = 0; i < 30; i++) bee._spawnSpider();
      for (let i = 0; i < 60; i++) bee.tick(DT);
    },
    busy(game) {
      const bee = game as SaveBeeGame;
      bee.hp = 50;
      // Only a `clickCD` that has come to exactly 0 goes back to 2. Writing 2 before every frame
      // would stop it from ever running down.
      if (bee.clickCD === 0) bee.clickCD = 2;
    },
  },
  {
    name: 'duck-balloon: ten floating balloons, the duck fetching them, fireworks',
    make: (config) => new DuckBalloonGame(config, () => {}),
    prepare(game) {
      const duck = game as DuckBalloonGame;
      if (!duck.duck.picture) throw new Error('the duck-balloon pictures did not load');
      // The level must be in place before `start()`, which then begins at level 12.
      duck.level = 12;
      duck.start();
    },
    busy(game) {
      const duck = game as DuckBalloonGame;
      duck.timeLeft = 30;
      // A finished or emptied round begins again before the lookup below, so that the letters and
      // `index` read there belong to the new round.
      if (!duck.running || duck.balloons.length === 0) duck.start();
      // No tap is sent while the duck is in flight, so each tap comes after the last flight has
      // ended.
      if (duck.duck.flying) return;
      // Finds the balloon carrying the letter at `index`, the one due next. If no balloon carries
      // it, this frame sends no tap.
      const next = duck.balloons.find((balloon) => balloon.letter === duck.currentLetters[duck.index]);
      if (next) duck.handleInput(() => duck.onTapDown({ pointerId: 1, position: next.position }));
    },
  },
  {
    name: 'connect-dots: two 4 × 4 grids, an eight-line path, a drag under way',
    make: (config) =>
      new ConnectDotsGame(
        config,
        () => {},
        () => {},
      ),
    prepare(game) {
      const dots = game as ConnectDotsGame;
      dots.currentLevel = 19;
      dots.toNextLevel();
      // The drag starts with a tap on the first right-hand dot and moves to the second, so the
      // level needs at least two dots there. Pointer 1 is never lifted; `busy` carries the same
      // drag on.
      const [first, second] = dots.rightDots;
      dots.handleInput(() => dots.onTapDown({ pointerId: 1, position: first!.position }));
      dots.handleInput(() =>
        dots.onDragUpdate({ pointerId: 1, position: second!.position, delta: second!.position }),
      );
    },
    busy(game, frame) {
      const dots = game as ConnectDotsGame;
      dots.timeLeft = 30;
      // Walks the drag through the dots in order and starts over at the end: with sixteen dots,
      // frame 17 goes to dot 1.
      const target = dots.rightDots[frame % dots.rightDots.length]!;
      dots.handleInput(() =>
        dots.onDragUpdate({ pointerId: 1, position: target.position, delta: target.position }),
      );
    },
  },
  {
    name: 'animal-frame: animals with their timers, the frame dragged, catches with fireworks',
    make: (config) => new AnimalFrameGame(config, () => {}),
    async prepare(game) {
      const animals = game as AnimalFrameGame;
      const names = ['cat', 'dog', 'rabbit', 'mouse', 'monkey', 'sheep', 'deer'];
      // The pictures are awaited before `start()` and the six spawns, so the animals do not appear
      // ahead of them.
      await Promise.all(names.map((name) => animals.picture(`assets/bvRes/res/img_${name}.png`)));
      animals.start();
      for (let i = 0; i < 6; i++) animals.spawnNewAnimal();
    },
    busy(game, frame) {
      const animals = game as AnimalFrameGame;
      animals.playerHp = 3;
      // Adds at most one animal a frame, so after several catches the number climbs back to four
      // over several frames.
      if (animals.animals.length < 4) animals.spawnNewAnimal();
      const target = animals.animals[0];
      // A catch is tried on frames 0, 10, 20 and so on; the other frames only keep the lives and
      // the animals topped up.
      if (!target || frame % 10 !== 0) return;
      // The frame must lie on the animal before the drag ends, because the end of the drag is the
      // last input sent for this catch.
      animals.frame.position.setFrom(target.centre);
      animals.handleInput(() => animals.onDragEnd({ pointerId: 1, cancelled: false }));
    },
  },
];

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers, since the
 * default sort compares as text. An even count gives the upper of the two middle values: [4, 1, 3,
 * 2] gives 3. An empty list would give undefined despite the return type.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function runSimGamesFrameBench(): Promise<{
  readonly games: readonly { readonly name: string; readonly ms: number }[];
  readonly bareMs: number;
}> {
  // Must come before the first game is made. The audio and the seeds stand after the spread, so
  // they replace the browser's own; the fixed 9 starts every run from the same seed source.
  installPlatform({
    ...createBrowserPlatform(),
    audio: new MemoryAudio(),
    randomSeeds: new MemoryRandomSeeds(9),
  });
  const games: { name: string; ms: number }[] = [];
  // The games run strictly one after another, each with its own config and disposed before the
  // next is made, so that one game's work does not fall into another's samples.
  for (const scene of scenes) {
    const config = new BinocularVisionConfig();
    config.flashMode = 1;
    const game = scene.make(config);
    await game.attach(WIDTH, HEIGHT);
    // A tick of zero length: the game has been through one update before `prepare`, but no game
    // time has passed.
    game.tick(0);
    await scene.prepare(game);
    const samples = await timeGameFrames(game, surface(WIDTH, HEIGHT), {
      frames: FRAMES,
      warmUp: WARM_UP,
      dt: DT,
      before: (frame) => scene.busy(game, frame),
    });
    game.dispose();
    games.push({ name: scene.name, ms: median(samples) });
  }
  const { bareMs } = await runGameFrameBench();
  return { games, bareMs };
}
