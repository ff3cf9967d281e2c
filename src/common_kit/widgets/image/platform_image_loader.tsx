import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { Center } from '../center';
import { TouchAnimView } from '../touch_anim_view';
import type { ImageBox } from './box_fit';
import { ImageLoaderSetting } from './image_loader_setting';
import { BrokenImageIcon, CircularProgress } from './image_state_views';
import { type ImageLoadState, Picture } from './picture';
import { FileImage, type LoadStateHook, PlainImage } from './picture_views';

/** The image view's own failure view: a tap on it loads the picture again. */
function RetryView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <TouchAnimView onTap={onRetry} press={null} style={{ width: '100%', height: '100%' }}>
      <Center>
        <span data-role="image-failed" style={{ fontSize: '14px', color: '#666666', textAlign: 'center' }}>
          Failed to load image
        </span>
      </Center>
    </TouchAnimView>
  );
}

function NetworkImage({
  url,
  box,
  loadStateChanged,
}: {
  readonly url: string;
  readonly box: ImageBox;
  readonly loadStateChanged: LoadStateHook;
}) {
  const [state, setState] = useState<ImageLoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setState('loading');
    setAttempt(attempt + 1);
  };
  let stateView = loadStateChanged(state);
  if (stateView == null && state === 'loading') {
    stateView = (
      <Center>
        <CircularProgress />
      </Center>
    );
  }
  if (stateView == null && state === 'failed') stateView = <RetryView onRetry={retry} />;
  return (
    <Picture
      box={box}
      src={url}
      state={state}
      stateView={stateView}
      attempt={attempt}
      onLoad={() => setState('completed')}
      onError={() => setState('failed')}
    />
  );
}

/** Turns an address into the view that draws its picture: network, asset or file. */
export class PlatformImageLoader {
  /**
   * "http…" (so also "https…") from the network with the load states, "assets…" from the app,
   * anything else from a file at that path; an empty address shows the broken-image icon.
   */
  imageWidget(box: ImageBox, url: string, loadStateChanged: LoadStateHook = this.loadStateChanged): VNode {
    if (url === '') return <BrokenImageIcon />;
    const frame = { fit: box.fit, width: box.width, height: box.height };
    // Keyed by address, so a new address starts again from loading.
    if (url.startsWith('http'))
      return <NetworkImage key={url} url={url} box={frame} loadStateChanged={loadStateChanged} />;
    if (url.startsWith('assets')) return <PlainImage key={url} src={url} box={frame} />;
    return <FileImage key={url} path={url} box={frame} loadStateChanged={loadStateChanged} />;
  }

  /** While loading, the installed placeholder; otherwise nothing, so the image view shows its own. */
  readonly loadStateChanged: LoadStateHook = (state) => {
    const setting = ImageLoaderSetting.instance;
    return state === 'loading' && setting ? setting.loadingWidget() : null;
  };
}

export function createPlatformInterface(): PlatformImageLoader {
  return new PlatformImageLoader();
}
