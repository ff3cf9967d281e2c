/** Seeds for the games' random sources: unpredictable on a device, fixed in tests and the harness. */
export interface RandomSeeds {
  /** A 32-bit unsigned seed. */
  next(): number;
}
