import { Howl } from 'howler';
import type { Audio, AudioPlayer } from './audio';
import { BrowserAudioPlayer } from './browser_audio_player';

/**
 * Plays through howler, which unlocks audio on mobile browsers and falls back from Web Audio to
 * HTML5 audio. One Howl per path is kept, so a sound heard often (the click) loads once.
 */
export class BrowserAudio implements Audio {
  private readonly _sounds = new Map<string, Howl>();

  playOnce(path: string, volume: number): Promise<void> {
    return new Promise((resolve) => {
      const howl = this._sound(path);
      const id = howl.play();
      const finish = () => {
        howl.off('end', finish, id).off('playerror', finish, id).off('loaderror', finish);
        resolve();
      };
      howl.on('end', finish, id);
      howl.on('playerror', finish, id);
      // A sound that cannot load never plays; its queued play must not keep the caller waiting.
      howl.on('loaderror', finish);
      howl.volume(volume, id);
    });
  }

  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }

  private _sound(path: string): Howl {
    let howl = this._sounds.get(path);
    if (!howl) {
      howl = new Howl({ src: [path] });
      // Forgotten after a failed load, so the next play tries the file again.
      howl.once('loaderror', () => this._sounds.delete(path));
      this._sounds.set(path, howl);
    }
    return howl;
  }
}
