interface Pending {
  remaining: number;
  readonly action: () => void;
}

/**
 * Actions due after some game time: it advances with the frames (so a hidden or stepped game
 * waits with them) and is emptied by a reset, a game over or the game's disposal.
 */
export class GameSchedule {
  private _pending: Pending[] = [];

  get size(): number {
    return this._pending.length;
  }

  /** Runs `action` once `seconds` of game time have passed; the result cancels it. */
  after(seconds: number, action: () => void): () => void {
    const entry: Pending = { remaining: seconds, action };
    this._pending.push(entry);
    return () => {
      this._pending = this._pending.filter((pending) => pending !== entry);
    };
  }

  /** Cancels everything still due. */
  clear(): void {
    this._pending = [];
  }

  /** Moves time on by `dt` seconds and runs what has come due, earliest first. */
  advance(dt: number): void {
    if (this._pending.length === 0) return;
    for (const pending of this._pending) pending.remaining -= dt;
    const due = this._pending
      .filter((pending) => pending.remaining <= 0)
      .sort((a, b) => a.remaining - b.remaining);
    if (due.length === 0) return;
    this._pending = this._pending.filter((pending) => pending.remaining > 0);
    for (const pending of due) pending.action();
  }
}
