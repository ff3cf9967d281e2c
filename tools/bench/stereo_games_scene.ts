// Runs inside Chromium for the depth games' benchmark: making one random-dot picture beside
// filling the same discs plainly, and one frame (update and render) of each depth game.
import type { Component } from '../../src/platform/game_engine/component';
import type { Game } from '../../src/platform/game_engine/game';
import { SeededRandom } from '../../src/platform/game_engine/seeded_random';
import { Vector2 } from '../../src/platform/game_engine/vector2';
import { installMemoryPlatform } from '../../src/platform/memory_platform';
import type { DecodedPicture } from '../../src/platform/picture_decoder/picture_decoder';
import { StereoSprite } from '../../src/revadevov_izivud/games/stereoscopic_view/common/stereo_sprite';
import { DepthSortGame } from '../../src/revadevov_izivud/games/stereoscopic_view/depth_sort/depth_sort_game';
import { EDirectionRandomDotGame } from '../../src/revadevov_izivud/games/stereoscopic_view/e_direction_random_dot/e_direction_random_dot_game';
import { FruitGame } from '../../src/revadevov_izivud/games/stereoscopic_view/fruit_game/fruit_game';
import { JumpGame } from '../../src/revadevov_izivud/games/stereoscopic_view/jump_game/jump_game';
import { ShapeTile } from '../../src/revadevov_izivud/games/stereoscopic_view/line_things/components/shape_tile';
import { LineThingsGame } from '../../src/revadevov_izivud/games/stereoscopic_view/line_things/line_things_game';
import { Ball } from '../../src/revadevov_izivud/games/stereoscopic_view/link_game/components/ball';
import { LinkGame } from '../../src/revadevov_izivud/games/stereoscopic_view/link_game/link_game';
import { Marble } from '../../src/revadevov_izivud/games/stereoscopic_view/marble_link/components/marble';
import {
  MarbleDepth,
  MarbleDifficulty,
} from '../../src/revadevov_izivud/games/stereoscopic_view/marble_link/components/marble_rules';
import { MarbleLinkGame } from '../../src/revadevov_izivud/games/stereoscopic_view/marble_link/marble_link_game';
import {
  DotPattern,
  ShapeType,
} from '../../src/revadevov_izivud/games/stereoscopic_view/random_dot/components/dot_pattern';
import { RandomDotGame } from '../../src/revadevov_izivud/games/stereoscopic_view/random_dot/random_dot_game';
import { BinocularVisionConfig } from '../../src/revadevov_izivud/revadevov_izivud_config';
import { median } from './bench_samples';
import { surface, timeGameFrames } from './frame_timing';

const WIDTH = 812;
const HEIGHT = 375;
const FRAMES = 300;
const WARM_UP = 30;
const PICTURES = 60;
const DT = 1 / 60;

/**
 * A brown triangle on a transparent ground, as an `ImageBitmap`, in the same form as a decoded
 * picture. The games then have real transparency to draw without loading anything.
 */
async function picture(): Promise<DecodedPicture> {
  const canvas = new OffscreenCanvas(120, 120);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#795548';
  context.beginPath();
  context.moveTo(60, 4);
  context.lineTo(116, 100);
  context.lineTo(4, 100);
  context.closePath();
  context.fill();
  const bitmap = await createImageBitmap(canvas);
  return { width: bitmap.width, height: bitmap.height, bitmap };
}

/** Gives every stereo sprite of the tree the picture: the page has no asset server. */
function dress(node: Component, shape: DecodedPicture): void {
  if (node instanceof StereoSprite) node.picture = shape;
  // A ball is drawn offscreen only while it has no `mixImage`, so `dress` can run before every
  // frame and costs little for balls that are done. The image must be set before
  // `renderOffscreen()`. Marbles and tiles below follow the same rule with `pairImage`.
  if (node instanceof Ball && !node.mixImage) {
    node.image = shape;
    node.renderOffscreen();
  }
  if (node instanceof Marble && !node.pairImage) {
    node.image = shape;
    node.renderOffscreen();
  }
  if (node instanceof ShapeTile && !node.pairImage) {
    node.image = shape;
    node.renderOffscreen();
  }
  // Goes down the whole tree, since sprites and tiles may sit at any depth under the game.
  for (const child of node.children) dress(child, shape);
}

/**
 * `play` gets only the game and the frame number, so the picture is looked up by game. The weak
 * keys do not keep a disposed game in memory.
 */
const shapes = new WeakMap<Game, DecodedPicture>();
/**
 * Valid only once `timeGame` has stored the picture, which it does before the first `play`.
 */
const shapeOf = (game: Game) => shapes.get(game)!;

