import { type ReadonlySignal, signal } from '@preact/signals';
import type { Constructor } from './mixin_base';

export interface LevelMixinOptions {
  /** The highest level the setter accepts and `nextLevel` reaches: 20, or 30 in the jump game's copy. */
  readonly lastLevel?: number;
}

/** A level from 1 to the last level, shown in the HUD; other values are ignored. */
export function LevelMixin<TBase extends Constructor>(
  Base: TBase,
  { lastLevel = 20 }: LevelMixinOptions = {},
) {
  abstract class Leveled extends Base {
    private readonly _levelNotifier = signal(1);
    private _currentLevel = 1;

    get levelNotifier(): ReadonlySignal<number> {
      return this._levelNotifier;
    }

    get currentLevel(): number {
      return this._currentLevel;
    }

    set currentLevel(level: number) {
      if (!Number.isInteger(level) || level < 1 || level > lastLevel) return;
      this._currentLevel = level;
      this._levelNotifier.value = level;
    }

    /** One level up; false, with nothing changed, at the last level. */
    nextLevel(): boolean {
      if (this._currentLevel >= lastLevel) return false;
      this.currentLevel = this._currentLevel + 1;
      return true;
    }

    resetLevel(): void {
      this.currentLevel = 1;
    }
  }
  return Leveled;
}
