import { type ReadonlySignal, signal } from '@preact/signals';
import type { Constructor } from './mixin_base';

/** Right answers as a whole percent of all answers, shown in the HUD. */
export function AccuracyMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Accurate extends Base {
    totalAnswers = 0;
    correctAnswers = 0;
    private readonly _accuracyNotifier = signal(0);

    get accuracyNotifier(): ReadonlySignal<number> {
      return this._accuracyNotifier;
    }

    addAnswer(correct: boolean): void {
      this.totalAnswers++;
      if (correct) this.correctAnswers++;
      // Math.round rounds halves up, which for these non-negative percents is away from zero.
      this._accuracyNotifier.value = Math.round((this.correctAnswers / this.totalAnswers) * 100);
    }

    resetAccuracy(): void {
      this.totalAnswers = 0;
      this.correctAnswers = 0;
      this._accuracyNotifier.value = 0;
    }
  }
  return Accurate;
}
