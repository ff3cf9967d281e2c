import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { playerPath } from './audio_channel_path';

/** Six sound-effect players used in turn, so up to six effects sound at once and a seventh cuts off the oldest. */
export class SfxPool {
  static readonly size = 6;
  private readonly _players: readonly AudioPlayer[];
  private _index = 0;

  constructor() {
    this._players = Array.from({ length: SfxPool.size }, () => platform.audio.createPlayer());
  }

  async play(path: string, volume: number): Promise<void> {
    const player = this._next();
    if (player.disposed) {
      MyStringExt.logD(`[SfxPool] 音频播放器已被释放，跳过播放: ${path}`);
      return;
    }
    const shown = playerPath(path);
    try {
      MyStringExt.logD(`[SfxPool] 原始路径: ${path}, 处理后路径: ${shown}`);
      await player.stop();
      await player.play({ kind: 'asset', path: shown }, { volume });
      MyStringExt.logD(`[SfxPool] 音频播放成功: ${shown}`);
    } catch (error) {
      MyStringExt.logD(
        `[SfxPool] 播放音频失败: 原始路径=${path}, 处理后路径=${shown}, 错误: ${errorText(error)}`,
      );
      throw error;
    }
  }

  stopAll(): void {
    for (const player of this._players) void player.stop();
  }

  /** Moves the index before any wait, so effects asked for together take different players. */
  private _next(): AudioPlayer {
    const player = this._players[this._index] as AudioPlayer;
    this._index = (this._index + 1) % SfxPool.size;
    return player;
  }
}
