import type { AudioSource } from './audio';
import { AudioPlayerBase } from './audio_player_base';

/** Events that give the page the user activation a refused start needs. */
const GESTURE_EVENTS = ['pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * One media element, so a player holds one sound and its load. Its play promise tells exactly when a
 * sound started, failed, or was refused for want of a user gesture.
 */
export class BrowserAudioPlayer extends AudioPlayerBase {
  private _element: HTMLAudioElement | undefined = document.createElement('audio');
  /** Names the latest play, pause or stop, so an abandoned play's outcome changes nothing. */
  private _turn = 0;
  /** Removes the listeners of a start waiting for a gesture. */
  private _stopWaiting: (() => void) | undefined;

  constructor() {
    super();
    this._element?.addEventListener('ended', () => this.setState('completed'));
  }

  async play(source: AudioSource): Promise<void> {
    const element = this._element;
    if (!element) throw new Error('the audio player was disposed');
    const turn = this._nextTurn();
    element.src = source.kind === 'asset' ? `assets/${source.path}` : source.url;
    await this._start(element, turn);
  }

  async stop(): Promise<void> {
    this._nextTurn();
    const element = this._element;
    if (!element) return;
    element.pause();
    // Drops the source, so a stopped network sound stops loading too.
    element.removeAttribute('src');
    element.load();
    if (this.state === 'playing' || this.state === 'paused') this.setState('stopped');
  }

  async pause(): Promise<void> {
    this._nextTurn();
    this._element?.pause();
    if (this.state === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    const element = this._element;
    if (!element || this.state !== 'paused') return;
    await this._start(element, this._nextTurn());
  }

  dispose(): void {
    if (!this._element) return;
    void this.stop();
    this._element = undefined;
    this.setState('disposed');
  }

  protected override applyVolume(volume: number): void {
    if (this._element) this._element.volume = volume;
  }

  protected override applyLooping(loop: boolean): void {
    if (this._element) this._element.loop = loop;
  }

  private _nextTurn(): number {
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    this._turn += 1;
    return this._turn;
  }

  /** Plays the element's source; a looping sound refused for want of a gesture waits for one, once. */
  private async _start(element: HTMLAudioElement, turn: number, retry = this.looping): Promise<void> {
    try {
      await element.play();
    } catch (error) {
      if (turn !== this._turn) return;
      if (isGestureRefusal(error)) {
        if (retry) return this._afterGesture(() => this._start(element, turn, false));
        this.setState('completed');
        return;
      }
      this.setState('stopped');
      throw error;
    }
    if (turn === this._turn) this.setState('playing');
  }

  /** Runs `attempt` inside the next user gesture; resolves with it, or at once when the turn passes. */
  private _afterGesture(attempt: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      const detach = () => {
        for (const name of GESTURE_EVENTS) document.removeEventListener(name, onGesture, true);
      };
      const onGesture = () => {
        detach();
        this._stopWaiting = undefined;
        attempt().then(resolve, reject);
      };
      for (const name of GESTURE_EVENTS) document.addEventListener(name, onGesture, true);
      this._stopWaiting = () => {
        detach();
        resolve();
      };
    });
  }
}

function isGestureRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}
