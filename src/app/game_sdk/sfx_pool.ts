import type { AudioPlayer } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';
import { playAsset } from './asset_player';

/** Six sound-effect players used in turn, so up to six effects sound at once and a seventh cuts off the oldest. */
export class SfxPool {
  static readonly size = 6;
  private readonly _players: readonly AudioPlayer[];
  private _index = 0;

  constructor() {
    this._players = Array.from({ length: SfxPool.size }, () => platform.audio.createPlayer());
  }

  play(path: string, volume: number): Promise<void> {
    return playAsset(
      '[SfxPool]',
      this._next(),
      path,
      { volume },
      (shown, error) => `播放音频失败: 原始路径=${path}, 处理后路径=${shown}, 错误: ${error}`,
    );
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
