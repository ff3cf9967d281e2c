import { platform } from '../platform';

/**
 * A small, fast random source (mulberry32) that repeats exactly for one seed, so a game seen in a
 * test or the harness plays the same every time.
 */
export class SeededRandom {
  private _state: number;

  constructor(readonly seed: number) {
    this._state = seed >>> 0;
  }

  /** A source seeded by the platform: random on a device, fixed under tests. */
  static fromPlatform(): SeededRandom {
    return new SeededRandom(platform.randomSeeds.next());
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in 0 … max − 1. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }

  /** Shuffles `items` in place (Fisher–Yates) and returns it. */
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [items[i], items[j]] = [items[j]!, items[i]!];
    }
    return items;
  }
}
