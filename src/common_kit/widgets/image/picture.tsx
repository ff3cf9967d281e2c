import type { ComponentChild } from 'preact';
import { boxStyle, type ImageBox, imageStyle } from './box_fit';

/** Where a picture is on its way: drawn once completed, else a view for the state, if any. */
export type ImageLoadState = 'loading' | 'completed' | 'failed';

export interface PictureProps {
  readonly box: ImageBox;
  /** Absent until the picture has an address to load from. */
  readonly src: string | undefined;
  readonly state: ImageLoadState;
  /** Shown in place of the picture until it has completed; nothing leaves the box empty. */
  readonly stateView: ComponentChild | null;
  readonly onLoad: () => void;
  readonly onError: () => void;
  /** A new value starts a new load of the same address. */
  readonly attempt?: number;
}

/**
 * One picture in its box. Until it has loaded, the image element lies hidden outside the flow,
 * still loading, and the state view gives the box its size where the box has none of its own.
 */
export function Picture({ box, src, state, stateView, onLoad, onError, attempt = 0 }: PictureProps) {
  const shown = state === 'completed';
  return (
    <div data-role="image-loader" data-state={state} style={boxStyle(box)}>
      {src !== undefined && (
        <img
          key={attempt}
          src={src}
          alt=""
          draggable={false}
          style={{
            ...imageStyle(box),
            ...(shown ? {} : { position: 'absolute', left: 0, top: 0, visibility: 'hidden' }),
          }}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {!shown && stateView != null && (
        <div data-role="image-state" style={{ width: '100%', height: '100%' }}>
          {stateView}
        </div>
      )}
    </div>
  );
}
