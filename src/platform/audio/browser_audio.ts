import type { Howl } from 'howler';
import type { Audio, AudioPlayer } from './audio';
import { BrowserAudioPlayer } from './browser_audio_player';

type HowlerModule = typeof import('howler');

/**
 * Plays through howler, which unlocks audio on mobile browsers and falls back from Web Audio to
 * HTML5 audio. Howler is not part of the start page's script; once it is there a sound starts in the
 * same turn as its call. One Howl per path is kept, so a sound heard often (the click) loads once.
 */
export class BrowserAudio implements Audio {
  private readonly _sounds = new Map<string, Howl>();
  private _howler: HowlerModule | undefined;
  private _loading: Promise<HowlerModule> | undefined;

  /**
   * Howler is fetched once the page has loaded, off the start route, so that it is in place to unlock
   * audio at the first touch (iOS counts only sounds started inside the gesture).
   */
  constructor() {
    if (document.readyState === 'complete') this._schedulePreload();
    else window.addEventListener('load', () => this._schedulePreload(), { once: true });
  }

  playOnce(path: string, volume: number): Promise<void> {
    if (this._howler) return this._playWith(this._howler, path, volume);
    // A sound whose player cannot be loaded is over, as one that cannot load is.
    return this._load().then(
      (howler) => this._playWith(howler, path, volume),
      () => undefined,
    );
  }

  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }

  private _schedulePreload(): void {
    setTimeout(() => {
      this._load().catch(() => undefined);
    }, 0);
  }

  private _load(): Promise<HowlerModule> {
    this._loading ??= import('howler').then(
      (howler) => {
        this._howler = howler;
        return howler;
      },
      (error: unknown) => {
        // The next sound asks for the chunk again.
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  private _playWith(howler: HowlerModule, path: string, volume: number): Promise<void> {
    return new Promise((resolve) => {
      const howl = this._sound(howler, path);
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

  private _sound(howler: HowlerModule, path: string): Howl {
    let howl = this._sounds.get(path);
    if (!howl) {
      howl = new howler.Howl({ src: [path] });
      // Forgotten after a failed load, so the next play tries the file again.
      howl.once('loaderror', () => this._sounds.delete(path));
      this._sounds.set(path, howl);
    }
    return howl;
  }
}
