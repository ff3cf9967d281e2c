import type { Audio } from './audio';

export interface PlayedSound {
  readonly path: string;
  readonly volume: number;
}

/** Records every sound instead of playing it; each counts as ended at once. */
export class MemoryAudio implements Audio {
  readonly played: PlayedSound[] = [];

  playOnce(path: string, volume: number): Promise<void> {
    this.played.push({ path, volume });
    return Promise.resolve();
  }
}
