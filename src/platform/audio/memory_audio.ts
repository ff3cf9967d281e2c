import type { Audio } from './audio';
import { MemoryAudioPlayer } from './memory_audio_player';

export interface PlayedSound {
  readonly path: string;
  readonly volume: number;
}

/** Records every sound instead of playing it; each one-shot sound counts as ended at once. */
export class MemoryAudio implements Audio {
  readonly played: PlayedSound[] = [];
  /** Every player handed out, in order. */
  readonly players: MemoryAudioPlayer[] = [];
  /** Makes `createPlayer` throw, as a device without a free player would. */
  refusePlayers = false;

  createPlayer(): MemoryAudioPlayer {
    if (this.refusePlayers) throw new Error('no audio player available');
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }

  playOnce(path: string, volume: number): Promise<void> {
    this.played.push({ path, volume });
    return Promise.resolve();
  }
}
