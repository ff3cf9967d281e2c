/** What a save into the photo gallery came to. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** Where the picture was put, when the saver says. */
  readonly filePath?: string;
  /** Why it failed, when the saver says; a refused gallery access names "Permission". */
  readonly errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 1 to 100. */
  readonly quality: number;
  /** The picture's name without extension. */
  readonly name: string;
}

/** Puts a picture where the user finds it later: the photo gallery, or the downloads of a browser. */
export interface GallerySaver {
  /** Never rejects: a failure is a result without success. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The file extension of the picture format the bytes begin with; "png" for one not recognised. */
export function pictureExtension(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  if (ascii(0, 3) === 'GIF') return 'gif';
  return 'png';
}
