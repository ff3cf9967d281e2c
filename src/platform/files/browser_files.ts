/*
 * Carries out file operations on the browser's origin-private file system. A public method first
 * turns its path string into a checked `FilePath`, then walks from the storage root through
 * `_directory` to the folder it needs and opens the entry there. Calls wrapped in `guard` report
 * browser errors as `FileError`s, and `_handle` and `_find` depend on those kinds to tell a folder
 * from a file and an absent entry from a real failure. Content writes all pass through `_write`,
 * which queues them by path.
 */
import { FilePath } from './file_path';
import { type DirectoryEntry, FileError, type FileStat, type Files } from './files';
import { PathLock } from './path_lock';

// Parts of the file system API that the DOM typings in use leave out.
interface ListableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}
interface MovableHandle {
  /**
   * Optional because not every browser has it; `rename` tests for it and otherwise copies.
   */
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Files in the origin-private file system, whose top folders "documents" and "temporary" are
 * the two roots. Writes and appends to one path run one at a time, since a writable stream
 * reads the file's length before it writes.
 */
export class BrowserFiles implements Files {
  private readonly _lock = new PathLock();
  /**
   * Holds the promise rather than its result, so calls that overlap on first use share one
   * request.
   */
  private _storage: Promise<FileSystemDirectoryHandle> | undefined;

  documentsDir(): string {
    return '/documents';
  }

  temporaryDir(): string {
    return '/temporary';
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this._fileHandle(FilePath.parse(path));
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    // With `fatal`, malformed bytes raise a `TypeError` instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied at once, so a caller changing its array during the write changes nothing.
    await this._write(FilePath.parse(path), new Uint8Array(bytes), false);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this._write(FilePath.parse(path), text, false);
  }

  async appendText(path: string, text: string): Promise<void> {
    await this._write(FilePath.parse(path), text, true);
  }

  async exists(path: string): Promise<boolean> {
    // Only absence gives false; a path that fails the check still rejects with `invalidPath`.
    return (await this._find(FilePath.parse(path))) !== undefined;
  }

  async stat(path: string): Promise<FileStat> {
    const target = FilePath.parse(path);
    const handle = await this._handle(target);
    if (handle.kind === 'directory') return { isDirectory: true, size: 0, modified: 0 };
    const file = await guard(target, () => (handle as FileSystemFileHandle).getFile());
    return { isDirectory: false, size: file.size, modified: file.lastModified };
  }

  async list(dir: string): Promise<DirectoryEntry[]> {
    const target = FilePath.parse(dir);
    const handle = (await this._directory(target, false)) as unknown as ListableDirectory;
    const entries: DirectoryEntry[] = [];
    for await (const [name, child] of handle.entries()) {
      const isDirectory = child.kind === 'directory';
      const modified = isDirectory ? 0 : (await (child as FileSystemFileHandle).getFile()).lastModified;
      entries.push({ name, path: target.child(name).text, isDirectory, modified });
    }
    // Sorted here because the directory iterator promises no order. The comparison is by code
    // unit, not locale, so "B" comes before "a".
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const target = FilePath.parseBelowRoot(path);
    const parent = await this._directory(target.parent, false);
    await guard(target, () => parent.removeEntry(target.name, { recursive: true }));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = FilePath.parseBelowRoot(from);
    const target = FilePath.parseBelowRoot(to);
    // Looked up before anything is changed, so a missing source fails with `notFound` and leaves
    // the target alone.
    const handle = await this._handle(source);
    // A path contains itself, so this also stops a rename onto the same path, which would
    // otherwise remove the file below as its own existing target.
    if (source.contains(target)) throw new FileError('invalidPath', target.text);
    const targetParent = await this._directory(target.parent, false);
    const existing = await this._find(target);
    // Past this check an existing target can only be a file being replaced by a file, so removing
    // it needs no `recursive`.
    if (existing && (existing.kind === 'directory' || handle.kind === 'directory')) {
      throw new FileError('alreadyExists', target.text);
    }
    if (existing) await targetParent.removeEntry(target.name);
    const movable = handle as FileSystemHandle & MovableHandle;
    if (movable.move) {
      await guard(source, () => movable.move!(targetParent, target.name));
      return;
    }
    // Without `move`, copy then delete; a partial copy is removed so the target is all or nothing.
    try {
      await copyInto(handle, targetParent, target.name);
    } catch (error) {
      // A failure of the cleanup is swallowed so that the caller gets the error that stopped the
      // copy.
      await targetParent.removeEntry(target.name, { recursive: true }).catch(() => undefined);
      throw error;
    }
    // The source goes only after the copy has finished, so a failed copy leaves it whole.
    const sourceParent = await this._directory(source.parent, false);
    await sourceParent.removeEntry(source.name, { recursive: true });
  }

