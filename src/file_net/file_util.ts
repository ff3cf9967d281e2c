import { unzipSync } from 'fflate';
import { StringExt } from '../common_kit/extensions/string_ext';
import { FileError } from '../platform/files/files';
import { platform } from '../platform/platform';
import { RandomLetters } from './random_letters';

interface ArchiveEntry {
  /** The name as the archive gives it, the key of its content. */
  readonly name: string;
  /** The checked path below the target, "/"-separated. */
  readonly path: string;
  readonly isDirectory: boolean;
}

/**
 * The path below the target that an entry name stands for, or undefined when the name must not be
 * written: absolute, with a drive letter or a backslash, or climbing out through "..". Empty and
 * "." segments are dropped.
 */
function entryPath(name: string): string | undefined {
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name) || name.includes('\\')) return undefined;
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return undefined;
  return segments.join('/');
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
   * Unpacks the archive at `zipPath` into `target`. The entries are written into a temporary folder
   * that replaces `target` only once every entry is there, so a damaged archive or a failed write
   * leaves `target` as it was; the failure reaches the caller.
   */
  async unzipFile(zipPath: string, target: string): Promise<void> {
    const files = platform.files;
    const entries: ArchiveEntry[] = [];
    const contents = unzipSync(await files.readBytes(zipPath), {
      filter: ({ name }) => {
        const path = entryPath(name);
        if (path === undefined) {
          StringExt.logD(`FileUtil.unzipFile：skipped entry ${name}`);
          return false;
        }
        if (path !== '') entries.push({ name, path, isDirectory: name.endsWith('/') });
        return path !== '';
      },
    });

    const staging = `${files.temporaryDir()}/unzip_${RandomLetters.take(20)}`;
    await files.mkdir(staging);
    try {
      for (const entry of entries) {
        const output = `${staging}/${entry.path}`;
        if (entry.isDirectory) {
          await files.mkdir(output);
          continue;
        }
        const content = Object.hasOwn(contents, entry.name) ? contents[entry.name] : undefined;
        if (content === undefined) throw new Error(`damaged archive: no content for ${entry.name}`);
        await files.mkdir(parentOf(output));
        await files.writeBytes(output, content);
      }
      const place = target.replace(/\/+$/, '');
      await files.mkdir(parentOf(place));
      if (await files.exists(place)) await files.delete(place);
      await files.rename(staging, place);
    } catch (error) {
      await files.delete(staging).catch(() => {});
      throw error;
    }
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
