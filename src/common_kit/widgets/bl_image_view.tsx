import { WidgetOnTapExtensions } from '../extensions/widget_ext';
import { BLParent, type BLParentProps } from './bl_parent';
import type { BoxFit } from './image/box_fit';
import { ImageLoader } from './image/image_loader';

/** The picture's own corners, whatever the box's. */
const IMAGE_RADIUS = 8;

export interface BLImageViewProps extends BLParentProps {
  /** A network address, an asset path or a file path. */
  readonly image: string;
  /** The width the picture is wanted at; none loads the address unchanged. */
  readonly cacheWidth?: number | null;
  readonly fit?: BoxFit | null;
}

/** A smooth-cornered box showing a picture through `ImageLoader`. */
export function BLImageView(props: BLImageViewProps) {
  const { image, cacheWidth, fit, width, height } = props;
  const imageLoaderWidget = (
    <ImageLoader
      source={image}
      fit={fit}
      width={width}
      height={height}
      cacheWidth={cacheWidth == null ? null : Math.trunc(cacheWidth)}
    />
  );
  return (
    <BLParent props={props}>{WidgetOnTapExtensions.clipRRectAll(imageLoaderWidget, IMAGE_RADIUS)}</BLParent>
  );
}
