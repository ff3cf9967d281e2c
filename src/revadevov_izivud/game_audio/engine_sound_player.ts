/*
 * Plays a game's sounds through the platform audio. One-shots go straight to playOnce, quick
 * repeats draw on an AudioPool, and music and the countdown use players held in fields. Pools
 * exist only between init and dispose, so a pooled sound asked for outside that span is skipped
 * silently, while the other sounds need no init. Starting music is asynchronous, and a shared
 * counter lets a later start, stop or disposal overtake one still under way. stopBgm and dispose
 * also cancel the delayed half of the victory sound.
 */
import { errorText } from '../../common_kit/utils/exception';
import type { AudioPlayer } from '../../platform/audio/audio';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../common/my_string_ext';
import { AudioPool } from './audio_pool';
import type { GameSoundInterface } from './game_sound_interface';
import { GameSound } from './game_sound_res';

/** How long the victory sound plays alone before "good" joins it. */
const VICTORY_FOLLOWER_MS = 500;

function asset(name: string): string {
  return `assets/audio/${name}`;
}

/** The games' sounds over the platform audio: one-shots, three capped pools, one music player, the countdown. */
export class EngineSoundPlayer implements GameSoundInterface {
  private _firePool: AudioPool | undefined;
  private _successPool: AudioPool | undefined;
  private _failedPool: AudioPool | undefined;
  private _music: AudioPlayer | undefined;
  /** Counts music requests, so a start still waiting for the old track to stop yields to a later call. */
  private _musicTurn = 0;
  private _countdown: AudioPlayer | undefined;
  /**
   * Timers of victory followers that have not fired yet; a set, because the victory sound may be
   * asked for again before the first follower is due.
   */
  private readonly _followers = new Set<TimerHandle>();

  /** `random` gives [0, 1), for the music picked when a game names none. */
  constructor(private readonly _random: () => number = Math.random) {}

  /**
   * May be called again for the next game: the pools are replaced, while an existing music player
   * is kept.
   */
  async init(): Promise<void> {
    this._firePool = this._replacePool(this._firePool, GameSound.fire, 2);
    this._successPool = this._replacePool(this._successPool, GameSound.success, 4);
    this._failedPool = this._replacePool(this._failedPool, GameSound.failed, 4);
    this._musicPlayer();
  }

  play(path: string, volume: number): void {
    // Anything starting with "assets" is reduced to its name before the folder is added, so
    // "click.mp3" and "assets/audio/click.mp3" reach the same file.
    void platform.audio.playOnce(asset(path.startsWith('assets') ? GameSound.nameOf(path) : path), volume);
  }

  playBgm(sound?: GameSound): void {
    const music =
      sound ?? (GameSound.musics[Math.floor(this._random() * GameSound.musics.length)] as GameSound);
    const player = this._musicPlayer();
    if (!player) return;
    // The turn is taken before the first await, so of two quick calls only the later one still
    // matches the counter and goes on to play.
    const turn = ++this._musicTurn;
    void (async () => {
      await player.stop();
      // Checked again after each await, because another music call or dispose may have run in
      // between; going on would start a stale track or use a freed player.
      if (turn !== this._musicTurn || player.disposed) return;
      player.setVolume(music.volume);
      await player.setLooping(true);
      if (turn !== this._musicTurn || player.disposed) return;
      await player.play({ kind: 'asset', path: `audio/${music.sound}` });
    })().catch(() => undefined);
  }

  stopBgm(): void {
    // Raising the turn also abandons a start that has not reached play yet, which stopping the
    // player alone would not do.
    this._musicTurn++;
    this._cancelFollowers();
    void this._music?.stop();
  }

  playReadyGo(): void {
    try {
      const player = platform.audio.createPlayer();
      this._countdown = player;
      // A one-shot: freed once it has played.
      player.onStateChange((state) => {
        if (state === 'completed') player.dispose();
      });
      player.play({ kind: 'asset', path: `audio/${GameSound.readyGo.sound}` }).catch((error: unknown) => {
        MyStringExt.logD(`播放 readyGo 音频失败: ${errorText(error)}`);
      });
    } catch (error) {
      // Creating the player can throw before there is a promise to reject, so this catch covers
      // that case and the one above covers a failed play.
      MyStringExt.logD(`播放 readyGo 音频失败: ${errorText(error)}`);
    }
  }

  stopReadyGo(): void {
    const player = this._countdown;
    if (!player) return;
    // A countdown that ended by itself is already disposed, so both steps are skipped and only the
    // field is cleared.
    if (player.state === 'playing') void player.stop();
    if (!player.disposed) player.dispose();
    this._countdown = undefined;
  }

  playSuccessSound(): void {
    MyStringExt.logD('playSuccessSound');
    this._successPool?.start(GameSound.success.volume);
  }

  playFailedSound(): void {
    MyStringExt.logD('playFailedSound');
    this._failedPool?.start(1.0);
  }

  /**
   * Shares the pool of playFailedSound, so the two together are held to four copies at once; this
   * one prints nothing.
   */
  playFailedLowSound(): void {
    this._failedPool?.start(1.0);
  }

  playShootSound(): void {
    this._firePool?.start(GameSound.fire.volume);
  }

  playVictorySound(): void {
    this._playSound(GameSound.victory);
    const follower = platform.clock.setTimeout(() => {
      // A fired follower removes itself, so the set holds only timers that can still be cancelled.
      this._followers.delete(follower);
      this._playSound(GameSound.good);
    }, VICTORY_FOLLOWER_MS);
    this._followers.add(follower);
  }

  playGoodSound(): void {
    this._playSound(GameSound.good);
  }

  playDefeatSound(): void {
    this.play('sound_defeat.mp3', 1.0);
  }

  playDamageSound(): void {
    this.play('sound_eat.mp3', 1.0);
  }

  playClickSound(): void {
    this.play('sound_click.mp3', 1.0);
  }

  playMoveSound(): void {
    this._playSound(GameSound.move);
  }

  playTimeDown(): void {
    this._playSound(GameSound.timeDown);
  }

  dispose(): void {
    this._cancelFollowers();
    for (const pool of [this._firePool, this._successPool, this._failedPool]) pool?.dispose();
    this._firePool = undefined;
    this._successPool = undefined;
    this._failedPool = undefined;
    // Ends any music start still waiting before its player is freed. Clearing the field lets a
    // later init or playBgm make a new player.
    this._musicTurn++;
    this._music?.dispose();
    this._music = undefined;
  }

  private _playSound(sound: GameSound): void {
    this.play(sound.sound, sound.volume);
  }

  /** A new game's pool; the previous game's players are freed rather than left behind. */
  private _replacePool(old: AudioPool | undefined, sound: GameSound, maxPlayers: number): AudioPool {
    old?.dispose();
    return new AudioPool(sound.sound, maxPlayers);
  }

  /** The music player, made when first needed; none when the device has no player to give. */
  private _musicPlayer(): AudioPlayer | undefined {
    // A failed creation is not remembered, so the next call tries again.
    if (!this._music) {
      try {
        this._music = platform.audio.createPlayer();
      } catch {
        return undefined;
      }
    }
    return this._music;
  }

  private _cancelFollowers(): void {
    for (const follower of this._followers) platform.clock.clearTimeout(follower);
    this._followers.clear();
  }
}
