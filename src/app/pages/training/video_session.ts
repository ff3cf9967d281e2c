import { signal } from '@preact/signals';
import { errorText } from '../../../common_kit/utils/exception';
import type { TimerHandle } from '../../../platform/clock/clock';
import { platform } from '../../../platform/platform';
import type { VideoPlayer, VideoValue } from '../../../platform/video/video';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';

/**
 * The state the two video players share: the player of one address from start to close, whether it
 * plays as the view sees it, whether the controls show, and the timer that hides them.
 */
export class VideoSession {
  /** Unknown (the spinner shows) until the video is initialised. */
  readonly aspectRatio = signal<number | undefined>(undefined);
  readonly playing = signal(false);
  readonly controlsVisible = signal(true);
  readonly duration = signal(0);
  private _player: VideoPlayer | undefined;
  private _detach: (() => void) | undefined;
  private _hideTimer: TimerHandle | undefined;
  private _closed = false;

  constructor(
    private readonly _url: string,
    private readonly _hideMs: number,
    /** Every update of the player while the view is shown. */
    private readonly _onUpdate: (value: VideoValue) => void,
  ) {}

  get player(): VideoPlayer | undefined {
    return this._player;
  }

  /** Initialises the video and starts it with the controls hidden; a failure is a toast, and the spinner stays. */
  async start(): Promise<void> {
    const player = platform.videoPlayers.create(this._url);
    this._player = player;
    try {
      await player.initialize();
    } catch (error) {
      if (!this._closed) MyStringExt.toast(errorText(error));
      return;
    }
    if (this._closed) return;
    this.aspectRatio.value = player.value.aspectRatio;
    this.duration.value = player.value.duration;
    // Listening first, so the start of playing is heard too.
    this._detach = player.addListener(() => {
      if (!this._closed) this._onUpdate(player.value);
    });
    void player.play();
    this.playing.value = true;
    this.controlsVisible.value = false;
  }

  /** Hides the controls after the view's delay if the video plays then; a running timer starts over. */
  startHideTimer(): void {
    platform.clock.clearTimeout(this._hideTimer);
    this._hideTimer = platform.clock.setTimeout(() => {
      if (!this._closed && this._player?.value.playing) this.controlsVisible.value = false;
    }, this._hideMs);
  }

  close(): void {
    this._closed = true;
    platform.clock.clearTimeout(this._hideTimer);
    this._detach?.();
    this._player?.dispose();
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from one hour on. */
export function formatVideoDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const rest = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${twoDigits(hours)}:${rest}` : rest;
}
