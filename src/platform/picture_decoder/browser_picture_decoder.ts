import type { DecodedPicture, PictureDecoder } from './picture_decoder';

/** The browser's own decoder: every format it shows (PNG, JPEG, WebP, GIF), first frame only. */
export class BrowserPictureDecoder implements PictureDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height, bitmap };
  }
}
