import {
  type GallerySaveOptions,
  type GallerySaveResult,
  type GallerySaver,
  pictureExtension,
} from './gallery_saver';

/** How long the picture's address outlives the click that downloads it. */
const RELEASE_MS = 60_000;

/** A browser has no gallery: the picture is downloaded, and the browser keeps it in its downloads. */
export class BrowserGallerySaver implements GallerySaver {
  saveImage(bytes: Uint8Array, { name }: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.${pictureExtension(bytes)}`;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
      return Promise.resolve({ isSuccess: true });
    } catch (error) {
      return Promise.resolve({
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : undefined,
      });
    }
  }
}
