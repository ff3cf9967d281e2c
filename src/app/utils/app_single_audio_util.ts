import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer, AudioSource } from '../../platform/audio/audio';
import { platform } from '../../platform/platform';
import { TosEtagUtil } from './tos_etag_util';

export interface SingleAudioCallbacks {
  /** Called once when this sound has played to its end (or was refused by the browser). */
  readonly onComplete?: () => void;
  /** Called with the error's text when the sound cannot be played. */
  readonly onError?: (error: string) => void;
}

const ASSET_PREFIX = 'assets/';

function print(text: string): void {
  platform.logger.debugPrint(text);
}

function createPlayer(): AudioPlayer | undefined {
  try {
    return platform.audio.createPlayer();
  } catch {
    // Reported by `play`, which finds no player.
    return undefined;
  }
}

/**
 * Plays one short sound at a time (a greeting, a spoken title) from the app's assets or the network.
 * Each speaking controller owns one, so pages do not cut each other off; within one, a new sound stops
 * the previous one, whose completion is then never reported.
 */
export class AppSingleAudioUtil {
  private _player: AudioPlayer | undefined = createPlayer();
  /** Removes the listeners of the current sound. */
  private _detach: (() => void)[] = [];
  /** Names the latest play, stop or dispose, so a play overtaken while it waits starts nothing. */
  private _turn = 0;

  /** Never fails to its caller; failures go to the log and `onError`. */
  async play(audio: string, callbacks: SingleAudioCallbacks = {}): Promise<void> {
    if (!this._player || this._player.disposed) this._player = createPlayer();
    const player = this._player;
    if (!player) {
      print('音频播放器未正确初始化或已被释放');
      return;
    }
    const turn = ++this._turn;
    try {
      await player.stop();
      if (turn !== this._turn) return;
      this._listen(player, audio, callbacks);
      const start = await this._source(audio);
      if (turn !== this._turn) return;
      if (start && !player.disposed) await player.play(start.source);
      print(`开始播放音频: ${start?.shown ?? audio}`);
    } catch (error) {
      print(`音频播放异常: ${errorText(error)}`);
      callbacks.onError?.(errorText(error));
    }
  }

  async stop(): Promise<void> {
    this._turn += 1;
    const player = this._player;
    if (player && !player.disposed) await player.stop();
  }

  /** Stops and frees the player; a later `play` makes a new one. Owners call it when their controller closes. */
  dispose(): void {
    this._turn += 1;
    this._detachListeners();
    if (this._player && !this._player.disposed) this._player.dispose();
    this._player = undefined;
  }

  /** What to play for `audio`, and the text the start line shows; nothing for a text of neither kind. */
  private async _source(audio: string): Promise<{ source: AudioSource; shown: string } | undefined> {
    if (audio.startsWith('assets')) {
      const path = audio.startsWith(ASSET_PREFIX) ? audio.slice(ASSET_PREFIX.length) : audio;
      return { source: { kind: 'asset', path }, shown: path };
    }
    if (audio.startsWith('http')) {
      const url = await TosEtagUtil.instance.getUrlWithETag(audio);
      return { source: { kind: 'url', url }, shown: audio };
    }
    return undefined;
  }

  private _listen(player: AudioPlayer, audio: string, { onComplete, onError }: SingleAudioCallbacks): void {
    this._detachListeners();
    if (onComplete) {
      let completed = false;
      this._detach.push(
        player.onStateChange((state) => {
          if (state !== 'completed' || completed) return;
          completed = true;
          print(`音频播放完成: ${audio}`);
          onComplete();
        }),
      );
    }
    if (onError) {
      this._detach.push(
        player.onStateChange((state) => {
          if (state === 'stopped') print(`音频播放状态变化: ${state}`);
        }),
      );
    }
  }

  private _detachListeners(): void {
    for (const detach of this._detach) detach();
    this._detach = [];
  }
}
