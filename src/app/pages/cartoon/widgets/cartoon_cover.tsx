import type { JSX } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { BLImageView } from '../../../../common_kit/widgets/bl_image_view';

/** A cover picture, or the "封面未配置" box of the same size where the server gave none. */
export function CartoonCover({
  image,
  width,
  height,
  radius,
  cacheWidth,
  placeholder,
}: {
  readonly image: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly cacheWidth: number;
  /** Extra look of the box without a picture. */
  readonly placeholder?: JSX.CSSProperties;
}) {
  const u = ContextExt.baseScale;
  if (image !== '') {
    return (
      <BLImageView image={image} radius={radius} width={width} height={height} cacheWidth={cacheWidth} />
    );
  }
  return (
    <div
      style={{
        width: `${width}px`,
        height: `${height}px`,
        ...placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${14 * u}px`,
        color: '#000000',
      }}
    >
      封面未配置
    </div>
  );
}
