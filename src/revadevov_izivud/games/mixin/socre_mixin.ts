import { type ReadonlySignal, signal } from '@preact/signals';
import type { Constructor } from './mixin_base';

export interface ScoreMixinOptions {
  /** The jump game's copy adds this whatever `addScore` is given. */
  readonly fixedIncrement?: number;
}

/**
 * A score shown in the HUD. Every change runs the completion test: at or above `targetScore`, with
 * a level-completed callback set, the callback runs, again on every further change.
 */
export function ScoreMixin<TBase extends Constructor>(
  Base: TBase,
  { fixedIncrement }: ScoreMixinOptions = {},
) {
  abstract class Scored extends Base {
    private readonly _scoreNotifier = signal(0);
    private _score = 0;
    targetScore = 3;
    levelCompletedCallback: (() => void) | undefined;

    get scoreNotifier(): ReadonlySignal<number> {
      return this._scoreNotifier;
    }

    get score(): number {
      return this._score;
    }

    set score(value: number) {
      this._score = value;
      this._scoreNotifier.value = value;
      this._checkLevelCompletion();
    }

    addScore(points: number): void {
      this.score = this._score + (fixedIncrement ?? points);
    }

    resetScore(): void {
      this._score = 0;
      this._scoreNotifier.value = 0;
    }

    private _checkLevelCompletion(): void {
      if (this._score >= this.targetScore) this.levelCompletedCallback?.();
    }
  }
  return Scored;
}
