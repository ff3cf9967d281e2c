/*
 * Turns sound calls into short texts in one list, so a test can check which sounds were asked for
 * and in what order without any audio. `init` is the one call that leaves no entry.
 */
import type { GameSoundInterface } from '../../game_audio/game_sound_interface';
import type { GameSound } from '../../game_audio/game_sound_res';

/** A sound player for the games' unit tests that writes down what it was asked to play, in order. */
export class SoundJournal implements GameSoundInterface {
  readonly heard: string[] = [];

  /** How many times `name` was asked for. */
  count(name: string): number {
    // Matches the whole entry, so a `play` call is counted only with its path, as in "play a.mp3".
    return this.heard.filter((heard) => heard === name).length;
  }

  clear(): void {
    // Empties the same array, so a reference to `heard` taken earlier stays valid.
    this.heard.length = 0;
  }

  async init(): Promise<void> {}
  play(path: string): void {
    this.heard.push(`play ${path}`);
  }
  playBgm(sound?: GameSound): void {
    // Without a sound the entry reads "bgm random".
    this.heard.push(`bgm ${sound?.sound ?? 'random'}`);
  }
  stopBgm(): void {
    this.heard.push('stopBgm');
  }
  playReadyGo(): void {
    this.heard.push('readyGo');
  }
  stopReadyGo(): void {
    this.heard.push('stopReadyGo');
  }
  playSuccessSound(): void {
    this.heard.push('success');
  }
  playFailedSound(): void {
    this.heard.push('failed');
  }
  playFailedLowSound(): void {
    this.heard.push('failedLow');
  }
  playShootSound(): void {
    this.heard.push('shoot');
  }
  playVictorySound(): void {
    this.heard.push('victory');
  }
  playGoodSound(): void {
    this.heard.push('good');
  }
  playDefeatSound(): void {
    this.heard.push('defeat');
  }
  playDamageSound(): void {
    this.heard.push('damage');
  }
  playClickSound(): void {
    this.heard.push('click');
  }
  playMoveSound(): void {
    this.heard.push('move');
  }
  playTimeDown(): void {
    this.heard.push('timeDown');
  }
  dispose(): void {
    // Earlier entries are kept, so they can still be checked after disposal.
    this.heard.push('dispose');
  }
}
