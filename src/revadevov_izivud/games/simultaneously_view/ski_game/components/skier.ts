import { AssetBundle } from '../../../../../common_kit/utils/asset_bundle';
import { errorText } from '../../../../../common_kit/utils/exception';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../../platform/platform';
import { MyStringExt } from '../../../../common/my_string_ext';
import { drawPictureContained } from '../../fit_picture';

const BLINK_FOR = 0.8;
const PICTURE = 'assets/bvRes/res/img_ski.png';

/** The player: a black silhouette both eyes see; after a hit it blinks for 0.8 s. */
export class Skier extends Component {
  picture: DecodedPicture | undefined;
  blinking = false;
  blinkTime = 0;
  readonly color = Colors.black;
  private readonly _paint = new Paint({ tint: Colors.black, blend: 'multiply' });

  constructor() {
    super();
    this.anchor = Anchor.center;
  }

  override async onLoad(): Promise<void> {
    await this._loadImage();
  }

  startBlinking(): void {
    this.blinking = true;
    this.blinkTime = 0;
  }

  override update(dt: number): void {
    if (!this.blinking) return;
    this.blinkTime += dt;
    if (this.blinkTime >= BLINK_FOR) {
      this.blinking = false;
      this.blinkTime = 0;
    }
  }

  override render(canvas: Canvas): void {
    // Hidden in the first tenth of a second of a blink, shown in the second, and so on.
    if (this.blinking && Math.floor(this.blinkTime * 10) % 2 === 0) return;
    drawPictureContained(canvas, this.picture, this.size.x, this.size.y, this._paint);
  }

  /** Without its picture the skier stays invisible and still steers and collides. */
  private async _loadImage(): Promise<void> {
    try {
      this.picture = await platform.pictureDecoder.decode(await AssetBundle.loadBytes(PICTURE));
    } catch (error) {
      MyStringExt.logD(`滑雪者图片加载失败: ${errorText(error)}`);
    }
  }
}
