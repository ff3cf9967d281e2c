/** Sound output of the app. Paths are asset paths as the app names them ("assets/audio/click.mp3"). */
export interface Audio {
  /**
   * Plays the sound once at `volume` (0 to 1). Resolves when it has ended, or at once when the
   * device refuses or fails to play it: a refused one-shot sound counts as completed. Never rejects.
   */
  playOnce(path: string, volume: number): Promise<void>;
  /**
   * A player of one sound at a time at its default volume; where the device allows, it lowers other
   * audio while it plays instead of stopping it. Throws when the device has no player to give.
   */
  createPlayer(): AudioPlayer;
}

/** A sound for a player: an asset of the app by its path below "assets/", or an http(s) address. */
export type AudioSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

/** How a player plays one sound. */
export interface PlayOptions {
  /** 0 to 1, 1 when absent; a value outside the range is held at its nearer end, a non-number counts as 1. */
  readonly volume?: number;
  /** Starts the sound again at its end, without end; once when absent. */
  readonly loop?: boolean;
}

/** 'completed' once a sound played to its end, 'stopped' when it was stopped before. */
export type AudioPlayerState = 'idle' | 'playing' | 'stopped' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly disposed: boolean;
  /**
   * Starts `source` and resolves once it plays. A sound the device refuses to start for want of a
   * user gesture counts as completed at once; a looping one (music) is started once more at the next
   * gesture, unless the player was stopped before. Rejects when the sound cannot be played (missing,
   * unreachable, undecodable) or the player was disposed.
   */
  play(source: AudioSource, options?: PlayOptions): Promise<void>;
  /** Stops the sound, if any; a play still starting is abandoned. */
  stop(): Promise<void>;
  /** Stops and frees the player for good. */
  dispose(): void;
  /** Tells every later change of state; returns the remover. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}
