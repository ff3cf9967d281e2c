import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ImageObjectUrl } from '../../../platform/display/image_object_url';
import { platform } from '../../../platform/platform';
import type { ImageBox } from './box_fit';
import { type ImageLoadState, Picture } from './picture';

/** The view for a load state, or none to leave it to the image view. */
export type LoadStateHook = (state: ImageLoadState) => ComponentChild | null;

/**
 * A picture that follows its own load: loading until the image element answers, failed when it
 * cannot load (or when `failed` says the address could not be made), completed once drawn.
 */
export function TrackedPicture({
  src,
  box,
  failed = false,
  stateView,
}: {
  readonly src: string | undefined;
  readonly box: ImageBox;
  readonly failed?: boolean;
  readonly stateView?: LoadStateHook;
}) {
  // The outcome belongs to the address it was reached for: a new address is loading again.
  const [outcome, setOutcome] = useState<{ readonly src: string; readonly state: ImageLoadState }>();
  const loaded = outcome !== undefined && outcome.src === src ? outcome.state : 'loading';
  const shown = failed ? 'failed' : loaded;
  const settle = (state: ImageLoadState) => {
    if (src !== undefined) setOutcome({ src, state });
  };
  return (
    <Picture
      box={box}
      src={src}
      state={shown}
      stateView={stateView?.(shown) ?? null}
      onLoad={() => settle('completed')}
      onError={() => settle('failed')}
    />
  );
}

/** A picture without load state views: nothing while it loads, an empty box when it fails. */
export function PlainImage({ src, box }: { readonly src: string; readonly box: ImageBox }) {
  return <TrackedPicture src={src} box={box} />;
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
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [unreadable, setUnreadable] = useState(false);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    setUnreadable(false);
    platform.files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        objectUrl = ImageObjectUrl.create(bytes);
        setSrc(objectUrl);
      },
      () => {
        if (live) setUnreadable(true);
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) ImageObjectUrl.release(objectUrl);
    };
  }, [path]);
  return <TrackedPicture src={src} box={box} failed={unreadable} stateView={loadStateChanged} />;
}