/** Making one full random-dot picture (dots, figure test and raster) beside filling its discs on a canvas. */
function timePictures(): { makeMs: number; fillMs: number; discs: number } {
  const make: number[] = [];
  const fill: number[] = [];
  const side = 262.5;
  // Inside this function `surface` is a drawing context and hides the imported function of that
  // name. A canvas has whole pixels, so it is 262 wide, while the coordinates work with 262.5.
  const surface = new OffscreenCanvas(side, side).getContext('2d')!;
  let discs = 0;
  for (let i = 0; i < PICTURES; i++) {
    // Seeds 1 to 60 give each picture its own random sequence and every run the same sixty.
    const pattern = new DotPattern(
      true,
      new Vector2(side / 2, side / 2),
      new Vector2(side, side),
      new SeededRandom(i + 1),
    );
    let start = performance.now();
    pattern.setShape([ShapeType.circle, ShapeType.square, ShapeType.triangle][i % 3]!);
    pattern.makePictures();
    // Reading a pixel back makes the canvas finish its queued drawing before the clock is read;
    // without it, part of the raster work could fall outside the time. The plain fill below ends
    // the same way, so the two times compare.
    pattern.fullImage!.getContext('2d')!.getImageData(0, 0, 1, 1);
    make.push(performance.now() - start);
    const r = pattern.dotRadius;
    const layers = [
      { dots: pattern.backgroundDots, d: pattern.separation },
      { dots: pattern.shapeDots, d: pattern.shapeSeparation },
    ];
    // Overwritten on each pass, so the count returned is that of the last picture. It counts the
    // dots once, though each is drawn in both colours.
    discs = pattern.backgroundDots.length + pattern.shapeDots.length;
    // The clock starts again only here, after the dot lists have been gathered, so the fill time
    // holds drawing alone.
    start = performance.now();
    surface.clearRect(0, 0, side, side);
    // Each copy moves by half the separation: with d = 6, red goes 3 to the left and blue 3 to the
    // right, which sets them 6 apart. Adding half the side then moves the dots' origin from the
    // centre to the canvas corner.
    for (const [side_, colour] of [
      [-0.5, '#ff0000'],
      [0.5, '#0000ff'],
    ] as const) {
      surface.beginPath();
      for (const { dots, d } of layers)
        for (let k = 0; k < dots.length; k++) {
          const x = dots.xs[k]! + side_ * d + side / 2;
          const y = dots.ys[k]! + side / 2;
          // Moves to the point where the arc begins, so no line joins one disc to the next and a
          // single path can hold them all.
          surface.moveTo(x + r, y);
          surface.arc(x, y, r, 0, Math.PI * 2);
        }
      // Red goes plainly onto the cleared canvas; blue is multiplied over it, so where the copies
      // overlap the result is black.
      surface.globalCompositeOperation = side_ < 0 ? 'source-over' : 'multiply';
      surface.fillStyle = colour;
      surface.fill();
    }
    surface.getImageData(0, 0, 1, 1);
    fill.push(performance.now() - start);
  }
  // The first five of the sixty are dropped as warm-up, which leaves 55 for each median.
  return { makeMs: median(make.slice(5)), fillMs: median(fill.slice(5)), discs };
}

/**
 * One game and how it is kept busy. `play` runs before a frame with that frame's number, and
 * several cases call `start()` on frame 0, so the numbering has to begin there.
 */
interface GameCase {
  readonly name: string;
  readonly make: (config: BinocularVisionConfig) => Game;
  readonly play: (game: Game, frame: number) => void;
  /** The game's steps wait on game time: let them resume between frames (outside the timing). */
  readonly settles?: boolean;
}

