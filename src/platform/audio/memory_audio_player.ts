import type { AudioSource } from './audio';
import { AudioPlayerBase } from './audio_player_base';

/** A player whose sounds a test ends or breaks by hand; each play starts at once. */
export class MemoryAudioPlayer extends AudioPlayerBase {
  /** Every source asked for, in order, including those that failed. */
  readonly played: AudioSource[] = [];
  /** Makes the next play fail with this error. */
  nextFailure: Error | undefined;

  play(source: AudioSource): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the audio player was disposed'));
    this.played.push(source);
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
