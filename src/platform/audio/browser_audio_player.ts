import type { AudioSource, PlayOptions } from './audio';
import { AudioPlayerBase, playVolume } from './audio_player_base';

/** The events by which a browser counts a user gesture, which lets a page start sound. */
const GESTURES = ['pointerup', 'mousedown', 'keydown', 'touchend'] as const;

/**
 * One media element, so a player holds one sound and its load. Its play promise tells exactly when a
 * sound started, failed, or was refused for want of a user gesture.
 */
export class BrowserAudioPlayer extends AudioPlayerBase {
  private _element: HTMLAudioElement | undefined = document.createElement('audio');
  /** Names the latest play or stop, so an abandoned play's outcome changes nothing. */
  private _turn = 0;
  /** Removes the wait for a gesture of a refused music start, if one waits. */
  private _cancelRetry: () => void = () => {};

  constructor() {
    super();
    this._element?.addEventListener('ended', () => this.setState('completed'));
  }

  async play(source: AudioSource, options?: PlayOptions): Promise<void> {
    const element = this._element;
    if (!element) throw new Error('the audio player was disposed');
    const turn = ++this._turn;
    element.src = source.kind === 'asset' ? `assets/${source.path}` : source.url;
    element.volume = playVolume(options);
    element.loop = options?.loop ?? false;
    try {
      await element.play();
    } catch (error) {
      if (turn !== this._turn) return;
      if (isGestureRefusal(error)) {
        // Music that loops is tried again once at the next gesture; a one-shot sound counts as heard.
        if (element.loop) this._retryAtNextGesture(element, turn);
        else this.setState('completed');
        return;
      }
      this.setState('stopped');
      throw error;
    }
    if (turn === this._turn) this.setState('playing');
  }

  private _retryAtNextGesture(element: HTMLAudioElement, turn: number): void {
    const retry = () => {
      this._cancelRetry();
      if (turn !== this._turn) return;
      element.play().then(
        () => {
          if (turn === this._turn) this.setState('playing');
        },
        () => {
          if (turn === this._turn) this.setState('stopped');
        },
      );
    };
    for (const type of GESTURES) document.addEventListener(type, retry, { capture: true });
    this._cancelRetry = () => {
      for (const type of GESTURES) document.removeEventListener(type, retry, { capture: true });
      this._cancelRetry = () => {};
    };
  }

  async stop(): Promise<void> {
    this._cancelRetry();
    this._turn += 1;
    const element = this._element;
    if (!element) return;
    element.pause();
    // Drops the source, so a stopped network sound stops loading too.
    element.removeAttribute('src');
    element.load();
    if (this.state === 'playing') this.setState('stopped');
  }

  dispose(): void {
    if (!this._element) return;
    void this.stop();
    this._element = undefined;
    this.setState('disposed');
  }
}

function isGestureRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}
