import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AudioChannel } from './audio_channel';

/** The sounds of the game commands, by channel: "bgm" the music, "sfx" the effects. */
export class AudioManager {
  private static readonly _instance = platformScoped(() => new AudioManager());

  /** Made with its seven players on the first sound command; it lives as long as the app. */
  static get I(): AudioManager {
    return AudioManager._instance();
  }

  private readonly _channels: ReadonlyMap<string, AudioChannel> = new Map([
    ['bgm', AudioChannel.bgm()],
    ['sfx', AudioChannel.sfx()],
  ]);

  private constructor() {}

  /** Plays "assets/audio/<channel>/<name>", adding ".MP3" to a name without ".mp3"; an unknown channel plays nothing. */
  async play(channel: string, name: string, loop: boolean, volume: number): Promise<void> {
    const file = name.toLowerCase().endsWith('.mp3') ? name : `${name}.MP3`;
    const path = `assets/audio/${channel}/${file}`;
    MyStringExt.logD(`[AudioManager] 尝试播放音频: ${path}`);
    try {
      await this._channels.get(channel)?.play(path, loop, volume);
      MyStringExt.logD(`[AudioManager] 音频播放成功: ${path}`);
    } catch (error) {
      MyStringExt.logD(
        `[AudioManager] 播放音频失败: channel=${channel}, name=${name}, 错误: ${errorText(error)}`,
      );
      throw error;
    }
  }

  stop(channel: string): void {
    this._channels.get(channel)?.stop();
  }

  stopAll(): void {
    for (const channel of this._channels.values()) channel.stop();
  }
}
