/*
 * Draws each 32-bit unsigned seed from the browser's cryptographic random source.
 */
import type { RandomSeeds } from './random_seed';

export class BrowserRandomSeeds implements RandomSeeds {
  next(): number {
    return crypto.getRandomValues(new Uint32Array(1))[0]!;
  }
}
