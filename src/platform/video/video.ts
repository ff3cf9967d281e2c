/** What a video player shows now; times in milliseconds. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly duration: number;
  readonly position: number;
  readonly playing: boolean;
  /** Width over height of the picture; 1 until it is known. */
  readonly aspectRatio: number;
}

/** One network video. */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** Loads the video far enough to know its size and duration; rejects with the reason when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Called after every change of the value; returns the function that removes it. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside `container`, filling it. */
  attach(container: HTMLElement): void;
  /** Stops, lets go of the video and removes the picture; later calls do nothing. */
  dispose(): void;
}

/** The device's video players; the file cache is theirs. */
export interface VideoPlayers {
  create(url: string): VideoPlayer;
}
