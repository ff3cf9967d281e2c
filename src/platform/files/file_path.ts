import { FileError } from './files';

export const ROOTS = ['documents', 'temporary'] as const;

/** A checked path: its segments from the root directory's name on. */
export class FilePath {
  private constructor(readonly segments: readonly [string, ...string[]]) {}

  /** Reads an absolute path under one of the roots; empty segments ("a//b", a final "/") are dropped. */
  static parse(path: string): FilePath {
    const segments = path.split('/').filter((segment) => segment !== '');
    const valid =
      path.startsWith('/') &&
      (ROOTS as readonly (string | undefined)[]).includes(segments[0]) &&
      segments.every((segment) => segment !== '.' && segment !== '..');
    if (!valid) throw new FileError('invalidPath', path);
    return new FilePath(segments as [string, ...string[]]);
  }

  /** Like `parse`, but also refuses a root itself, which cannot be deleted or moved. */
  static parseBelowRoot(path: string): FilePath {
    const parsed = FilePath.parse(path);
    if (parsed.isRoot) throw new FileError('invalidPath', parsed.text);
    return parsed;
  }

  get isRoot(): boolean {
    return this.segments.length === 1;
  }

  get name(): string {
    return this.segments[this.segments.length - 1]!;
  }

  /** The containing directory; a root has none. */
  get parent(): FilePath {
    if (this.isRoot) throw new FileError('invalidPath', this.text);
    return new FilePath(this.segments.slice(0, -1) as [string, ...string[]]);
  }

  get text(): string {
    return `/${this.segments.join('/')}`;
  }

  child(name: string): FilePath {
    return new FilePath([...this.segments, name]);
  }

  /** True when `other` is this path or lies below it. */
  contains(other: FilePath): boolean {
    return this.segments.every((segment, i) => other.segments[i] === segment);
  }
}
