import { useEffect, useState } from 'preact/hooks';
import { ImageObjectUrl } from '../../../platform/display/image_object_url';
import type { ImageBox } from './box_fit';
import { type ImageLoadState, Picture } from './picture';

/** A picture from bytes in memory: shown as soon as it is decoded, an empty box when it cannot be. */
export function MemoryImage({ bytes, box }: { readonly bytes: Uint8Array; readonly box: ImageBox }) {
  const [state, setState] = useState<ImageLoadState>('loading');
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    const objectUrl = ImageObjectUrl.create(bytes);
    setState('loading');
    setSrc(objectUrl);
    return () => ImageObjectUrl.release(objectUrl);
  }, [bytes]);
  return (
    <Picture
      box={box}
      src={src}
      state={state}
      stateView={null}
      onLoad={() => setState('completed')}
      onError={() => setState('failed')}
    />
  );
}
