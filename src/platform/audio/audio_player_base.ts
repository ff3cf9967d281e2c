import type { AudioPlayer, AudioPlayerState, AudioSource } from './audio';

/** The state and its listeners, which every player keeps alike. */
export abstract class AudioPlayerBase implements AudioPlayer {
  private _state: AudioPlayerState = 'idle';
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>();

  get state(): AudioPlayerState {
    return this._state;
  }

  get disposed(): boolean {
    return this._state === 'disposed';
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  abstract play(source: AudioSource): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): void;

  /** A disposed player stays disposed; an unchanged state tells nobody. */
  protected setState(state: AudioPlayerState): void {
    if (this._state === state || this.disposed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
