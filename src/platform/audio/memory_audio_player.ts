import type { AudioSource } from './audio';
import { AudioPlayerBase } from './audio_player_base';

/** The volume and loop a sound started with. */
export interface PlayedWith {
  readonly volume: number;
  readonly loop: boolean;
}

/** A player whose sounds a test ends or breaks by hand; each play starts at once. */
export class MemoryAudioPlayer extends AudioPlayerBase {
  /** Every source asked for, in order, including those that failed. */
  readonly played: AudioSource[] = [];
  /** The volume and loop of each entry of `played`, at the same index. */
  readonly playedWith: PlayedWith[] = [];
  /** Makes the next play fail with this error. */
  nextFailure: Error | undefined;

  play(source: AudioSource): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the audio player was disposed'));
    this.played.push(source);
    this.playedWith.push({ volume: this.volume, loop: this.looping });
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) {
      this.setState('stopped');
      return Promise.reject(failure);
    }
    this.setState('playing');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.state === 'playing' || this.state === 'paused') this.setState('stopped');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.state === 'playing') this.setState('paused');
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.state === 'paused') this.setState('playing');
    return Promise.resolve();
  }

  dispose(): void {
    if (this.state === 'playing' || this.state === 'paused') this.setState('stopped');
    this.setState('disposed');
  }

  /** Ends the sound playing now; a looping sound never ends by itself. */
  complete(): void {
    if (this.state !== 'playing') throw new Error(`nothing is playing (${this.state})`);
    if (this.looping) throw new Error('a looping sound does not end');
    this.setState('completed');
  }
}
