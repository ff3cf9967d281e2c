/*
 * Gives the games one shared entry point for sound and forwards each call unchanged to the player
 * behind it. The helper holds nothing but that player, so `stopBgm` or `dispose` from one screen
 * acts on the same player the other users of `instance` have.
 */
import { EngineSoundPlayer } from './engine_sound_player';
import type { GameSoundInterface } from './game_sound_interface';
import type { GameSound } from './game_sound_res';

/** The one way the games (and the app's click) play sounds; it hands every call to its player. */
export class SoundPlayHelper implements GameSoundInterface {
  private static _instance: SoundPlayHelper | undefined;

  static get instance(): SoundPlayHelper {
    // Built on the first read only. Nothing clears the field, so the same helper is returned even
    // after `dispose`.
    SoundPlayHelper._instance ??= new SoundPlayHelper(new EngineSoundPlayer());
    return SoundPlayHelper._instance;
  }

  constructor(private readonly _player: GameSoundInterface) {}

  init(): Promise<void> {
    // The player's own promise is returned, so a caller that awaits it also sees a failure.
    return this._player.init();
  }

  play(path: string, volume: number): void {
    this._player.play(path, volume);
  }

  playBgm(sound?: GameSound): void {
    // An absent `sound` is passed on as undefined, leaving the choice of track to the player.
    this._player.playBgm(sound);
  }

  stopBgm(): void {
    this._player.stopBgm();
  }

  playReadyGo(): void {
    this._player.playReadyGo();
  }

  stopReadyGo(): void {
    this._player.stopReadyGo();
  }

  playSuccessSound(): void {
    this._player.playSuccessSound();
  }

  playFailedSound(): void {
    this._player.playFailedSound();
  }

  playFailedLowSound(): void {
    this._player.playFailedLowSound();
  }

  playShootSound(): void {
    this._player.playShootSound();
  }

  playVictorySound(): void {
    this._player.playVictorySound();
  }

  playGoodSound(): void {
    this._player.playGoodSound();
  }

  playDefeatSound(): void {
    this._player.playDefeatSound();
  }

  playDamageSound(): void {
    this._player.playDamageSound();
  }

  playClickSound(): void {
    this._player.playClickSound();
  }

  playMoveSound(): void {
    this._player.playMoveSound();
  }

  playTimeDown(): void {
    this._player.playTimeDown();
  }

  dispose(): void {
    this._player.dispose();
  }
}
