import { useEffect, useState } from 'preact/hooks';
import { platform } from '../../../../platform/platform';
import type { VideoValue } from '../../../../platform/video/video';
import { ScreenKeepOnUtil } from '../../../utils/screen_keep_on_util';
import { VideoSession } from '../video_session';
import { VideoScreen } from './video_screen';

const HIDE_CONTROLS_MS = 1000;
/** Before this share of the video a new viewing has begun. */
const REWOUND = 0.9;

export interface AnimationVideoWidgetProps {
  readonly url: string;
  /** The cartoon has been watched to its end; once per viewing. */
  readonly onComplete: () => void;
  readonly onPlayingChanged: (playing: boolean) => void;
}

/** What the cartoon view keeps besides the shared session. */
class CartoonState {
  completed = false;
  replayStarted = false;
  playingReported = false;
  readonly session: VideoSession;

  constructor(
    url: string,
    private readonly _props: () => AnimationVideoWidgetProps,
  ) {
    this.session = new VideoSession(url, HIDE_CONTROLS_MS, (value) => this._onUpdate(value));
  }

  private _onUpdate(value: VideoValue): void {
    const { onComplete, onPlayingChanged } = this._props();
    const session = this.session;
    session.playing.value = value.playing;
    if (value.playing) void ScreenKeepOnUtil.enable();
    if (value.playing && !this.playingReported) {
      this.playingReported = true;
      onPlayingChanged(true);
    } else if (!value.playing && this.playingReported) {
      onPlayingChanged(false);
    }
    // A length of 0 is not known yet: nothing has ended.
    if (value.duration <= 0) return;
    if (value.position < value.duration) {
      if (value.position < value.duration * REWOUND) {
        this.completed = false;
        this.replayStarted = false;
        if (this.playingReported && !value.playing) onPlayingChanged(false);
      }
      return;
    }
    if (this.completed) return;
    this.completed = true;
    if (this.replayStarted) {
      this.replayStarted = false;
      return;
    }
    onComplete();
    session.controlsVisible.value = true;
    session.playing.value = false;
  }

  togglePlayPause(): void {
    const { onPlayingChanged } = this._props();
    const session = this.session;
    const player = session.player;
    if (!player) return;
    if (session.playing.value) {
      void player.pause();
      session.playing.value = false;
      onPlayingChanged(false);
    } else {
      if (this.completed) {
        void player.seekTo(0);
        this.completed = false;
        this.replayStarted = true;
        this.playingReported = false;
      }
      void player.play();
      session.playing.value = true;
      void ScreenKeepOnUtil.enable();
      onPlayingChanged(true);
    }
    session.controlsVisible.value = true;
    session.startHideTimer();
  }
}

/**
 * A cartoon inside the training page: it starts by itself, keeps the screen on from start to close,
 * shows its play button when paused or finished, and tells the page each time it has been watched to
 * the end.
 */
export function AnimationVideoWidget(props: AnimationVideoWidgetProps) {
  const [latest] = useState(() => ({ props }));
  latest.props = props;
  const [state] = useState(() => new CartoonState(props.url, () => latest.props));
  useEffect(() => {
    const frame = platform.animationFrame.request(() => void ScreenKeepOnUtil.enable());
    void state.session.start();
    return () => {
      platform.animationFrame.cancel(frame);
      state.session.close();
      void ScreenKeepOnUtil.disable();
    };
  }, []);
  const showPause = state.session.playing.value && !state.completed;
  return (
    <VideoScreen
      session={state.session}
      onTogglePlay={() => state.togglePlayPause()}
      buttonContent={
        <img
          data-role={showPause ? 'pause-icon' : 'play-icon'}
          src={showPause ? 'assets/icon_pause.webp' : 'assets/icon_play_arrow.webp'}
          alt={showPause ? '暂停' : '播放'}
          draggable={false}
          style={{ display: 'block', width: '67px', height: '70px' }}
        />
      }
    />
  );
}
