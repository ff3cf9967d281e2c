import type { GameSound } from './game_sound_res';

/** What the games play. Every operation returns at once; the sounds start on their own. */
export interface GameSoundInterface {
  /** Makes the repeating sounds' pools and the music player; each game calls it after its first frame. */
  init(): Promise<void>;
  /** Plays any sound once; "assets/audio/x.mp3" and "x.mp3" are the same sound. */
  play(path: string, volume: number): void;
  /** Loops `sound`, or one of the five tracks at random, replacing the music playing. */
  playBgm(sound?: GameSound): void;
  stopBgm(): void;
  playReadyGo(): void;
  stopReadyGo(): void;
  playSuccessSound(): void;
  playFailedSound(): void;
  playFailedLowSound(): void;
  playShootSound(): void;
  playVictorySound(): void;
  playGoodSound(): void;
  playDefeatSound(): void;
  playDamageSound(): void;
  playClickSound(): void;
  playMoveSound(): void;
  playTimeDown(): void;
  /** Frees the pools and the music player; the next `init` makes new ones. */
  dispose(): void;
}
