// Frame timing of the in-browser benchmark scenes.
import type { Game } from '../../src/platform/game_engine/game';

/** A canvas of `width` × `height` added to the page, to draw the timed frames on. */
export function surface(width: number, height: number): CanvasRenderingContext2D {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  document.body.append(element);
  return element.getContext('2d')!;
}

/**
 * The times of `frames` frames of `game` (update by `dt`, then drawn on `canvas`; reading one pixel
 * waits for the drawing), less the first `warmUp`. `before` runs untimed ahead of each frame.
 */
export async function timeGameFrames(
  game: Game,
  canvas: CanvasRenderingContext2D,
  {
    frames,
    warmUp,
    dt,
    before,
  }: {
    readonly frames: number;
    readonly warmUp: number;
    readonly dt: number;
    readonly before: (frame: number) => void | Promise<void>;
  },
): Promise<number[]> {
  const { width, height } = canvas.canvas;
  const samples: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    await before(frame);
    const start = performance.now();
    game.tick(dt);
    canvas.clearRect(0, 0, width, height);
    game.renderGame(canvas);
    canvas.getImageData(0, 0, 1, 1);
    if (frame >= warmUp) samples.push(performance.now() - start);
  }
  return samples;
}
