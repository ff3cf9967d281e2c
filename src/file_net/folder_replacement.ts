import { StringExt } from '../common_kit/extensions/string_ext';
import { errorText } from '../common_kit/utils/exception';
import { FilePath } from '../platform/files/file_path';
import { FileError } from '../platform/files/files';
import { platform } from '../platform/platform';

async function kindAt(path: string): Promise<'file' | 'directory' | undefined> {
  try {
    return (await platform.files.stat(path)).isDirectory ? 'directory' : 'file';
  } catch (error) {
    if (error instanceof FileError && error.kind === 'notFound') return undefined;
    throw error;
  }
}

/**
 * Moves new files into `folder` one at a time. Whatever stands in their way below the folder is set
 * aside below `aside`, and every step is remembered, so that `undo` puts everything back as it was.
 */
export class FolderReplacement {
  private undoSteps: (() => Promise<void>)[] = [];

  constructor(
    private readonly folder: string,
    private readonly aside: string,
  ) {}

  /** Makes the folder with its missing parents. A file in their way fails: nothing outside the folder is replaced. */
  async makeFolder(): Promise<void> {
    const [root, ...below] = FilePath.parse(this.folder).segments;
    await this.makeEach(`/${root}`, below, false);
  }

  /** Makes `path` below the folder a directory, with its missing parents; a file in the way is set aside. */
  async makeDirectory(path: string): Promise<void> {
    await this.makeEach(FilePath.parse(this.folder).text, path.split('/'), true);
  }

  /** Moves the file at `from` to `path` below the folder, setting aside the file or directory there. */
  async moveFile(from: string, path: string): Promise<void> {
    const segments = path.split('/');
    await this.makeEach(FilePath.parse(this.folder).text, segments.slice(0, -1), true);
    const to = FilePath.parse(`${this.folder}/${path}`).text;
    if ((await kindAt(to)) !== undefined) await this.setAside(to);
    await platform.files.rename(from, to);
    this.undoSteps.push(() => platform.files.delete(to));
  }

  /**
   * Undoes every step, the last first; a step that fails is logged and the others still run.
   * Answers whether every step was undone.
   */
  async undo(): Promise<boolean> {
    const steps = this.undoSteps.reverse();
    this.undoSteps = [];
    let undone = true;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        undone = false;
        StringExt.logD(`FolderReplacement.undo：${errorText(error)}`);
      }
    }
    return undone;
  }

  /** Makes each missing directory of `segments` below the existing directory `start`. */
  private async makeEach(start: string, segments: readonly string[], replaceFiles: boolean): Promise<void> {
    let path = start;
    for (const segment of segments) {
      path = `${path}/${segment}`;
      const kind = await kindAt(path);
      if (kind === 'directory') continue;
      if (kind === 'file' && replaceFiles) await this.setAside(path);
      // A file still there fails here.
      await platform.files.mkdir(path);
      const made = path;
      this.undoSteps.push(() => platform.files.delete(made));
    }
  }

  private async setAside(path: string): Promise<void> {
    const kept = `${this.aside}${path}`;
    await platform.files.mkdir(FilePath.parse(kept).parent.text);
    await platform.files.rename(path, kept);
    this.undoSteps.push(() => platform.files.rename(kept, path));
  }
}
