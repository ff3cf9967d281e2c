import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ImageObjectUrl } from '../../../platform/display/image_object_url';
import { platform } from '../../../platform/platform';
import type { ImageBox } from './box_fit';
import { type ImageLoadState, Picture } from './picture';

/** The view for a load state, or none to leave it to the image view. */
export type LoadStateHook = (state: ImageLoadState) => ComponentChild | null;

/** A picture without load state views: nothing while it loads, an empty box when it fails. */
export function PlainImage({ src, box }: { readonly src: string; readonly box: ImageBox }) {
  const [state, setState] = useState<ImageLoadState>('loading');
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

/** A picture read from a file; the hook gives the view for each state, none shows nothing. */
export function FileImage({
  path,
  box,
  loadStateChanged,
}: {
  readonly path: string;
  readonly box: ImageBox;
  readonly loadStateChanged: LoadStateHook;
}) {
  const [state, setState] = useState<ImageLoadState>('loading');
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    platform.files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = ImageObjectUrl.create(bytes);
        setSrc(objectUrl);
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) ImageObjectUrl.release(objectUrl);
    };
  }, [path]);
  return (
    <Picture
      box={box}
      src={src}
      state={state}
      stateView={loadStateChanged(state)}
      onLoad={() => setState('completed')}
      onError={() => setState('failed')}
    />
  );
}
