/*
 * Plays one video on a full page with a play button, a seek bar and a back bar. The launcher
 * pushes the page, whose view builds one state object around a VideoSession, starts it after
 * mounting and closes it on unmounting. Player updates flow through the session's listener into
 * signals the view reads, while taps and slider moves go back through the state object to the
 * player. Each action that leaves the controls showing also restarts their hide timer.
 */
import { signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { Page } from '../../../common_kit/navigation/page';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { formatVideoDuration, VideoSession } from './video_session';
import { VideoScreen } from './widgets/video_screen';
import { VideoSeekBar } from './widgets/video_seek_bar';

/**
 * In milliseconds, counted from the latest action that restarts the timer.
 */
const HIDE_CONTROLS_MS = 3000;

/** What the tutorial page keeps besides the shared session. */
class TutorialState {
  /**
   * In milliseconds, the same unit as the session's duration, so dividing one by the other gives
   * the slider's fraction.
   */
  readonly position = signal(0);
  readonly session: VideoSession;

  constructor(url: string) {
    // The callback uses this.session, which is not yet assigned while the constructor runs. That
    // works because the session calls it only from the listener added in start().
    this.session = new VideoSession(url, HIDE_CONTROLS_MS, (value) => {
      this.position.value = value.position;
      // Follows the player itself, so the symbol also changes when playback stops without a press
      // of the button.
      this.session.playing.value = value.playing;
    });
  }

  togglePlayPause(): void {
    const { session } = this;
    const player = session.player;
    // There is no player until start() has run, so an earlier press does nothing.
    if (!player) return;
    const play = !session.playing.value;
    if (play) void player.play();
    else void player.pause();
    // Set at once, without waiting for the player's own update, so the symbol answers the press
    // immediately.
    session.playing.value = play;
    session.controlsVisible.value = true;
    // Also started on pause. The timer checks whether the video plays when it fires, so paused
    // controls stay up.
    session.startHideTimer();
  }

  toggleControls(): void {
    const controls = this.session.controlsVisible;
    controls.value = !controls.value;
    // Hiding needs no timer. One still running from before can at most hide them again, and
    // showing them restarts it.
    if (controls.value) this.session.startHideTimer();
  }

  /**
   * Takes a fraction of the length, so 0.5 of a 90000 ms video seeks to 45000. Each call restarts
   * the hide timer, which keeps the controls up while the slider is being moved.
   */
  seekTo(fraction: number): void {
    void this.session.player?.seekTo(Math.round(fraction * this.session.duration.value));
    this.session.startHideTimer();
  }
}

/** A pause symbol while playing, a play symbol otherwise: 40 px, white. */
function PlaySymbol({ playing }: { readonly playing: boolean }) {
  return (
    <svg
      data-role={playing ? 'pause-icon' : 'play-icon'}
      width="40"
      height="40"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill="#ffffff" d={playing ? 'M6 19h4V5H6v14zm8-14v14h4V5h-4z' : 'M8 5v14l11-7z'} />
    </svg>
  );
}

function VideoPlayPageView({ url }: { readonly url: string }) {
  // Created once per mount, so rerenders keep the same player; a different url prop would not
  // replace it.
  const [state] = useState(() => new TutorialState(url));
  useEffect(() => {
    // Not awaited, as an effect cannot be async. Closing during initialisation is allowed for: the
    // session checks its closed flag before it touches the view's signals.
    void state.session.start();
    return () => state.session.close();
  }, []);
  const { session } = state;
  // Remains 0 until the video is initialised, which is why the slider value below falls back to 0
  // instead of dividing by it.
  const duration = session.duration.value;
  const position = state.position.value;
  return (
    <div data-page="video-play" style={{ position: 'absolute', inset: 0 }}>
      <VideoScreen
        session={session}
        onTogglePlay={() => state.togglePlayPause()}
        onTapVideo={() => state.toggleControls()}
        buttonContent={<PlaySymbol playing={session.playing.value} />}
        bottomControls={
          <div style={{ padding: '10px 20px' }}>
            <VideoSeekBar
              value={duration < 1 ? 0 : position / duration}
              onChanged={(value) => state.seekTo(value)}
            />
            <div
              style={{ display: 'flex', justifyContent: 'space-between', color: '#ffffff', fontSize: '12px' }}
            >
              <span data-role="video-position">{formatVideoDuration(position)}</span>
              <span data-role="video-duration">{formatVideoDuration(duration)}</span>
            </div>
          </div>
        }
      >
        <BackBarWidget />
      </VideoScreen>
    </div>
  );
}

/** A tutorial video on a page of its own. */
export class VideoPlayPage extends Page {
  static readonly typeName = 'VideoPlayPage';

  constructor(readonly url: string) {
    super();
  }

  /** Completes when the page is closed; an empty address shows "视频地址为空" and opens nothing. */
  static async launch(url: string): Promise<void> {
    if (url === '') {
      MyStringExt.toast('视频地址为空');
      return;
    }
    // Waits for the pushed page to be closed, which is what lets callers continue after the video.
    await push(new VideoPlayPage(url));
  }

  build() {
    return <VideoPlayPageView url={this.url} />;
  }
}
