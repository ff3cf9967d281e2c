import { AssetBundle } from '../../../common_kit/utils/asset_bundle';
import type { DecodedPicture } from '../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../platform/platform';

/** Pictures of one game read and decoded once, however many of its pieces draw them. */
export class PictureCache {
  private readonly _pictures = new Map<string, Promise<DecodedPicture>>();

  /** Rejects when the asset cannot be read or decoded. */
  picture(path: string): Promise<DecodedPicture> {
    let picture = this._pictures.get(path);
    if (!picture) {
      picture = AssetBundle.loadBytes(path).then((bytes) => platform.pictureDecoder.decode(bytes));
      this._pictures.set(path, picture);
    }
    return picture;
  }
}
