import type { DecodedPicture, PictureDecoder } from './picture_decoder';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Signature, chunk length, "IHDR", width, height. */
const PNG_HEADER_BYTES = 24;

/** Reads the size of a PNG from its header; anything else is refused as undecodable. */
export class MemoryPictureDecoder implements PictureDecoder {
  decode(bytes: Uint8Array): Promise<DecodedPicture> {
    const isPng = bytes.length >= PNG_HEADER_BYTES && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);
    if (!isPng) return Promise.reject(new Error('not a picture'));
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return Promise.resolve({ width: view.getUint32(16), height: view.getUint32(20) });
  }
}
