import type { TimerHandle } from './clock';
import { MemoryClock } from './memory_clock';

// Captured on load, before a test can install fake timers over the global ones.
const realSetTimeout = globalThis.setTimeout;

/**
 * Test support: a memory clock that records the waits it is asked for, so that a test waits until code
 * running on real sockets has armed a time limit and then passes that limit itself, whatever the speed
 * of the machine.
 */
export class WatchedClock extends MemoryClock {
  /** Every wait asked for, in milliseconds, in order. */
  readonly waits: number[] = [];

  override setTimeout(callback: () => void, ms: number): TimerHandle {
    this.waits.push(ms);
    return super.setTimeout(callback, ms);
  }

  /** Resolves once a wait of `ms` has been asked for `times` times in all. */
  async armed(ms: number, times = 1): Promise<void> {
    while (this.waits.filter((wait) => wait === ms).length < times) {
      await new Promise((resolve) => realSetTimeout(resolve, 1));
    }
  }
}
