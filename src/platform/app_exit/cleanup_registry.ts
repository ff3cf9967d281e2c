import type { Logger } from '../logger/logger';
import type { AppExit } from './app_exit';

/** The clean-ups every exit runs, in the order they were registered, before leaving. */
export abstract class CleanupRegistry implements AppExit {
  private readonly _cleanups = new Set<{ readonly run: () => void }>();
  private _exited = false;

  constructor(private readonly _logger: Logger) {}

  get exited(): boolean {
    return this._exited;
  }

  onExit(cleanup: () => void): () => void {
    const entry = { run: cleanup };
    this._cleanups.add(entry);
    return () => {
      this._cleanups.delete(entry);
    };
  }

  exit(): void {
    if (this._exited) return;
    this._exited = true;
    for (const entry of [...this._cleanups]) {
      // One failing clean-up must not keep the others (or the exit) from running.
      try {
        entry.run();
      } catch (error) {
        this._logger.log('error', `AppExit: clean-up failed: ${String(error)}`);
      }
    }
    this._cleanups.clear();
    this.leave();
  }

  /** Leaves the app once the clean-ups ran. */
  protected abstract leave(): void;
}
