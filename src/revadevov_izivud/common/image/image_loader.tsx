import type { VNode } from 'preact';
import type { BoxFit } from '../../../common_kit/widgets/image/box_fit';
import { ErrorIcon } from '../../../common_kit/widgets/image/image_state_views';
import { FileImage, PlainImage } from '../../../common_kit/widgets/image/picture_views';
import { DiscreteCircle } from '../../../common_kit/widgets/loading_spinners';

export interface ImageLoaderProps {
  /** "loading" shows a spinner box; otherwise a network address, an asset path or a file path. */
  readonly url: string;
  /** None: cover. */
  readonly fit?: BoxFit | null;
  readonly height?: number | null;
}

const TEAL = 0xff009688;
const ORANGE = 0xffff9800;

/** The games' plain image view: no placeholder and no failure view; a failed picture leaves its box empty. */
export function ImageLoader({ url, fit, height }: ImageLoaderProps): VNode {
  if (url === 'loading') {
    return (
      <div
        data-role="image-loading-box"
        style={{
          width: '100%',
          ...(height == null ? {} : { height: `${height}px` }),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DiscreteCircle size={20} color={0xff333333} secondColor={TEAL} thirdColor={ORANGE} />
      </div>
    );
  }
  if (url === '') return <ErrorIcon />;
  if (url.startsWith('http') || url.startsWith('assets')) {
    return <PlainImage key={url} src={url} box={{ fit, height }} />;
  }
  return <FileImage key={url} path={url} box={{ fit: 'cover', height }} loadStateChanged={() => null} />;
}
