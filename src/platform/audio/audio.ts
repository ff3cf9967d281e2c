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

/** 'completed' once a sound played to its end, 'stopped' when it was stopped before. */
export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly disposed: boolean;
  /**
   * Starts `source` and resolves once it plays. A sound the device refuses to start for want of a
   * user gesture counts as completed at once, unless the player loops: a looping sound (music) is
   * tried again once at the next user gesture, and the play resolves when that attempt has settled.
   * Rejects when the sound cannot be played (missing, unreachable, undecodable) or the player was
   * disposed.
   */
  play(source: AudioSource): Promise<void>;
  /** Stops the sound, if any; a play still starting is abandoned. */
  stop(): Promise<void>;
  /** Holds a playing sound where it is; a play still starting (or waiting for a gesture) is abandoned. */
  pause(): Promise<void>;
  /** Goes on with a paused sound; does nothing in any other state. */
  resume(): Promise<void>;
  /** Plays the sound over and over while true; false by default. */
  setLooping(loop: boolean): Promise<void>;
  /** 0 to 1 (a value outside is held at its nearer end, NaN counts as 1), applied at once, to the sound playing and to later ones; 1 by default. */
  setVolume(volume: number): void;
  readonly volume: number;
  /** Stops and frees the player for good. */
  dispose(): void;
  /** Tells every later change of state; returns the remover. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}
