// Runs inside Chromium for the game frame benchmark: one scene through the game kit, and the same
// pictures drawn by a bare loop, each timed frame by frame.
import { type Canvas, Component } from '../../src/platform/game_engine/component';
import { Game } from '../../src/platform/game_engine/game';
import { Colors, Paint } from '../../src/platform/game_engine/paint';
import { SeededRandom } from '../../src/platform/game_engine/seeded_random';
import { drawPicture } from '../../src/platform/game_engine/sprite_component';
import { TintCache } from '../../src/platform/game_engine/tint_cache';
import { Vector2 } from '../../src/platform/game_engine/vector2';
import type { DecodedPicture } from '../../src/platform/picture_decoder/picture_decoder';
import { FireworkEffect } from '../../src/revadevov_izivud/widgets/firework_effect';
import { ScoreEffect } from '../../src/revadevov_izivud/widgets/score_effect';
import { surface } from './frame_timing';

const WIDTH = 812;
const HEIGHT = 375;
const SPRITES = 200;
const SPRITE_W = 60;
const SPRITE_H = 80;
const FRAMES = 400;
const WARM_UP = 50;
/**
 * A fixed step instead of the real time elapsed, so slow and fast machines play through the same
 * movement.
 */
const DT = 1 / 60;

const red = new Paint({ tint: Colors.red, blend: 'multiply' });
const blue = new Paint({ tint: Colors.blue, blend: 'multiply' });

/**
 * Bounces off the scene's edges by flipping its velocity vector in place, so each sprite needs a
 * vector of its own.
 */
class MovingSprite extends Component {
  constructor(
    private readonly _picture: DecodedPicture,
    private readonly _paint: Paint,
    private readonly _velocity: Vector2,
  ) {
    super();
    this.size.setValues(SPRITE_W, SPRITE_H);
  }

  override update(dt: number): void {
    this.position.addScaled(this._velocity, dt);
    // The position is not clamped. A sprite may overshoot by up to one step, and since the steps
    // are equal, the next one brings it back inside. With a varying `dt` it could stay outside and
    // flip on every frame.
    if (this.position.x < 0 || this.position.x > WIDTH - SPRITE_W) this._velocity.x = -this._velocity.x;
    if (this.position.y < 0 || this.position.y > HEIGHT - SPRITE_H) this._velocity.y = -this._velocity.y;
  }

  override render(canvas: Canvas): void {
    // Drawn at the origin; `position` plays no part here.
    drawPicture(canvas, this._picture, 0, 0, SPRITE_W, SPRITE_H, this._paint);
  }
}

/** Keeps ten fireworks and five floating scores going, as a busy game does. */
class EffectsGame extends Game {
  private _sinceEffect = 0;

  override update(dt: number): void {
    this._sinceEffect += dt;
    // At 60 steps a second, a new pair of effects comes about every six or seven frames. The reset
    // drops any excess over 0.1.
    if (this._sinceEffect < 0.1) return;
    this._sinceEffect = 0;
    // Drawn from the game's seeded random source rather than Math.random, so the effects' places
    // can be repeated from run to run.
    const at = new Vector2(this.random.nextDouble() * WIDTH, this.random.nextDouble() * HEIGHT);
    this.add(new FireworkEffect(at, Vector2.zero(), { random: this.random }));
    this.add(new ScoreEffect(at, '+1'));
  }
}

async function balloon(): Promise<DecodedPicture> {
  // Twice the sprite's size, so both loops scale the picture down by half when they draw it.
  const canvas = new OffscreenCanvas(SPRITE_W * 2, SPRITE_H * 2);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e53935';
  context.beginPath();
  // Centred at (60, 64) with radii 54 and 60, the ellipse spans 6 to 114 across and 4 to 124 down,
  // inside the 120 × 160 canvas.
  context.ellipse(SPRITE_W, SPRITE_H * 0.8, SPRITE_W * 0.9, SPRITE_H * 0.75, 0, 0, Math.PI * 2);
  context.fill();
  const bitmap = await createImageBitmap(canvas);
  return { width: bitmap.width, height: bitmap.height, bitmap };
}

function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text. Of the
  // 350 samples kept, index 175 is the upper of the two middle values; they are not averaged.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Times the two frames in turn, so that a busy machine slows both alike; a one-pixel read makes each
 * canvas finish drawing before its time is taken. Medians after a warm-up.
 */
