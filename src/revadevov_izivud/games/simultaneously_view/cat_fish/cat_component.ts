/*
 * Loads the cat's picture and draws it, tinted black, over the component's whole box. The position
 * is the caller's to set and move.
 */
import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../../common/assets_util';
import { MyStringExt } from '../../../common/my_string_ext';

const CAT_PICTURE = 'assets/bvRes/res/img_cat.png';
const blackPaint = new Paint({ tint: Colors.black });

/** The cat at the bottom, 100 × 80 by its top-left corner, drawn black so that both eyes see it. */
export class CatComponent extends Component {
  /**
   * Undefined until onLoad finishes, and still so when the load yields nothing.
   */
  picture: DecodedPicture | undefined;

  constructor(x: number, y: number) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(100, 80);
  }

  override async onLoad(): Promise<void> {
    this.picture = await AssetsUtil.loadRes(CAT_PICTURE);
    // A missing picture is only logged, so loading still completes and the game can go on without
    // it.
    if (!this.picture) MyStringExt.logD(`猫图片加载失败: ${CAT_PICTURE}`);
  }

  override render(canvas: Canvas): void {
    drawPicture(canvas, this.picture, 0, 0, this.size.x, this.size.y, blackPaint);
  }
}
