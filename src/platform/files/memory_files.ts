/*
 * Holds a whole file tree in nested maps, one directory node per root, and runs the file
 * operations against it. A path given as a string is parsed first, then walked segment by segment
 * from its root by `_find`; `_file` and `_directory` add the `notFound` and `wrongType` errors on
 * top of that walk. Every content write ends in `_write`, which puts a new file node in the
 * parent's map. Bytes are copied on the way in and out, so a caller's array is never the stored
 * one.
 */
import { FilePath, ROOTS } from './file_path';
import { type DirectoryEntry, FileError, type FileStat, type Files } from './files';

interface MemoryFile {
  readonly kind: 'file';
  bytes: Uint8Array;
  modified: number;
}

interface MemoryDirectory {
  readonly kind: 'directory';
  readonly children: Map<string, MemoryNode>;
}

type MemoryNode = MemoryFile | MemoryDirectory;

const utf8 = new TextEncoder();

/**
 * An in-memory tree for tests. New and changed files take their time from `now`; tests set
 * other times with `setModified`.
 */
export class MemoryFiles implements Files {
  /**
   * No method adds or removes an entry here, so the roots stay in place for the lifetime of the
   * object; only their children change.
   */
  private readonly _roots = new Map<string, MemoryDirectory>(
    ROOTS.map((root) => [root, { kind: 'directory', children: new Map() }]),
  );

  constructor(private readonly _now: () => number = Date.now) {}

  documentsDir(): string {
    return '/documents';
  }

  temporaryDir(): string {
    return '/temporary';
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._file(FilePath.parse(path)).bytes.slice();
  }

  async readText(path: string): Promise<string> {
    // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters. A
    // leading byte order mark is dropped by the decoder, so the text can be shorter than the
    // stored bytes suggest.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._write(FilePath.parse(path), bytes.slice());
  }

  async writeText(path: string, text: string): Promise<void> {
    this._write(FilePath.parse(path), utf8.encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    const target = FilePath.parse(path);
    const existing = this._find(target);
    const added = utf8.encode(text);
    // A missing file and a directory both take this branch: `_write` creates the first and throws
    // `wrongType` for the second.
    if (existing?.kind !== 'file') return this._write(target, added);
    // Typed arrays have a fixed length, so appending builds a new one: 3 stored bytes and 2 added
    // ones give 5, with the addition at offset 3.
    const joined = new Uint8Array(existing.bytes.length + added.length);
    joined.set(existing.bytes);
    joined.set(added, existing.bytes.length);
    this._write(target, joined);
  }

  async exists(path: string): Promise<boolean> {
    // True for directories as well as files.
    return this._find(FilePath.parse(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat> {
    const target = FilePath.parse(path);
    const node = this._find(target);
    if (!node) throw new FileError('notFound', target.text);
    // Directory nodes store no time, so they report 0 for both size and time.
    return node.kind === 'file'
      ? { isDirectory: false, size: node.bytes.length, modified: node.modified }
      : { isDirectory: true, size: 0, modified: 0 };
  }

  async list(dir: string): Promise<DirectoryEntry[]> {
    const target = FilePath.parse(dir);
    const { children } = this._directory(target);
    // The map would give insertion order. The default sort compares UTF-16 code units, so "B"
    // comes before "a" and "a10" before "a2".
    return [...children.keys()].sort().map((name) => {
      const node = children.get(name)!;
      return {
        name,
        path: target.child(name).text,
        isDirectory: node.kind === 'directory',
        modified: node.kind === 'file' ? node.modified : 0,
      };
    });
  }

  async delete(path: string): Promise<void> {
    const target = FilePath.parseBelowRoot(path);
    const parent = this._directory(target.parent);
    // A directory goes with everything below it; it does not have to be empty.
    if (!parent.children.delete(target.name)) throw new FileError('notFound', target.text);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = FilePath.parseBelowRoot(from);
    const target = FilePath.parseBelowRoot(to);
    const node = this._find(source);
    if (!node) throw new FileError('notFound', source.text);
    // Without this check, moving /documents/a to /documents/a/b would take `a` out of its parent
    // and store it inside itself, out of reach of the roots.
    if (source.contains(target)) throw new FileError('invalidPath', target.text);
    const targetParent = this._directory(target.parent);
    const existing = targetParent.children.get(target.name);
    // Only a file may replace a file. A directory on either side is refused, so nothing is merged.
    if (existing && (existing.kind === 'directory' || node.kind === 'directory')) {
      throw new FileError('alreadyExists', target.text);
    }
    // The checks above come before the first change, so a refused rename leaves the tree as it
    // was. The node itself moves, keeping its modification time or its children.
    this._directory(source.parent).children.delete(source.name);
    targetParent.children.set(target.name, node);
  }

  async mkdir(path: string): Promise<void> {
    const target = FilePath.parse(path);
    let dir = this._roots.get(target.segments[0])!;
    for (const name of target.segments.slice(1)) {
      // Missing directories are created along the way and existing ones are kept, so repeating the
      // call changes nothing.
      const child = dir.children.get(name) ?? { kind: 'directory', children: new Map() };
      // A file can only be met before the first missing name, because new directories are empty. A
      // throw here therefore leaves no half-made path behind.
      if (child.kind !== 'directory') throw new FileError('wrongType', target.text);
      dir.children.set(name, child);
      dir = child;
    }
  }

  /** Sets a file's modification time, as a test fixture. */
  setModified(path: string, modified: number): void {
    this._file(FilePath.parse(path)).modified = modified;
  }

  /**
   * Stores `bytes` without copying, so callers must pass an array that nobody else will change.
   * The parent directory must already exist; it is not created here.
   */
  private _write(target: FilePath, bytes: Uint8Array): void {
    const parent = this._directory(target.parent);
    const existing = parent.children.get(target.name);
    if (existing?.kind === 'directory') throw new FileError('wrongType', target.text);
    parent.children.set(target.name, { kind: 'file', bytes, modified: this._now() });
  }

  private _find(target: FilePath): MemoryNode | undefined {
    let node: MemoryNode | undefined = this._roots.get(target.segments[0]);
    for (const name of target.segments.slice(1)) {
      // A file in the middle of a path has no children, so /documents/a.txt/b ends as undefined,
      // and callers report `notFound` rather than `wrongType`.
      node = node?.kind === 'directory' ? node.children.get(name) : undefined;
    }
    return node;
  }

  private _directory(target: FilePath): MemoryDirectory {
    const node = this._find(target);
    if (!node) throw new FileError('notFound', target.text);
    if (node.kind !== 'directory') throw new FileError('wrongType', target.text);
    return node;
  }

  private _file(target: FilePath): MemoryFile {
    const node = this._find(target);
    if (!node) throw new FileError('notFound', target.text);
    if (node.kind !== 'file') throw new FileError('wrongType', target.text);
    return node;
  }
}
