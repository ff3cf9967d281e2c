import type { BinocularVisionConfig } from '../../revadevov_izivud_config';
import type { FlashRule } from './flash_rule';

/** Half of one blink, in seconds. */
const PERIOD = 0.5;

/**
 * The blink clock of a red/blue game and its draw rule. The game advances it every frame from its
 * load on (also behind the start screen and panels); each red or blue component asks `shouldDraw`
 * with its own colour before it draws.
 */
export class RedBlueFlashController implements FlashRule {
  readonly glassType: number;
  readonly flashMode: number;
  readonly badEye: number;
  readonly period = PERIOD;
  elapsed = 0;
  phase = true;

  constructor({
    glassType,
    flashMode,
    badEye,
  }: Pick<BinocularVisionConfig, 'glassType' | 'flashMode' | 'badEye'>) {
    this.glassType = glassType;
    this.flashMode = flashMode;
    this.badEye = badEye;
  }

  /** A flip drops the excess time, so a long frame flips once and the next half starts at 0. */
  update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed >= this.period) {
      this.elapsed = 0;
      this.phase = !this.phase;
    }
  }

  shouldDraw(isRed: boolean): boolean {
    if (this.phase) return this.flashMode !== 0 || isRed;
    switch (this.flashMode) {
      case 0:
        return !isRed;
      case 1:
        return isRed !== this._redBlinks();
      case 2:
        return false;
      default:
        return true;
    }
  }

  /**
   * In mode 1 blue blinks when the weak eye and the red lens are on the same side code
   * (badEye equals glassType), red when they differ; any non-zero code counts as 1.
   */
  private _redBlinks(): boolean {
    return (this.badEye !== 0) !== (this.glassType !== 0);
  }
}
