import { ever } from '../../common_kit/utils/ever';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { currentRoute } from '../../main';
import type { AudioPlayer } from '../../platform/audio/audio';
import type { TimerHandle } from '../../platform/clock/clock';
import type { LifecycleState } from '../../platform/lifecycle/lifecycle';
import { platform } from '../../platform/platform';
import { ValueCenter } from '../store/value_center';

/** The home page's route: lifecycle changes matter to the music only while it is current. */
const HOME_ROUTE = '/HomePage';
const ASSET_PREFIX = 'assets/';
/** Full volume is kept below 1, under the sounds of the page. */
const FULL_VOLUME = 0.8;
const FADE_TICK_MS = 25;
/** 20 ticks: 500 ms in. */
const FADE_IN_TICKS = 20;
/** 40 ticks: 1000 ms out. */
const FADE_OUT_TICKS = 40;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/**
 * The home page's background music in a loop: started with the home page, faded out and paused when
 * a page covers it, played again on the way back, and following the app's lifecycle while the home
 * page is the current page. One fade runs at a time; the latest one wins.
 */
export class AppBackgroundMusicUtil {
  private static readonly _instance = platformScoped(() => new AppBackgroundMusicUtil());

  static get instance(): AppBackgroundMusicUtil {
    return AppBackgroundMusicUtil._instance();
  }

  private _player: AudioPlayer | undefined;
  private _fadeTimer: TimerHandle | undefined;
  private _stopObserving: (() => void) | undefined;

  /** Starts following the app's lifecycle; the root calls it once. */
  init(): void {
    this._stopObserving?.();
    this._stopObserving = ever(platform.lifecycle.state, (state) => this._onLifecycle(state));
  }

  /** Cancels the fade and stops following the lifecycle; the player is left as it is. */
  dispose(): void {
    this._cancelFade();
    this._stopObserving?.();
    this._stopObserving = undefined;
  }

  /** Completes with true in every case; a failure to start is swallowed. */
  async play(): Promise<true> {
    try {
      const url = await ValueCenter.instance.homeBgm.getUrl();
      if (!this._player || this._player.disposed) this._player = platform.audio.createPlayer();
      const player = this._player;
      await player.setLooping(true);
      player.setVolume(0);
      await player.play(
        url.startsWith('assets')
          ? { kind: 'asset', path: url.startsWith(ASSET_PREFIX) ? url.slice(ASSET_PREFIX.length) : url }
          : { kind: 'url', url },
      );
      this._fadeIn();
      print('play');
    } catch {
      // The home page goes on without music; the next play tries again.
    }
    return true;
  }

  /** Fades a playing player out over a second and pauses it then. */
  pause(): void {
    print('pause');
    const player = this._player;
    if (!player) return;
    if (player.state === 'playing') this._fadeOut(() => this._pausePlayer());
    // A start still waiting for a gesture must not begin over the covering page.
    else void player.pause();
  }

  private _onLifecycle(state: LifecycleState): void {
    if (currentRoute() !== HOME_ROUTE) return;
    print(`当前生命周期状态: ${state}`);
    const player = this._player;
    if (state === 'paused') {
      if (player?.state === 'playing') this._fadeOut(() => this._pausePlayer());
      print('页面暂停或隐藏');
    } else {
      if (player && !player.disposed) {
        void player.resume();
        this._fadeIn();
      }
      print('应用恢复');
    }
  }

  private _pausePlayer(): void {
    if (this._player && !this._player.disposed) void this._player.pause();
  }

  private _setVolume(volume: number): void {
    if (this._player && !this._player.disposed) this._player.setVolume(volume);
  }

  private _cancelFade(): void {
    platform.clock.clearInterval(this._fadeTimer);
    this._fadeTimer = undefined;
  }

  private _fadeIn(): void {
    this._cancelFade();
    this._setVolume(0);
    let tick = 0;
    this._fadeTimer = platform.clock.setInterval(() => {
      tick += 1;
      if (tick < FADE_IN_TICKS) {
        this._setVolume((FULL_VOLUME / FADE_IN_TICKS) * tick);
        return;
      }
      this._cancelFade();
      this._setVolume(FULL_VOLUME);
    }, FADE_TICK_MS);
  }

  /** Always falls from full volume, whatever the volume was. */
  private _fadeOut(done: () => void): void {
    this._cancelFade();
    let tick = 0;
    this._fadeTimer = platform.clock.setInterval(() => {
      tick += 1;
      if (tick < FADE_OUT_TICKS) {
        this._setVolume(FULL_VOLUME - (FULL_VOLUME / FADE_OUT_TICKS) * tick);
        return;
      }
      this._cancelFade();
      done();
      this._setVolume(0);
    }, FADE_TICK_MS);
  }
}
