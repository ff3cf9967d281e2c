import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer } from '../../platform/audio/audio';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';

const ASSET_PREFIX = 'assets/';

/** How a page asks for one sound. */
export interface PlayOptions {
  /** 0 to 1, 1 when absent; a value outside the range is held at its nearer end, a non-number counts as 1. */
  readonly volume?: number;
  /** Starts the sound again at its end, without end; once when absent. */
  readonly loop?: boolean;
}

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
    player.setVolume(options.volume ?? 1);
    await player.setLooping(options.loop ?? false);
    await player.play({ kind: 'asset', path: shown });
    MyStringExt.logD(`${tag} 音频播放成功: ${shown}`);
  } catch (error) {
    MyStringExt.logD(`${tag} ${failure(shown, errorText(error))}`);
    throw error;
  }
}