  async mkdir(path: string): Promise<void> {
    await this._directory(FilePath.parse(path), true);
  }

  private _write(target: FilePath, data: Uint8Array<ArrayBuffer> | string, append: boolean): Promise<void> {
    // The key is the normalized text, so "/documents//a" and "/documents/a" wait in the same
    // queue.
    return this._lock.run(target.text, async () => {
      const parent = await this._directory(target.parent, false);
      const file = await guard(target, () => parent.getFileHandle(target.name, { create: true }));
      // An append starts from the existing content, any other write from an empty file. Written
      // data reaches the file itself only when the stream closes.
      const stream = await file.createWritable({ keepExistingData: append });
      try {
        // A 6-byte file is appended to from position 6. The size must be read inside the lock, or
        // two overlapping appends would both start at 6 and one would be lost.
        const position = append ? (await file.getFile()).size : 0;
        await stream.write({ type: 'write', position, data });
        await stream.close();
      } catch (error) {
        // Aborting drops the unfinished data; if that fails too, the first error is still the one
        // thrown.
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  /** The directory at `target`; the roots are made on first use, other folders only when `create`. */
  private async _directory(target: FilePath, create: boolean): Promise<FileSystemDirectoryHandle> {
    this._storage ??= navigator.storage.getDirectory();
    let dir = await this._storage;
    for (const [i, name] of target.segments.entries()) {
      const parent = dir;
      // For "/documents/games/7" without `create`, "documents" is made if needed, while "games"
      // and "7" must already exist.
      dir = await guard(target, () => parent.getDirectoryHandle(name, { create: create || i === 0 }));
    }
    return dir;
  }

  private async _fileHandle(target: FilePath): Promise<FileSystemFileHandle> {
    const parent = await this._directory(target.parent, false);
    return guard(target, () => parent.getFileHandle(target.name));
  }

  /** The entry at `target`, or undefined when there is none (also when a file stands in the way). */
  private async _find(target: FilePath): Promise<FileSystemHandle | undefined> {
    try {
      return await this._handle(target);
    } catch (error) {
      // `wrongType` counts as absent because `_handle` opens files and folders alike, so it is
      // left over only when a file stands where a parent folder is needed.
      if (error instanceof FileError && (error.kind === 'notFound' || error.kind === 'wrongType'))
        return undefined;
      throw error;
    }
  }

  private async _handle(target: FilePath): Promise<FileSystemHandle> {
    if (target.isRoot) return this._directory(target, false);
    const parent = await this._directory(target.parent, false);
    try {
      // The kind of the entry isn't known beforehand, so it is tried as a file first. A folder
      // answers with a type mismatch and is then opened as one. The parent is resolved outside the
      // `try`, so its own `wrongType` goes straight to the caller.
      return await guard(target, () => parent.getFileHandle(target.name));
    } catch (error) {
      if (!(error instanceof FileError && error.kind === 'wrongType')) throw error;
      return guard(target, () => parent.getDirectoryHandle(target.name));
    }
  }
}

/** Runs a file system call, turning the browser's errors into `FileError`s. */
async function guard<T>(target: FilePath, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass the `catch` untranslated.
    return await call();
  } catch (error) {
    const name = error instanceof DOMException ? error.name : undefined;
    if (name === 'NotFoundError') throw new FileError('notFound', target.text, { cause: error });
    if (name === 'TypeMismatchError') throw new FileError('wrongType', target.text, { cause: error });
    // The browser throws a `TypeError` for an entry name it doesn't allow.
    if (error instanceof TypeError) throw new FileError('invalidPath', target.text, { cause: error });
    throw error;
  }
}

/**
 * Copies a file, or a folder and everything below it, making each folder before its children so
 * that every recursive call has a parent to write into.
 */
async function copyInto(
  source: FileSystemHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (source.kind === 'file') {
    // This is a `File`, which `write` accepts as it is, so the content isn't first read into an
    // array here.
    const bytes = await (source as FileSystemFileHandle).getFile();
    const stream = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await stream.write(bytes);
    await stream.close();
    return;
  }
  const dir = await parent.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of (source as unknown as ListableDirectory).entries()) {
    await copyInto(child, dir, childName);
  }
}
