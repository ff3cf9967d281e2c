import type { AudioPlayer, AudioPlayerState, AudioSource, PlayOptions } from './audio';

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

  abstract play(source: AudioSource, options?: PlayOptions): Promise<void>;
  abstract stop(): Promise<void>;
  abstract dispose(): void;

  /** A disposed player stays disposed; an unchanged state tells nobody. */
  protected setState(state: AudioPlayerState): void {
    if (this._state === state || this.disposed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}

/** The volume a player sets for `options`, within 0 to 1. */
export function playVolume(options: PlayOptions | undefined): number {
  const volume = options?.volume ?? 1;
  return Number.isNaN(volume) ? 1 : Math.min(1, Math.max(0, volume));
}
