/*
 * Draws the bee's picture, multiplied by red or blue, into whatever size its owner gives it.
 * Loading fills `picture` once, and each drawing uses what is there by then, so nothing shows
 * until decoding is done.
 */
import { AssetBundle } from '../../../../../common_kit/utils/asset_bundle';
import { errorText } from '../../../../../common_kit/utils/exception';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../../platform/platform';
import { MyStringExt } from '../../../../common/my_string_ext';
import { drawPictureContained } from '../../fit_picture';

const PICTURE = 'assets/bvRes/res/img_bee.png';

/** The bee in the middle, in one glasses colour; it never blinks. */
export class Bee extends Component {
  picture: DecodedPicture | undefined;
  private readonly _paint: Paint;

  constructor(readonly isRed: boolean) {
    super();
    this.anchor = Anchor.center;
    this._paint = new Paint({ tint: isRed ? Colors.red : Colors.blue, blend: 'multiply' });
  }

  /** Without its picture the bee is not drawn; the spiders still reach it and bite. */
  override async onLoad(): Promise<void> {
    // One catch covers both reading and decoding; a failure is logged and loading still completes,
    // leaving `picture` undefined.
    try {
      this.picture = await platform.pictureDecoder.decode(await AssetBundle.loadBytes(PICTURE));
    } catch (error) {
      MyStringExt.logD(`蜜蜂图片加载失败: ${errorText(error)}`);
    }
  }

  override render(canvas: Canvas): void {
    // Accepts an undefined picture and then draws nothing, so no check is needed here.
    drawPictureContained(canvas, this.picture, this.size.x, this.size.y, this._paint);
  }
}
