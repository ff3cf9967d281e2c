import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { FlashRule } from '../../../common/flash_rule';
import { drawPictureContained } from '../../fit_picture';

/**
 * A red or blue thing on the track that rides towards the skier in its own lane: the lane is the
 * fraction (0..1) of the track's width it keeps while the track widens.
 */
export abstract class TrackItem extends Component {
  readonly paint: Paint;

  constructor(
    readonly picture: DecodedPicture | undefined,
    readonly flashController: FlashRule,
    readonly isRed: boolean,
    /** Its size at the bottom of the screen is `baseSize` × 1.2, at the top × 0.5. */
    readonly baseSize: number,
    readonly lane: number,
  ) {
    super();
    this.anchor = Anchor.center;
    this.paint = new Paint({ tint: isRed ? Colors.red : Colors.blue });
  }

  /** Centre distances below which it touches the skier, as fractions of the two sizes added. */
  protected abstract readonly reachX: number;
  protected abstract readonly reachY: number;

  isColliding(skier: Component): boolean {
    return (
      Math.abs(this.position.x - skier.position.x) < (this.size.x + skier.size.x) * this.reachX &&
      Math.abs(this.position.y - skier.position.y) < (this.size.y + skier.size.y) * this.reachY
    );
  }

  override render(canvas: Canvas): void {
    if (!this.flashController.shouldDraw(this.isRed)) return;
    drawPictureContained(canvas, this.picture, this.size.x, this.size.y, this.paint);
  }
}
