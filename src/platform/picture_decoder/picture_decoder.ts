/** A picture decoded for drawing: its size in pixels and, in a browser, the bitmap a canvas draws. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Absent off a browser, where nothing is drawn. */
  readonly bitmap?: ImageBitmap;
}

/** Turns the bytes of a picture file into a picture; an animated one gives its first frame. */
export interface PictureDecoder {
  /** Rejects when the bytes are not a picture the device can decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
}
