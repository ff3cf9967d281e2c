import { Component, type VNode } from 'preact';
import type { BoxFit } from './box_fit';
import { ImageUrlExt } from './image_url_ext';
import { MemoryImage } from './memory_image';
import type { LoadStateHook } from './picture_views';
import { createPlatformInterface, type PlatformImageLoader } from './platform_image_loader';

export interface ImageLoaderProps {
  /**
   * A network address, an asset path ("assets/…") or a file path, or the picture's bytes. It is
   * read from data, so anything else is accepted too, and shown as unsupported.
   */
  readonly source: unknown;
  /** None: cover. */
  readonly fit?: BoxFit | null;
  /** The box in logical pixels; a missing side follows the picture. */
  readonly width?: number | null;
  readonly height?: number | null;
  /** The width the picture is wanted at, in pixels; on the image hosts it picks a smaller rendition. */
  readonly cacheWidth?: number | null;
  /** The view for a loading or failed picture, in place of the installed one; null keeps the kit's own. */
  readonly loadStateChanged?: LoadStateHook;
}

/** The name of a value's type, for the unsupported-source text. */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name || 'Object';
  return typeof value;
}

/**
 * The kit's image view for every picture whose address comes from data. The address to load is
 * worked out once per source: a rebuild with the same source loads the same address.
 */
export class ImageLoader extends Component<ImageLoaderProps> {
  private readonly _imageLoader: PlatformImageLoader = createPlatformInterface();
  private _lastUrl = '';
  private _previewUrl = '';

  /** Works out the address to load when the source is not the one last seen. */
  processUrl(): void {
    const { source, cacheWidth } = this.props;
    if (typeof source !== 'string' || this._lastUrl === source) return;
    this._lastUrl = source;
    this._previewUrl = ImageUrlExt.previewImg(source, cacheWidth);
  }

  override render(): VNode {
    const { source, fit, width, height, loadStateChanged } = this.props;
    const box = { fit, width, height };
    if (typeof source === 'string') {
      this.processUrl();
      return this._imageLoader.imageWidget(box, this._previewUrl, loadStateChanged);
    }
    if (source instanceof Uint8Array) return <MemoryImage bytes={source} box={box} />;
    return (
      <span data-role="image-unsupported" style={{ whiteSpace: 'pre' }}>
        {`不支持的类型\n${typeName(source)}`}
      </span>
    );
  }
}
