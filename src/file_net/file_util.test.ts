/*
 * Runs FileUtil and FilePathManager against the in-memory platform. Before each test the target
 * folder gets a small earlier package; an unzip test then stores an archive under the temporary
 * directory and unpacks it over that package. Listing the folders afterwards shows both sides of
 * the contract: a good archive replaces only the files it names, while a refused or failed one
 * leaves the target as it was. The remaining tests cover the path helpers and the renaming of a
 * file.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../server/demo/seeded_random';
import { FileError } from '../platform/files/files';
import { installedMemoryPlatform } from '../platform/memory_platform';
import { FilePathManager } from './file_path_manager';
import { FileUtil, type UnzipOptions } from './file_util';
import { deflatedZeros, handMadeZip } from './zip_test_fixture';

const files = () => installedMemoryPlatform().files;
const ZIP = '/temporary/download/game.zip';
const TARGET = '/documents/cache/game1';

/** Every file below `dir`, as path: text. */
async function tree(dir: string): Promise<Record<string, string>> {
  // Keys are full paths, so merging a subfolder does not overwrite a key. An empty directory
  // leaves no trace here; tests that care about one ask directories() as well.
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

async function writeZip(entries: Record<string, string | Uint8Array>): Promise<Uint8Array> {
  const bytes = zipSync(
    Object.fromEntries(
      Object.entries(entries).map(([name, content]) => [
        name,
        typeof content === 'string' ? strToU8(content) : content,
      ]),
    ),
  );
  await files().mkdir('/temporary/download');
  await files().writeBytes(ZIP, bytes);
  return bytes;
}

/**
 * Many archives below bring their own index.json and none brings old.txt, so one file shows
 * replacement and the other shows what is kept.
 */
const OLD_TARGET = {
  [`${TARGET}/old.txt`]: 'earlier package',
  [`${TARGET}/index.json`]: '{"version":1}',
};

beforeEach(async () => {
  await files().mkdir(TARGET);
  for (const [path, text] of Object.entries(OLD_TARGET)) await files().writeText(path, text);
});

/** The offset of the first place where `bytes` hold `text`. */
function offsetOf(bytes: Uint8Array, text: string): number {
  const wanted = strToU8(text);
  for (let at = 0; at + wanted.length <= bytes.length; at += 1) {
    if (wanted.every((byte, i) => bytes[at + i] === byte)) return at;
  }
  // Throwing matters: an answer of -1 would let the wrong-CRC case change byte 9, inside the first
  // header, and so test something else.
  throw new Error(`no ${text}`);
}

describe('FileUtil.unzipFile', () => {
  it('writes the safe entries, directory entries included, skips every path that leaves the target and keeps the rest of the target', async () => {
    // entryPath drops empty and "." segments, so ./sounds//b.mp3 lands at sounds/b.mp3. It refuses
    // a ".." segment, a leading slash, a backslash and a drive letter, with or without a slash
    // after the colon. A refused name is skipped and does not fail the package.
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
    // The listing starts above the target: ../evil.txt, if written, would land at
    // /documents/cache/evil.txt and show up here.
    expect(await tree('/documents')).toEqual({
      [`${TARGET}/old.txt`]: 'earlier package',
      [`${TARGET}/index.json`]: '{}',
      [`${TARGET}/img/a.png`]: 'png',
      [`${TARGET}/sounds/b.mp3`]: 'mp3',
    });
    expect(await directories(TARGET)).toEqual([`${TARGET}/empty`, `${TARGET}/img`, `${TARGET}/sounds`]);
    // Only the archive is left in the temporary directory.
    expect(await filePaths('/temporary')).toEqual([ZIP]);
  });

  it('replaces what stands where an entry goes, a file where a directory must be included', async () => {
    await files().writeText(`${TARGET}/img`, 'a file named like the folder');
    await files().mkdir(`${TARGET}/index.json.d`);
    await writeZip({ 'index.json': '{"version":2}', 'img/a.png': 'png' });
    await FileUtil.unzipFile(ZIP, TARGET);
    expect(await tree(TARGET)).toEqual({
      [`${TARGET}/old.txt`]: 'earlier package',
      [`${TARGET}/index.json`]: '{"version":2}',
      [`${TARGET}/img/a.png`]: 'png',
    });
    expect(await filePaths('/temporary')).toEqual([ZIP]);
  });

  it('unpacks a large entry whole and reports rising progress up to 1', async () => {
    const random = new SeededRandom(11);
    // Random bytes hardly compress, so this entry is inflated on a worker.
    const large = Uint8Array.from({ length: 400_000 }, () => random.int(0, 255));
    await writeZip({ 'a.txt': 'a', 'big.bin': large, 'z.txt': 'z' });
    const progress: number[] = [];
    await FileUtil.unzipFile(ZIP, TARGET, { onProgress: (fraction) => progress.push(fraction) });
    // Compared as buffers: an element-wise comparison of 400 000 bytes takes seconds.
    expect(Buffer.from(await files().readBytes(`${TARGET}/big.bin`)).equals(large)).toBe(true);
    expect(await files().readText(`${TARGET}/z.txt`)).toBe('z');
    expect(progress.length).toBeGreaterThan(2);
    // The sort works on a copy, with a numeric comparator since the default compares as text.
    // Equal neighbours are allowed, as the last entry can already reach 1 before unzipFile reports
    // its closing 1.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('makes the missing parents of the target', async () => {
    await writeZip({ 'a.txt': 'a' });
    await FileUtil.unzipFile(ZIP, '/documents/games/cache/g2/');
    expect(await files().readText('/documents/games/cache/g2/a.txt')).toBe('a');
  });

  it('fails without touching a file that stands where a parent of the target must be', async () => {
    await files().writeText('/documents/games', 'not a folder');
    await writeZip({ 'a.txt': 'a' });
    await expect(FileUtil.unzipFile(ZIP, '/documents/games/g2')).rejects.toThrow(
      '资源包解压失败：无法写入文件',
    );
    // Inside the target a file in the way is replaced; above the target it is not part of the
    // package and must survive.
    expect(await files().readText('/documents/games')).toBe('not a folder');
    expect(await filePaths('/temporary')).toEqual([ZIP]);
  });

  const text = (content: string) => strToU8(content);
  const zeros = (length: number) => new Uint8Array(length);
  const MB = 1024 * 1024;
  // Each archive is built by a function, so the work happens inside its test, after the target is
  // ready. Some numbers behind the cases: a cut at 40 bytes falls shortly after the 30-byte local
  // header and the 5-letter name, so the directory is lost; two entries of 400,000 bytes fit in
  // 1,048,576, but the third brings the sum to 1,200,000. The names x and x/y.txt are different
  // paths, so plan accepts them and only the writing fails.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, UnzipOptions, string]>([
    [
      'a damaged archive',
      async () => (await writeZip({ 'a.txt': 'a' })).slice(0, 40),
      {},
      '资源包已损坏，无法解压',
    ],
    [
      'two entries of one name',
      () =>
        handMadeZip([
          { name: 'index.json', data: text('{}') },
          { name: 'index.json', data: text('{"evil":true}') },
        ]),
      {},
      '资源包中有重名的文件',
    ],
    [
      'two names for one path',
      () => zipSync({ 'a.txt': text('a'), './a.txt': text('b') }),
      {},
      '资源包中有重名的文件',
    ],
    [
      'a wrong CRC',
      () => {
        const bytes = zipSync({ 'index.json': [text('{"version":2}'), { level: 0 }] });
        // The searched text has 11 characters and the digit is the last, at offset 10. Turning 2
        // into 3 keeps the lengths right, so only the CRC can tell.
        bytes[offsetOf(bytes, '"version":2') + 10] = '3'.charCodeAt(0);
        return bytes;
      },
      {},
      '资源包已损坏：文件校验失败',
    ],
    [
      'more entries than allowed',
      () => zipSync({ 'a.txt': text('a'), 'b.txt': text('b'), 'c.txt': text('c') }),
      { maxEntries: 2 },
      '资源包中的文件过多',
    ],
    [
      'more than 10,000 entries',
      () => zipSync(Object.fromEntries(Array.from({ length: 10_001 }, (_, i) => [`f${i}`, zeros(0)]))),
      {},
      '资源包中的文件过多',
    ],
    [
      'an entry that inflates past the limit',
      () => zipSync({ 'bomb.bin': zeros(2 * MB) }),
      { maxUnpackedBytes: MB },
      '资源包解压后过大',
    ],
    [
      'entries that together inflate past the limit',
      () => zipSync({ 'a.bin': zeros(400_000), 'b.bin': zeros(400_000), 'c.bin': zeros(400_000) }),
      { maxUnpackedBytes: MB },
      '资源包解压后过大',
    ],
    [
      'an entry that declares a few bytes and inflates past the limit',
      () => handMadeZip([{ name: 'bomb.bin', data: deflatedZeros(8_000), method: 8, size: 10 }]),
      { maxUnpackedBytes: MB },
      '资源包解压后过大',
    ],
    [
      'an entry that inflates past 256 MB',
      // 1.7 MB that inflate to 257 MB.
      () => handMadeZip([{ name: 'bomb.bin', data: deflatedZeros(1_044_500), method: 8, size: 0 }]),
      {},
      '资源包解压后过大',
    ],
    [
      'an unknown compression method',
      () => handMadeZip([{ name: 'a.bin', data: text('BZh9'), method: 12, size: 100 }]),
      {},
      '资源包使用了不支持的压缩方式',
    ],
    [
      'an entry that cannot be written',
      () => zipSync({ x: text('file'), 'x/y.txt': text('below a file') }),
      {},
      '资源包解压失败：无法写入文件',
    ],
  ])(
    'refuses %s and leaves the target as it was',
    async (_case, make, options, message) => {
      const bytes = await make();
      await files().mkdir('/temporary/download');
      await files().writeBytes(ZIP, bytes);
      await expect(FileUtil.unzipFile(ZIP, TARGET, options)).rejects.toThrow(message);
      expect(await tree(TARGET)).toEqual(OLD_TARGET);
      expect(await filePaths('/temporary')).toEqual([ZIP]);
      // filePaths does not show empty folders, so this line is what proves that the work folder
      // itself was deleted.
      expect(await directories('/temporary')).toEqual(['/temporary/download']);
      // Inflating 256 MB takes a few seconds on a busy machine.
    },
    30_000,
  );

  it('stops inflating as soon as the package passes the limit', async () => {
    // 1.7 MB that would inflate to 269 MB; the first chunks already pass 1 MB.
    const bomb = handMadeZip([{ name: 'bomb.bin', data: deflatedZeros(1_044_500), method: 8, size: 0 }]);
    await files().writeBytes('/temporary/bomb.zip', bomb);
    const progress: number[] = [];
    await expect(
      FileUtil.unzipFile('/temporary/bomb.zip', TARGET, {
        maxUnpackedBytes: 1024 * 1024,
        onProgress: (fraction) => progress.push(fraction),
      }),
    ).rejects.toThrow('资源包解压后过大');
    // The limit of 1 MB is under half a percent of what the bomb holds, so inflating must end near
    // the start of the compressed bytes; 0.05 leaves room for the size of a chunk. The closing 1
    // is reported only on success and would break this bound.
    expect(progress.every((fraction) => fraction < 0.05)).toBe(true);
  });

  it('puts the old package back when a move into place fails', async () => {
    await files().mkdir(`${TARGET}/img`);
    await files().writeText(`${TARGET}/img/a.png`, 'old png');
    const before = await tree(TARGET);
    // The failing picture comes last, so the new index.json and the sounds folder are already in
    // place when its move fails, and both must be undone.
    await writeZip({ 'index.json': '{"version":2}', 'sounds/b.mp3': 'mp3', 'img/a.png': 'new png' });
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const rename = files().rename.bind(files());
    let failed = false;
    // The new picture's move fails; putting the old one back does not.
    vi.spyOn(files(), 'rename').mockImplementation(async (from, to) => {
      // Moving the new picture in and putting the old one back share this destination, so the flag
      // lets the second move through.
      if (to === `${TARGET}/img/a.png` && !failed) {
        failed = true;
        throw new FileError('notFound', to);
      }
      await rename(from, to);
    });
    await expect(FileUtil.unzipFile(ZIP, TARGET)).rejects.toThrow('资源包解压失败：无法写入文件');
    expect(await tree(TARGET)).toEqual(before);
    expect(await directories(TARGET)).toEqual([`${TARGET}/img`]);
    expect(await filePaths('/temporary')).toEqual([ZIP]);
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
    // Only the last slash and the first dot after it count: a query stays when no dot comes before
    // it, as in pkg?v=1, and goes when it follows .zip.
    expect(FileUtil.getFileNameNoSuffix(path)).toBe(expected);
  });

  it.each([
    ['', false],
    [`${TARGET}/old.txt`, true],
    [TARGET, false],
    [`${TARGET}/none.txt`, false],
    ['/elsewhere/x.zip', false],
  ])('isExists(%j) is %s', async (path, expected) => {
    // A directory, a missing file and a path the platform refuses answer false rather than throw.
    expect(await FileUtil.isExists(path)).toBe(expected);
  });

  it('renames a file to name.zip in its folder, replacing one of that name, and answers nothing for a missing one', async () => {
    await files().mkdir('/temporary/download');
    await files().writeText('/temporary/download/abc.zip', 'new');
    await files().writeText('/temporary/download/game.zip', 'old');

    expect(await FileUtil.rename('/temporary/download/abc.zip', 'game')).toBe('/temporary/download/game.zip');
    expect(await files().readText('/temporary/download/game.zip')).toBe('new');
    expect(await files().exists('/temporary/download/abc.zip')).toBe(false);
    // The first call moved the file away, so the same path is now missing: the answer is
    // undefined, not an error.
    expect(await FileUtil.rename('/temporary/download/abc.zip', 'game')).toBeUndefined();
  });

  it('puts download paths in a download folder it makes, with "//" folded', async () => {
    // The folder ends in a slash and the name begins with one, giving
    // /temporary/download//game.zip before the folding.
    expect(await FilePathManager.getDownloadCachePath('/game.zip')).toBe('/temporary/download/game.zip');
    expect((await files().stat('/temporary/download')).isDirectory).toBe(true);
  });
});