function timeBoth(
  kit: { readonly canvas: CanvasRenderingContext2D; readonly frame: () => void },
  bare: { readonly canvas: CanvasRenderingContext2D; readonly frame: () => void },
): { kitMs: number; bareMs: number } {
  const kitSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // Kit first, then bare, within every round, so both lists end up with the same number of
    // samples from the same stretch of time.
    for (const [run, samples] of [
      [kit, kitSamples],
      [bare, bareSamples],
    ] as const) {
      const start = performance.now();
      run.frame();
      run.canvas.getImageData(0, 0, 1, 1);
      if (i >= WARM_UP) samples.push(performance.now() - start);
    }
  }
  return { kitMs: median(kitSamples), bareMs: median(bareSamples) };
}

/**
 * Called by name from outside the page, and its result is passed back as plain numbers. Both loops
 * start from the same places, velocities and tints.
 */
export async function runGameFrameBench(): Promise<{ kitMs: number; bareMs: number }> {
  const picture = await balloon();
  // A fixed seed gives the same starting scene on every run. Changing the order of the draws below
  // changes the scene.
  const random = new SeededRandom(11);
  const starts = Array.from({ length: SPRITES }, (_, i) => ({
    position: new Vector2(
      random.nextDouble() * (WIDTH - SPRITE_W),
      random.nextDouble() * (HEIGHT - SPRITE_H),
    ),
    velocity: new Vector2(random.nextDouble() * 200 - 100, random.nextDouble() * 200 - 100),
    paint: i % 2 === 0 ? red : blue,
  }));

  const bareCanvas = surface(WIDTH, HEIGHT);
  // Tinted before the timing starts, so the bare loop's figure covers moving and drawing but no
  // tinting.
  const tinted = starts.map((start) => TintCache.tinted(picture.bitmap!, start.paint.tint!));
  // Copies, because the bare loop moves and flips them in place while the kit's sprites start from
  // the same `starts`.
  const positions = starts.map((start) => start.position.clone());
  const velocities = starts.map((start) => start.velocity.clone());
  const bareFrame = () => {
    bareCanvas.clearRect(0, 0, WIDTH, HEIGHT);
    bareCanvas.fillStyle = '#ff00ff';
    bareCanvas.fillRect(0, 0, WIDTH, HEIGHT);
    // Set after the background is filled, so that it applies to the sprites; the mode goes back to
    // normal once they are drawn, as canvas state carries over between frames.
    bareCanvas.globalCompositeOperation = 'multiply';
    for (let i = 0; i < SPRITES; i++) {
      const at = positions[i]!;
      const velocity = velocities[i]!;
      // The same movement and bounce as MovingSprite.update. Change both together, or the two
      // loops stop drawing the same picture.
      at.addScaled(velocity, DT);
      if (at.x < 0 || at.x > WIDTH - SPRITE_W) velocity.x = -velocity.x;
      if (at.y < 0 || at.y > HEIGHT - SPRITE_H) velocity.y = -velocity.y;
      bareCanvas.drawImage(tinted[i]!, at.x, at.y, SPRITE_W, SPRITE_H);
    }
    bareCanvas.globalCompositeOperation = 'source-over';
  };
  const kitCanvas = surface(WIDTH, HEIGHT);
  // Its own generator, so the effects' draws do not disturb the sprites' starting values.
  const game = new EffectsGame({ random: new SeededRandom(12) });
  game.backgroundColor = Colors.magenta;
  for (const start of starts) {
    // Cloned because the sprite flips it in place, and the picture is shared by all the sprites.
    const sprite = new MovingSprite(picture, start.paint, start.velocity.clone());
    sprite.position.setFrom(start.position);
    game.add(sprite);
  }
  // Awaited before the first timed frame, so the set-up stays out of the samples.
  await game.attach(WIDTH, HEIGHT);
  const kitFrame = () => {
    game.tick(DT);
    kitCanvas.clearRect(0, 0, WIDTH, HEIGHT);
    game.renderGame(kitCanvas);
  };

  // The kit's frame also carries the fireworks and scores, which the bare loop leaves out, so the
  // gap between the two medians includes their cost.
  return timeBoth({ canvas: kitCanvas, frame: kitFrame }, { canvas: bareCanvas, frame: bareFrame });
}
