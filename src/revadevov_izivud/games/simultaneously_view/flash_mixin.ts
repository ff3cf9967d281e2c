import { Colors, Paint } from '../../../platform/game_engine/paint';
import type { Constructor } from '../mixin/mixin_base';

/** Outline width of the trait's stroke paints. */
const OUTLINE = 4;

/** Four paints made when the component is built: red and blue, each as a fill and a 4 px outline. */
export function FlashComponentMixin<TBase extends Constructor>(Base: TBase) {
  abstract class FlashComponent extends Base {
    readonly redFillPaint = new Paint({ tint: Colors.red, blend: 'multiply' });
    readonly redStrokePaint = new Paint({ tint: Colors.red, style: 'stroke', strokeWidth: OUTLINE });
    readonly blueFillPaint = new Paint({ tint: Colors.blue, blend: 'multiply' });
    readonly blueStrokePaint = new Paint({ tint: Colors.blue, style: 'stroke', strokeWidth: OUTLINE });
  }
  return FlashComponent;
}
