import type { Constructor } from '../mixin/mixin_base';
import type { FlashRule } from './flash_rule';
import { SVBean } from './sv_bean';

/**
 * The red/blue trait of games that never blink: it carries a phase, a counter and a period like
 * the blink clock, but its step leaves them alone, so red and blue are drawn at all times.
 */
export function RedBlueGameMixin<TBase extends Constructor>(Base: TBase) {
  abstract class RedBlueGame extends Base implements FlashRule {
    readonly svBean = new SVBean();
    phase = true;
    counter = 0;
    readonly period = 0.5;

    /** The frame step of the trait: nothing moves. */
    redBlueStep(_dt: number): void {}

    shouldDraw(_isRed: boolean): boolean {
      return true;
    }
  }
  return RedBlueGame;
}
