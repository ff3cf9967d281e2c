import { AssetBundle } from '../../common_kit/utils/asset_bundle';
import { errorText } from '../../common_kit/utils/exception';
import type { DecodedPicture } from '../../platform/picture_decoder/picture_decoder';
import { platform } from '../../platform/platform';
import { MyStringExt } from './my_string_ext';

export const AssetsUtil = {
  /**
   * The picture of an asset ("assets/bvRes/res/img_balloon.png"), decoded for a game to draw. Never
   * fails: a picture that cannot be read or decoded is printed and answered with undefined, and the
   * game draws nothing in its place.
   */
  async loadRes(path: string): Promise<DecodedPicture | undefined> {
    try {
      return await platform.pictureDecoder.decode(await AssetBundle.loadBytes(path));
    } catch (error) {
      MyStringExt.logD(`图片加载失败(${path}): ${errorText(error)}`);
      return undefined;
    }
  },
};
