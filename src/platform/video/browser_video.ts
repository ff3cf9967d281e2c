/*
 * Wraps one HTML video element per player and reports its state in whole milliseconds. Apart from
 * the initialized flag, the state is not stored: reading `value` asks the element afresh, and the
 * element's events only tell listeners to read again. The source is set by `initialize`, not on
 * creation, and `dispose` drops the listeners before unloading the element.
 */
import type { VideoPlayer, VideoPlayers, VideoValue } from './video';

const UPDATES = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
];

/** A video element; the browser's HTTP cache holds the file. */
class BrowserVideoPlayer implements VideoPlayer {
  private readonly _video = document.createElement('video');
  private readonly _listeners = new Set<() => void>();
  private _initialized = false;
  private _disposed = false;

  constructor(private readonly _url: string) {
    this._video.playsInline = true;
    this._video.preload = 'auto';
    Object.assign(this._video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
    // Field initialisers run before this body, so `_notify` already exists although it is declared
    // last.
    for (const name of UPDATES) this._video.addEventListener(name, this._notify);
  }

  get value(): VideoValue {
    const video = this._video;
    // The element's duration is NaN before the metadata and Infinity for an unbounded stream; both
    // become 0. A length of 12.3456 s becomes 12346.
    const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
    return {
      initialized: this._initialized,
      duration,
      // At the end the element may stop a little short of its duration.
      position: video.ended ? duration : Math.round(video.currentTime * 1000),
      playing: !video.paused && !video.ended,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const video = this._video;
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        this._initialized = true;
        // The constructor's listener for this same event ran first, while the flag was still
        // false, so listeners must be told again.
        this._notify();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || `视频无法播放 (${video.error?.code ?? 0})`));
      };
      // Both listeners are in place before the source is set, so neither outcome can be missed.
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this._url;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    try {
      await this._video.play();
    } catch {
      // Refused for want of a gesture: it stays paused, and the play button starts it.
      this._notify();
    }
  }

  async pause(): Promise<void> {
    this._video.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this._video.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(container: HTMLElement): void {
    if (!this._disposed) container.append(this._video);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    // Removal works only because `_notify` is one stored function, the same reference that was
    // added.
    for (const name of UPDATES) this._video.removeEventListener(name, this._notify);
    this._video.pause();
    this._video.removeAttribute('src');
    // With the source gone, this load makes the element drop the media it held.
    this._video.load();
    this._video.remove();
  }

  private readonly _notify = (): void => {
    // Iterates over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this._listeners]) listener();
  };
}

export class BrowserVideoPlayers implements VideoPlayers {
  create(url: string): VideoPlayer {
    return new BrowserVideoPlayer(url);
  }
}
