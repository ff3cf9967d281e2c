import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../platform/memory_platform';
import { FilePathManager } from './file_path_manager';
import { FileUtil } from './file_util';

const files = () => installedMemoryPlatform().files;
const ZIP = '/temporary/download/game.zip';
const TARGET = '/documents/cache/game1';

/** Every file below `dir`, as path: text. */
async function tree(dir: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const entry of await files().list(dir)) {
    if (entry.isDirectory) Object.assign(found, await tree(entry.path));
    else found[entry.path] = await files().readText(entry.path);
  }
  return found;
}

async function filePaths(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await files().list(dir)) {
    if (entry.isDirectory) found.push(...(await filePaths(entry.path)));
    else found.push(entry.path);
  }
  return found;
}

async function directories(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await files().list(dir)) {
    if (!entry.isDirectory) continue;
    found.push(entry.path, ...(await directories(entry.path)));
  }
  return found;
}

async function writeZip(entries: Record<string, string>): Promise<Uint8Array> {
  const bytes = zipSync(
    Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)])),
  );
  await files().mkdir('/temporary/download');
  await files().writeBytes(ZIP, bytes);
  return bytes;
}

beforeEach(async () => {
  await files().mkdir(TARGET);
  await files().writeText(`${TARGET}/old.txt`, 'earlier package');
});

describe('FileUtil.unzipFile', () => {
  it('writes the safe entries, directory entries included, and skips every path that leaves the target', async () => {
    await writeZip({
      'index.json': '{}',
      'img/': '',
      'img/a.png': 'png',
      'empty/': '',
      './sounds//b.mp3': 'mp3',
      '../evil.txt': 'up',
      'img/../../evil.txt': 'up',
      '/abs.txt': 'abs',
      'C:/drive.txt': 'drive',
      'c:evil.txt': 'drive',
      'a\\b.txt': 'backslash',
    });
    await FileUtil.unzipFile(ZIP, TARGET);

    expect(await tree('/documents')).toEqual({
      [`${TARGET}/index.json`]: '{}',
      [`${TARGET}/img/a.png`]: 'png',
      [`${TARGET}/sounds/b.mp3`]: 'mp3',
    });
    expect(await directories(TARGET)).toEqual([`${TARGET}/empty`, `${TARGET}/img`, `${TARGET}/sounds`]);
    // Only the archive is left in the temporary directory.
    expect(await filePaths('/temporary')).toEqual([ZIP]);
  });

  it('makes the missing parents of the target', async () => {
    await writeZip({ 'a.txt': 'a' });
    await FileUtil.unzipFile(ZIP, '/documents/games/cache/g2/');
    expect(await files().readText('/documents/games/cache/g2/a.txt')).toBe('a');
  });

  it.each([
    ['a damaged archive', async () => (await writeZip({ 'a.txt': 'a' })).slice(0, 40), 'invalid zip data'],
    [
      'an entry that cannot be written',
      async () => writeZip({ x: 'file', 'x/y.txt': 'below a file' }),
      'wrongType',
    ],
  ])('on %s fails and leaves the target as it was', async (_case, make, message) => {
    await files().writeBytes(ZIP, await make());
    await expect(FileUtil.unzipFile(ZIP, TARGET)).rejects.toThrow(message);

    expect(await tree(TARGET)).toEqual({ [`${TARGET}/old.txt`]: 'earlier package' });
    expect(await filePaths('/temporary')).toEqual([ZIP]);
    expect(await directories('/temporary')).toEqual(['/temporary/download']);
  });
});

describe('FileUtil paths', () => {
  it.each([
    ['https://cdn.example.com/zip/game.full.zip', 'game'],
    ['/temporary/download/pkg', 'pkg'],
    ['https://cdn.example.com/zip/pkg?v=1', 'pkg?v=1'],
    ['https://cdn.example.com/zip/pkg.zip?v=1.2', 'pkg'],
    ['plain.zip', 'plain'],
  ])('getFileNameNoSuffix(%s) is %s', (path, expected) => {
    expect(FileUtil.getFileNameNoSuffix(path)).toBe(expected);
  });

  it.each([
    ['', false],
    [`${TARGET}/old.txt`, true],
    [TARGET, false],
    [`${TARGET}/none.txt`, false],
    ['/elsewhere/x.zip', false],
  ])('isExists(%j) is %s', async (path, expected) => {
    expect(await FileUtil.isExists(path)).toBe(expected);
  });

  it('renames a file to name.zip in its folder, replacing one of that name, and answers nothing for a missing one', async () => {
    await files().mkdir('/temporary/download');
    await files().writeText('/temporary/download/abc.zip', 'new');
    await files().writeText('/temporary/download/game.zip', 'old');

    expect(await FileUtil.rename('/temporary/download/abc.zip', 'game')).toBe('/temporary/download/game.zip');
    expect(await files().readText('/temporary/download/game.zip')).toBe('new');
    expect(await files().exists('/temporary/download/abc.zip')).toBe(false);
    expect(await FileUtil.rename('/temporary/download/abc.zip', 'game')).toBeUndefined();
  });

  it('puts download paths in a download folder it makes, with "//" folded', async () => {
    expect(await FilePathManager.getDownloadCachePath('/game.zip')).toBe('/temporary/download/game.zip');
    expect((await files().stat('/temporary/download')).isDirectory).toBe(true);
  });
});
