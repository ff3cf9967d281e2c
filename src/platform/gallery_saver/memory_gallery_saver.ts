import type { GallerySaveOptions, GallerySaveResult, GallerySaver } from './gallery_saver';

export interface SavedPicture {
  readonly bytes: Uint8Array;
  readonly options: GallerySaveOptions;
}

/** Keeps what it was given; a test sets the answer of the next saves. */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: SavedPicture[] = [];
  /** Success by default; a result without success is answered and nothing is kept. */
  answer: GallerySaveResult = { isSuccess: true, filePath: 'memory://gallery' };

  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.answer.isSuccess) this.saved.push({ bytes: new Uint8Array(bytes), options });
    return Promise.resolve(this.answer);
  }
}
