import type { AudioPlayer } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';
import { playAsset } from './asset_player';
import { SfxPool } from './sfx_pool';

/**
 * One sound channel of the game commands: the background music with its one player, or the sound
 * effects with their pool. A browser has no audio focus or audio contexts: the players only differ in use.
 */
export class AudioChannel {
  private constructor(
    private readonly _player: AudioPlayer | undefined,
    private readonly _pool: SfxPool | undefined,
  ) {}

  static bgm(): AudioChannel {
    return new AudioChannel(platform.audio.createPlayer(), undefined);
  }

  static sfx(): AudioChannel {
    return new AudioChannel(undefined, new SfxPool());
  }

  async play(path: string, loop: boolean, volume: number): Promise<void> {
    if (this._pool) {
      await this._pool.play(path, volume);
      return;
    }
    await playAsset(
      '[AudioChannel]',
      this._player,
      path,
      { volume, loop },
      (_, error) => `播放音频失败: ${path}, 错误: ${error}`,
    );
  }

  stop(): void {
    if (this._pool) {
      this._pool.stopAll();
      return;
    }
    if (this._player && !this._player.disposed) void this._player.stop();
  }
}
