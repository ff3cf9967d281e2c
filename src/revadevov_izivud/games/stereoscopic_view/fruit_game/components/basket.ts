import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { StereoTints } from '../../common/stereo_pair';
import { StereoSprite } from '../../common/stereo_sprite';
import type { Fruit } from './fruit';
import { BASKET_DEPTH_FACTOR, type StereoDepth } from './stereo_depth';

/** A basket at one depth along the bottom edge, a wide and a / 1.2 high. */
export class Basket extends StereoSprite {
  constructor(
    readonly depth: StereoDepth,
    picture: DecodedPicture | undefined,
    tints: StereoTints,
    x: number,
    y: number,
    side: number,
  ) {
    super(tints);
    this.picture = picture;
    this.position.setValues(x, y);
    this.size.setValues(side, side / 1.2);
  }

  override get separation(): number {
    return this.size.x * BASKET_DEPTH_FACTOR[this.depth];
  }

  /** Whether the fruit's centre lies inside the basket shrunk by a tenth of its width on every side. */
  checkCollision(fruit: Fruit): boolean {
    const inset = 0.1 * this.size.x;
    const cx = fruit.position.x + fruit.size.x / 2;
    const cy = fruit.position.y + fruit.size.y / 2;
    const { x, y } = this.position;
    return cx >= x + inset && cx < x + this.size.x - inset && cy >= y + inset && cy < y + this.size.y - inset;
  }
}
