/*
 * Checks, on a clock moved by hand, that frame times restart at 0 after each lifecycle change, and
 * that seeded draws repeat exactly and shuffle without favouring an order.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../memory_platform';
import { FrameLoop } from './frame_loop';
import { SeededRandom } from './seeded_random';

describe('FrameLoop', () => {
  it('gives each frame the time since the last, the first 0, and 0 again after the app was hidden', () => {
    const { clock, lifecycle } = installedMemoryPlatform();
    const steps: number[] = [];
    const loop = new FrameLoop((dt) => steps.push(Math.round(dt * 1000)));
    loop.start();
    clock.advance(48);
    // Three frames fit into 48 ms; the first has no earlier frame to measure from, so it gets 0.
    expect(steps).toEqual([0, 16, 16]);
    lifecycle.set('paused');
    clock.advance(16);
    lifecycle.set('resumed');
    clock.advance(16);
    // Pausing and resuming each clear the last frame time, so the frame after either gets 0
    // although 16 ms passed.
    expect(steps.slice(3)).toEqual([0, 0]);
    clock.advance(16);
    expect(steps.at(-1)).toBe(16);
    loop.stop();
    clock.advance(100);
    expect(steps).toHaveLength(6);
    expect(clock.pendingTimerCount).toBe(0);
  });
});

describe('SeededRandom', () => {
  it('repeats for one seed and differs between seeds, always within [0, 1)', () => {
    const draw = (seed: number) => {
      const random = new SeededRandom(seed);
      return Array.from({ length: 1000 }, () => random.nextDouble());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7).every((value) => value >= 0 && value < 1)).toBe(true);
  });

  it('shuffles every order of three about equally often', () => {
    const random = new SeededRandom(42);
    const counts = new Map<string, number>();
    for (let round = 0; round < 6000; round++) {
      const key = random.shuffle([1, 2, 3]).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 rounds average 1000 each; the fixed seed gives the same counts on every
    // run.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});