const none = () => {};
const CASES: readonly GameCase[] = [
  {
    name: 'depth sort',
    make: (c) => new DepthSortGame(c, none),
    play: (g, f) => f === 0 && (g as DepthSortGame).start(),
  },
  {
    name: 'random-dot shape',
    make: (c) => new RandomDotGame(c, none),
    play: (g, f) => {
      const game = g as RandomDotGame;
      // On frame 0 the game starts before it gets its figure. Frames 0, 100 and 200 then bring
      // circle, square and triangle.
      if (f === 0) game.start();
      // A new figure now and then, as after each answer.
      if (f % 100 === 0)
        game.setShape([ShapeType.circle, ShapeType.square, ShapeType.triangle][(f / 100) % 3]!);
      // Called before every frame, but true only for the last nineteen of each hundred, 81 to 99.
      game.showResult(f % 100 > 80);
    },
  },
  {
    name: 'E-direction',
    make: (c) => new EDirectionRandomDotGame(c, none),
    play: (g, f) => {
      const game = g as EDirectionRandomDotGame;
      if (f === 0) game.start();
      // Answers on frames 10, 100, 190 and so on, with the game's own current direction, so the
      // answer matches.
      if (f % 90 === 10) game.handleDirectionInput(game.currentDirection);
    },
  },
  {
    name: 'jump',
    make: (c) => new JumpGame(c, { onPlaying: none, onStateChange: none, onTime: none }),
    play: (g, f) => {
      const game = g as JumpGame;
      if (f === 0) game.start();
      // Every 40 frames the argument is worked out afresh from the pillar at index 1, so at least
      // two pillars must stand by then.
      if (f % 40 === 0) game.jump(game.pillars[1]!.type !== game.targetType);
    },
  },
  {
    name: 'fruit basket',
    make: (c) => new FruitGame(c, { onScoreChanged: none, onSuccess: none }),
    play: (g, f) => f === 0 && (g as FruitGame).start(),
  },
  {
    name: 'link game, a cascade of drops and refills',
    make: (c) =>
      new LinkGame(c, {
        onLevelInfoChanged: none,
        onPlayingChanged: none,
        onScoreChanged: none,
        onStateChange: none,
      }),
    settles: true,
    play: (g, f) => {
      const game = g as LinkGame;
      // Repeated before every frame, because refilling brings in new balls that have no picture
      // yet.
      dress(game, shapeOf(game));
      const board = game.board;
      // Every 45 frames once the board rests: a column and a row burst, fall and refill.
      if (f % 45 !== 0 || !board.isGameReady() || !board.hasEnoughBalls()) return;
      // Takes all of `grid[3]` and the entry at index 2 of every row. The ball at [3][2] is in
      // both, so the `Set` below keeps it from being removed twice; empty places are filtered out.
      const balls = [...board.grid[3]!, ...board.grid.map((row) => row[2])].filter(
        (ball) => ball !== undefined,
      );
      // Not awaited: the steps wait on game time, which moves only as frames run, so waiting here
      // would hold up the very frames they need. The empty `catch` keeps a rejection from going
      // unhandled.
      void board
        .removeBalls([...new Set(balls)], 0)
        .then(() => board.dropBalls())
        .then(() => board.fillEmptySpaces())
        .catch(() => {});
    },
  },
  {
    name: 'marble link, lines removed',
    make: (c) => new MarbleLinkGame(c, { onRefresh: none, onScoreChanged: none, onStateChanged: none }),
    settles: true,
    play: (g, f) => {
      const game = g as MarbleLinkGame;
      if (f === 0) game.difficulty = MarbleDifficulty.hard;
      dress(game, shapeOf(game));
      const board = game.board!;
      // Every 30 frames a row of the board fills, scales in and bursts 250 ms later.
      if (f % 30 !== 1) return;
      // Each burst takes the next row: frame 1 uses row 0, frame 31 row 1, and after the last row
      // it starts over. The board is cleared first, so every place in the row is free.
      const row = Math.floor(f / 30) % board.boardSize;
      board.clear();
      for (let column = 0; column < board.boardSize; column++)
        board.placeMarble(row, column, MarbleDepth.far);
      // Left running, as in the link game, so that the scaling and the burst are spread over the
      // frames that follow.
      void game.checkAll().catch(() => {});
    },
  },
  {
    name: 'line things, clearing pairs',
    make: (c) => new LineThingsGame(c, none),
    play: (g, f) => {
      const game = g as LineThingsGame;
      if (f === 0) game.start();
      // A pair cleared every 10 frames, its fireworks bursting; a new grid once the last is gone.
      if (f % 10 !== 5) return;
      // An empty grid gives no `first`, and a tile may have no match; both cases lead to
      // `startNext()`.
      const [first, ...rest] = game.tiles;
      const partner = first && rest.find((tile) => first.matches(tile));
      if (first && partner) game.removeTiles(first, partner);
      else game.startNext();
      // Comes after the change, so that the tiles of a new grid get the picture as well.
      dress(game, shapeOf(game));
    },
  },
];

/**
 * Times one case from a fresh game to its disposal. The picture is stored and the tree dressed
 * before the timing, because `play` may look the picture up on its first call.
 */
async function timeGame(entry: GameCase, shape: DecodedPicture): Promise<number> {
  const canvas = surface(WIDTH, HEIGHT);
  const game = entry.make(new BinocularVisionConfig());
  await game.attach(WIDTH, HEIGHT);
  game.tick(0);
  shapes.set(game, shape);
  dress(game, shape);
  const samples = await timeGameFrames(game, canvas, {
    frames: FRAMES,
    warmUp: WARM_UP,
    dt: DT,
    before: async (frame) => {
      entry.play(game, frame);
      // A timer, not just a resolved promise: it lets all promise steps released by the last tick
      // run to their next wait before the frame is timed.
      if (entry.settles) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  });
  game.dispose();
  // The canvas is taken out of the page, so that the next game is not measured with it still
  // there.
  canvas.canvas.remove();
  return median(samples);
}

export async function runStereoGamesBench(): Promise<{
  picture: { makeMs: number; fillMs: number; discs: number };
  frames: { name: string; ms: number }[];
}> {
  // The in-memory device: no storage or audio is needed to time drawing.
  installMemoryPlatform();
  const shape = await picture();
  const frames: { name: string; ms: number }[] = [];
  // One game at a time, all sharing the one picture; the random-dot pictures are timed only after
  // the last game is disposed.
  for (const entry of CASES) frames.push({ name: entry.name, ms: await timeGame(entry, shape) });
  return { picture: timePictures(), frames };
}
