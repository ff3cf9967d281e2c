import type { RandomSeeds } from './random_seed';

/** Hands out `first`, `first + 1`, …: every run of a test sees the same randomness. */
export class MemoryRandomSeeds implements RandomSeeds {
  constructor(private _next = 1) {}

  next(): number {
    const seed = this._next >>> 0;
    this._next = (seed + 1) >>> 0;
    return seed;
  }
}
