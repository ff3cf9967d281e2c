import { useEffect, useState } from 'preact/hooks';
import { ImageObjectUrl } from '../../../platform/display/image_object_url';
import type { ImageBox } from './box_fit';
import { TrackedPicture } from './picture_views';

/** A picture from bytes in memory: shown as soon as it is decoded, an empty box when it cannot be. */
export function MemoryImage({ bytes, box }: { readonly bytes: Uint8Array; readonly box: ImageBox }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    const objectUrl = ImageObjectUrl.create(bytes);
    setSrc(objectUrl);
    return () => ImageObjectUrl.release(objectUrl);
  }, [bytes]);
  return <TrackedPicture src={src} box={box} />;
}
