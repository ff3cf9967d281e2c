import { platform } from '../../platform/platform';

/** Where the games' sounds live; the games name them relative to it. */
const AUDIO_DIR = 'assets/audio/';

/** The games' one-shot sounds: click, success, failure, countdown. */
export class SoundPlayHelper {
  private static _instance: SoundPlayHelper | undefined;

  static get instance(): SoundPlayHelper {
    SoundPlayHelper._instance ??= new SoundPlayHelper();
    return SoundPlayHelper._instance;
  }

  /**
   * Plays the sound once at `volume`, without waiting for it. A full asset path ("assets/audio/…")
   * and a bare name under the audio folder name the same sound.
   */
  play(path: string, volume: number): void {
    const name = path.startsWith(AUDIO_DIR) ? path.slice(AUDIO_DIR.length) : path;
    void platform.audio.playOnce(`${AUDIO_DIR}${name}`, volume);
  }
}
