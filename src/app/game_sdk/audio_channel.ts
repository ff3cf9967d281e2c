import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { playerPath } from './audio_channel_path';
import { SfxPool } from './sfx_pool';

/**
 * One sound channel of the game commands: the background music with its one player, or the sound
 * effects with their pool. A browser has no audio focus or audio contexts: the players only differ in use.
 */
export class AudioChannel {
  private constructor(
    readonly isSfx: boolean,
    private readonly _player: AudioPlayer | undefined,
    private readonly _pool: SfxPool | undefined,
  ) {}

  static bgm(): AudioChannel {
    return new AudioChannel(false, platform.audio.createPlayer(), undefined);
  }

  static sfx(): AudioChannel {
    return new AudioChannel(true, undefined, new SfxPool());
  }

  async play(path: string, loop: boolean, volume: number): Promise<void> {
    if (this._pool) {
      await this._pool.play(path, volume);
      return;
    }
    const player = this._player;
    if (!player || player.disposed) {
      MyStringExt.logD(`[AudioChannel] 音频播放器已被释放，跳过播放: ${path}`);
      return;
    }
    const shown = playerPath(path);
    try {
      MyStringExt.logD(`[AudioChannel] 原始路径: ${path}, 处理后路径: ${shown}`);
      await player.stop();
      if (player.disposed) return;
      await player.play({ kind: 'asset', path: shown }, { volume, loop });
      MyStringExt.logD(`[AudioChannel] 音频播放成功: ${shown}`);
    } catch (error) {
      MyStringExt.logD(`[AudioChannel] 播放音频失败: ${path}, 错误: ${errorText(error)}`);
      throw error;
    }
  }

  stop(): void {
    if (this._pool) {
      this._pool.stopAll();
      return;
    }
    if (this._player && !this._player.disposed) void this._player.stop();
  }
}
