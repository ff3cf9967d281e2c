/*
 * Holds a player's state, volume and looping flag, and leaves the playing itself to subclasses.
 * The setters store a value first and then hand it to `applyVolume` or `applyLooping`, which do
 * nothing unless overridden. Subclasses report progress through `setState`, which drops repeats
 * and calls the listeners synchronously.
 */
import type { AudioPlayer, AudioPlayerState, AudioSource } from './audio';

/** The state and its listeners, which every player keeps alike. */
export abstract class AudioPlayerBase implements AudioPlayer {
  private _state: AudioPlayerState = 'idle';
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>();
  private _volume = 1;
  private _looping = false;

  get state(): AudioPlayerState {
    return this._state;
  }

  get disposed(): boolean {
    return this._state === 'disposed';
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    // A Set holds a function once, so a listener registered twice is called once, and either
    // remover ends it.
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get volume(): number {
    return this._volume;
  }

  get looping(): boolean {
    return this._looping;
  }

  setVolume(volume: number): void {
    // NaN is caught first because `Math.min` and `Math.max` would pass it on. 1.5 becomes 1, and
    // -0.2 becomes 0.
    this._volume = Number.isNaN(volume) ? 1 : Math.min(1, Math.max(0, volume));
    this.applyVolume(this._volume);
  }

  setLooping(loop: boolean): Promise<void> {
    this._looping = loop;
    this.applyLooping(loop);
    return Promise.resolve();
  }

  abstract play(source: AudioSource): Promise<void>;
  abstract stop(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract dispose(): void;

  /** Hands the volume to the device's player, if it has one. */
  protected applyVolume(_volume: number): void {}

  protected applyLooping(_loop: boolean): void {}

  /** A disposed player stays disposed; an unchanged state tells nobody. */
  protected setState(state: AudioPlayerState): void {
    // `disposed` is read from the old state, so the change to 'disposed' itself still gets
    // through, once.
    if (this._state === state || this.disposed) return;
    this._state = state;
    // Runs over a copy, so a listener added or removed during this round counts only from the next
    // change. The new state is already stored, so a listener that reads `state` sees it.
    for (const listener of [...this._listeners]) listener(state);
  }
}
