export interface FileStat {
  readonly isDirectory: boolean;
  /** Size in bytes; 0 for a directory. */
  readonly size: number;
  /** Last modification in ms since the epoch; 0 for a directory (the browser keeps none). */
  readonly modified: number;
}

export interface DirectoryEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
  readonly modified: number;
}

export type FileErrorKind = 'invalidPath' | 'notFound' | 'wrongType' | 'alreadyExists';

/** A failed file operation; `wrongType` is a file where a directory was needed, or the reverse. */
export class FileError extends Error {
  override readonly name = 'FileError';

  constructor(
    readonly kind: FileErrorKind,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: ${path}`, options);
  }
}

/**
 * The app's two directories, "/documents" and "/temporary", and the files under them. Paths are
 * "/"-separated and absolute; a path outside the two roots or with a "." or ".." segment is
 * refused with an `invalidPath` error, since paths are built from server data. Writing needs an
 * existing parent directory; the roots always exist and cannot be deleted or renamed.
 */
export interface Files {
  documentsDir(): string;
  temporaryDir(): string;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's content read as UTF-8; malformed UTF-8 is an error. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends UTF-8 text, creating the file; appends to one file run one after another. */
  appendText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  /** The direct entries of a directory, sorted by name. */
  list(dir: string): Promise<DirectoryEntry[]>;
  /** Deletes a file or a directory with everything in it. */
  delete(path: string): Promise<void>;
  /**
   * Moves a file or directory, also from one root to the other. A file replaces a file at the
   * target; any other existing target is an `alreadyExists` error.
   */
  rename(from: string, to: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
}
