/**
 * Actions due after some seconds of game time: they advance with the frames the game is given, so
 * a stepped game or a slow device keeps their order with everything else. `cancelAll` drops every
 * pending one; games call it on reset, game over and dispose.
 */
export class FrameDelays {
  private _pending: { left: number; readonly action: () => void }[] = [];

  get pendingCount(): number {
    return this._pending.length;
  }

  after(seconds: number, action: () => void): void {
    this._pending.push({ left: seconds, action });
  }

  /** Runs, in the order they were asked for, the actions that have come due within `dt`. */
  update(dt: number): void {
    if (this._pending.length === 0) return;
    const due: (() => void)[] = [];
    const kept: { left: number; readonly action: () => void }[] = [];
    for (const entry of this._pending) {
      entry.left -= dt;
      if (entry.left <= 1e-9) due.push(entry.action);
      else kept.push(entry);
    }
    this._pending = kept;
    for (const action of due) action();
  }

  cancelAll(): void {
    this._pending = [];
  }
}
