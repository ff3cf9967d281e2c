import type { VNode } from 'preact';
import { Page } from '../../../common_kit/navigation/page';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { BackBarWidget } from '../../widgets/back_bar_widget';

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  background: '#000',
} as const;

/** A tutorial video on a page of its own, with the back bar over it. */
export class VideoPlayPage extends Page {
  static readonly typeName = 'VideoPlayPage';

  constructor(readonly url: string) {
    super();
  }

  /** Completes when the page is closed; an empty address only says so. */
  static async launch(url: string): Promise<void> {
    if (url === '') {
      MyStringExt.toast('视频地址为空');
      return;
    }
    await push(new VideoPlayPage(url));
  }

  build(): VNode {
    return (
      <div data-page="video-play" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        {/* biome-ignore lint/a11y/useMediaCaption: the tutorial videos come without captions */}
        <video data-role="video" src={this.url} autoPlay controls playsInline style={videoStyle} />
        <BackBarWidget />
      </div>
    );
  }
}

/** A cartoon played inside the training page; `onComplete` once it was watched to its end. */
export function AnimationVideoWidget({
  url,
  onComplete,
}: {
  readonly url: string;
  readonly onComplete: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useMediaCaption: the cartoons come without captions
    <video
      data-role="cartoon-video"
      src={url}
      autoPlay
      controls
      playsInline
      style={videoStyle}
      onEnded={onComplete}
    />
  );
}
