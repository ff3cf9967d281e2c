import { useEffect, useRef, useState } from 'preact/hooks';
import { errorText } from '../../../../common_kit/utils/exception';
import type { AudioPlayer } from '../../../../platform/audio/audio';
import { platform } from '../../../../platform/platform';
import { LuDoubleDialog } from '../../../dialog/lu_double_dialog';
import type { GameInfo } from '../../trains/bean/game_info';
import { VideoPlayPage } from '../video_play_page';

/** What the tutorial needs of the run. */
export interface GuideHost {
  readonly gameInfo: GameInfo;
  finishGuide(): void;
}

/**
 * The guide audio of one tutorial. `isPlaying` follows the player's own reports; reports after the
 * tutorial has gone are ignored.
 */
class GuideAudio {
  private _player: AudioPlayer | undefined;
  private _isPlaying = false;
  private _mounted = true;

  constructor(
    private readonly _url: string,
    private readonly _rebuild: () => void,
  ) {}

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  async init(): Promise<void> {
    try {
      const player = platform.audio.createPlayer();
      this._player = player;
      player.onStateChange((state) => {
        if (!this._mounted) return;
        this._isPlaying = state === 'playing';
        this._rebuild();
      });
      if (!player.disposed) await player.play({ kind: 'url', url: this._url });
    } catch (error) {
      platform.logger.debugPrint(`音频播放失败: ${errorText(error)}`);
    }
  }

  /** Held and rewound: what plays again after the video starts from the beginning. */
  async pause(): Promise<void> {
    const player = this._player;
    if (!player || !this._isPlaying || player.disposed) return;
    await player.stop();
  }

  async resume(): Promise<void> {
    const player = this._player;
    if (!player || this._isPlaying || player.disposed) return;
    try {
      await player.play({ kind: 'url', url: this._url });
    } catch (error) {
      platform.logger.debugPrint(`音频播放失败: ${errorText(error)}`);
    }
  }

  dispose(): void {
    this._mounted = false;
    const player = this._player;
    this._player = undefined;
    if (!player || player.disposed) return;
    void player.stop();
    player.dispose();
  }
}

/**
 * The tutorial after the settings steps: the guide text in the shared dialog, read aloud, with "开始"
 * and, when the game has one, "视频教程". A game without a guide text skips it after the first frame.
 */
export function GuideDialogWidget({ controller }: { readonly controller: GuideHost }) {
  const { guideText, guideAudio, guideVideo } = controller.gameInfo;
  const [, setBuilds] = useState(0);
  const audio = useRef<GuideAudio | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (guideText === '') {
      const frame = platform.animationFrame.request(() => controller.finishGuide());
      return () => platform.animationFrame.cancel(frame);
    }
    if (guideAudio !== '') {
      const guide = new GuideAudio(guideAudio, () => setBuilds((count) => count + 1));
      audio.current = guide;
      void guide.init();
    }
    return () => {
      mounted.current = false;
      audio.current?.dispose();
      audio.current = undefined;
    };
  }, [controller, guideText, guideAudio]);

  if (guideText === '') return null;

  const watchVideo = async () => {
    await audio.current?.pause();
    await VideoPlayPage.launch(guideVideo);
    if (mounted.current) await audio.current?.resume();
  };

  return (
    <div
      data-role="guide-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LuDoubleDialog
        title="教程"
        content={guideText}
        leftString="开始"
        rightString={guideVideo === '' ? null : '视频教程'}
        leftCallback={() => controller.finishGuide()}
        rightCallback={() => void watchVideo()}
        autoPop={false}
        isDialog={false}
      />
    </div>
  );
}
