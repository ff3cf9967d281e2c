import { StringExt } from '../common_kit/extensions/string_ext';
import { Exception, errorText } from '../common_kit/utils/exception';
import { FileError } from '../platform/files/files';
import { platform } from '../platform/platform';
import { FolderReplacement } from './folder_replacement';
import { RandomLetters } from './random_letters';
import { UnpackBudget } from './unpack_budget';
import { UnzipText } from './unzip_text';
import { ZipDirectory, type ZipEntry } from './zip_directory';
import { ZipEntryReader } from './zip_entry_reader';

/** The most entries a package may have. */
const MAX_ENTRIES = 10_000;
/** The most bytes a package may unpack to, counted as they are inflated. */
const MAX_UNPACKED_BYTES = 256 * 1024 * 1024;

export interface UnzipOptions {
  /** Hears the share of the package unpacked so far, from 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  readonly maxEntries?: number;
  readonly maxUnpackedBytes?: number;
}

interface PlannedEntry {
  readonly entry: ZipEntry;
  /** The checked path below the target, "/"-separated. */
  readonly path: string;
  readonly isDirectory: boolean;
}

/**
 * The path below the target that an entry name stands for, or undefined when the name must not be
 * written: absolute, with a drive letter or a backslash, or with a ".." segment. Empty and "."
 * segments are dropped.
 */
function entryPath(name: string): string | undefined {
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name) || name.includes('\\')) return undefined;
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return undefined;
  return segments.join('/');
}

/** The entries to write, in the archive's order; two entries of one name or one path refuse the package. */
function plan(entries: readonly ZipEntry[]): PlannedEntry[] {
  const names = new Set<string>();
  const paths = new Set<string>();
  const planned: PlannedEntry[] = [];
  for (const entry of entries) {
    if (names.has(entry.name)) throw new Exception(UnzipText.duplicate);
    names.add(entry.name);
    const path = entryPath(entry.name);
    if (path === undefined) {
      StringExt.logD(`FileUtil.unzipFile：skipped entry ${entry.name}`);
      continue;
    }
    if (path === '') continue;
    if (paths.has(path)) throw new Exception(UnzipText.duplicate);
    paths.add(path);
    planned.push({ entry, path, isDirectory: entry.name.endsWith('/') });
  }
  return planned;
}

/** Writes every planned entry below `folder`, reporting the share of compressed bytes used up. */
async function unpack(
  archive: Uint8Array,
  planned: readonly PlannedEntry[],
  folder: string,
  budget: UnpackBudget,
  onProgress: ((fraction: number) => void) | undefined,
): Promise<void> {
  const files = platform.files;
  const total = planned.reduce((sum, item) => sum + (item.isDirectory ? 0 : item.entry.compressedSize), 0);
  let consumed = 0;
  const progress = (bytes: number) => {
    consumed += bytes;
    if (total > 0) onProgress?.(consumed / total);
  };
  await files.mkdir(folder);
  for (const item of planned) {
    const output = `${folder}/${item.path}`;
    if (item.isDirectory) {
      await files.mkdir(output);
      continue;
    }
    const content = await ZipEntryReader.read(archive, item.entry, budget, progress);
    await files.mkdir(parentOf(output));
    await files.writeBytes(output, content);
  }
}

function parentOf(path: string): string {
  return path.substring(0, path.lastIndexOf('/'));
}

async function isFile(path: string): Promise<boolean> {
  try {
    return !(await platform.files.stat(path)).isDirectory;
  } catch (error) {
    // No file can lie at a path the platform refuses.
    if (error instanceof FileError && (error.kind === 'notFound' || error.kind === 'invalidPath'))
      return false;
    throw error;
  }
}

export const FileUtil = {
  /**
   * Unpacks the archive at `zipPath` into `target`, replacing the files of its entries and keeping
   * everything else there. The entries are first written to a temporary folder and moved into place
   * only once all of them were written; any failure, a failed move included, leaves `target` as it
   * was and reaches the caller with a text for the user.
   */
  async unzipFile(zipPath: string, target: string, options: UnzipOptions = {}): Promise<void> {
    const files = platform.files;
    let archive: Uint8Array;
    try {
      archive = await files.readBytes(zipPath);
    } catch (error) {
      throw new Exception(UnzipText.unreadable, { cause: error });
    }
    const entries = ZipDirectory.read(archive);
    if (entries.length > (options.maxEntries ?? MAX_ENTRIES)) throw new Exception(UnzipText.tooManyEntries);
    const planned = plan(entries);

    const work = `${files.temporaryDir()}/unzip_${RandomLetters.take(20)}`;
    const unpacked = `${work}/unpacked`;
    const replacement = new FolderReplacement(target, `${work}/aside`);
    let restored = true;
    try {
      const budget = new UnpackBudget(options.maxUnpackedBytes ?? MAX_UNPACKED_BYTES);
      await unpack(archive, planned, unpacked, budget, options.onProgress);
      await replacement.makeFolder();
      for (const item of planned) {
        if (item.isDirectory) await replacement.makeDirectory(item.path);
        else await replacement.moveFile(`${unpacked}/${item.path}`, item.path);
      }
    } catch (error) {
      StringExt.logD(`FileUtil.unzipFile：${errorText(error)}`);
      restored = await replacement.undo();
      throw error instanceof Exception ? error : new Exception(UnzipText.unwritable, { cause: error });
    } finally {
      // What was set aside stays in the temporary folder when it could not be put back.
      if (restored) await files.delete(work).catch(() => {});
    }
    options.onProgress?.(1);
  },

  /** Gives the file at `path` the name `name` + ".zip" in its folder, replacing a file of that name. */
  async rename(path: string, name: string): Promise<string | undefined> {
    if (!(await FileUtil.isExists(path))) {
      StringExt.logD(`FileUtil.rename：no file at ${path}`);
      return undefined;
    }
    const folder = parentOf(path);
    StringExt.logD(`FileUtil.rename：parent:${folder}`);
    const renamed = `${folder}/${name}.zip`;
    await platform.files.rename(path, renamed);
    return renamed;
  },

  /** Whether a file (not a directory) lies at `path`; false for the empty path. */
  async isExists(path: string): Promise<boolean> {
    return path !== '' && (await isFile(path));
  },

  /** The last path segment up to its first "."; the whole segment when it has none. */
  getFileNameNoSuffix(path: string): string {
    const segment = path.substring(path.lastIndexOf('/') + 1);
    const dot = segment.indexOf('.');
    return dot < 0 ? segment : segment.substring(0, dot);
  },
};
