/*
 * Adds a clamped life count to a game class and mirrors each change into a signal for display.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import type { Constructor } from './mixin_base';

const FULL_HEALTH = 3;

/** Lives from 0 to 3, shown in the HUD. */
export function HealthMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Healthy extends Base {
    /**
     * Stays 0 until initHealth fills it, so damage taken before that leaves it at 0.
     */
    health = 0;
    private readonly _healthNotifier = signal(0);

    get healthNotifier(): ReadonlySignal<number> {
      return this._healthNotifier;
    }

    initHealth(): void {
      this.health = FULL_HEALTH;
      this._healthNotifier.value = FULL_HEALTH;
    }

    takeDamage(): void {
      this.health = Math.min(FULL_HEALTH, Math.max(0, this.health - 1));
      this._healthNotifier.value = this.health;
    }
  }
  return Healthy;
}
