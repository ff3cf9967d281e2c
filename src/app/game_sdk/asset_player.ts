import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer, PlayOptions } from '../../platform/audio/audio';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';

const ASSET_PREFIX = 'assets/';

/**
 * Plays the asset `path` ("assets/audio/…") on `player` after stopping what it plays, printing each step
 * under `tag` ("[SfxPool]"); a released player is skipped. A failure is printed with `failure` and passed on.
 */
export async function playAsset(
  tag: string,
  player: AudioPlayer | undefined,
  path: string,
  options: PlayOptions,
  failure: (shown: string, error: string) => string,
): Promise<void> {
  if (!player || player.disposed) {
    MyStringExt.logD(`${tag} 音频播放器已被释放，跳过播放: ${path}`);
    return;
  }
  // Players take paths below the assets folder.
  const shown = path.startsWith(ASSET_PREFIX) ? path.slice(ASSET_PREFIX.length) : path;
  try {
    MyStringExt.logD(`${tag} 原始路径: ${path}, 处理后路径: ${shown}`);
    await player.stop();
    if (player.disposed) return;
    await player.play({ kind: 'asset', path: shown }, options);
    MyStringExt.logD(`${tag} 音频播放成功: ${shown}`);
  } catch (error) {
    MyStringExt.logD(`${tag} ${failure(shown, errorText(error))}`);
    throw error;
  }
}
