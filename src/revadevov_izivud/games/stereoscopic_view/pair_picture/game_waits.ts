import type { GameSchedule } from '../../../../platform/game_engine/game_schedule';

/** What a wait rejects with once its owner was reset or disposed. */
export class WaitCancelled extends Error {
  constructor() {
    super('wait cancelled');
  }
}

/** The polling step of a wait for a moving piece. */
const POLL_SECONDS = 0.016;

/**
 * The timed waits of a game's asynchronous steps, on game time. `cancelAll` (a reset, a dispose)
 * ends every wait still running with `WaitCancelled`, so no step resumes on a board or a game
 * that is gone.
 */
export class GameWaits {
  private readonly _pending = new Set<{ readonly cancel: () => void }>();

  constructor(private readonly _schedule: GameSchedule) {}

  get size(): number {
    return this._pending.size;
  }

  /** Resolves after `seconds` of game time. */
  delay(seconds: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const entry = {
        cancel: () => {
          stop();
          reject(new WaitCancelled());
        },
      };
      const stop = this._schedule.after(seconds, () => {
        this._pending.delete(entry);
        resolve();
      });
      this._pending.add(entry);
    });
  }

  /** Resolves once `done` holds, testing it now and then every 16 ms. */
  async until(done: () => boolean): Promise<void> {
    while (!done()) await this.delay(POLL_SECONDS);
  }

  cancelAll(): void {
    const pending = [...this._pending];
    this._pending.clear();
    for (const entry of pending) entry.cancel();
  }
}

/** Runs an asynchronous step to its end; a cancelled wait ends it quietly, other failures go on. */
export function runCancellable(step: Promise<unknown>): Promise<void> {
  return step.then(
    () => {},
    (error: unknown) => {
      if (!(error instanceof WaitCancelled)) throw error;
    },
  );
}
