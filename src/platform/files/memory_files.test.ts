/*
 * Exercises `MemoryFiles` through its public methods and so pins down the behaviour expected of
 * the file operations. Each test starts with a new, empty instance whose time comes from the `now`
 * variable, so modification times are exact. The first tests cover successful reads, writes,
 * listings and deletes, then come the moves, and the tables near the end run many failing
 * operations against a small fixed set of entries and compare the kind of error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileErrorKind } from './files';
import { MemoryFiles } from './memory_files';

/**
 * Matches on name and kind alone, so the message, path and cause of an error don't matter to these
 * tests.
 */
const failsWith = (kind: FileErrorKind) => expect.objectContaining({ name: 'FileError', kind });

describe('MemoryFiles', () => {
  let now: number;
  let files: MemoryFiles;

  beforeEach(() => {
    now = 1_000;
    // The function reads `now` at each call, so a test moves time just by assigning the variable.
    files = new MemoryFiles(() => now);
  });

  it('has the two roots, always present', async () => {
    expect([files.documentsDir(), files.temporaryDir()]).toEqual(['/documents', '/temporary']);
    expect(await files.exists('/temporary')).toBe(true);
    // The modification time is 0 although the clock stands at 1000, because directories carry no
    // time.
    expect(await files.stat('/documents')).toEqual({ isDirectory: true, size: 0, modified: 0 });
    expect(await files.list('/documents')).toEqual([]);
  });

  it('reads back text and bytes, sharing no array with the caller', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/temporary/a.bin', bytes);
    // Changes the caller's array after the write, and the change to `read` below alters an array
    // already handed out. The stored bytes must stay 1, 2, 3 through both.
    bytes[0] = 9;
    const read = await files.readBytes('/temporary/a.bin');
    read[1] = 9;
    await files.writeText('/documents/t.txt', '露米\n');

    expect([...(await files.readBytes('/temporary/a.bin'))]).toEqual([1, 2, 3]);
    expect(await files.readText('/documents/t.txt')).toBe('露米\n');
    // The size counts UTF-8 bytes, not characters: two characters of 3 bytes each and a newline
    // make 7.
    expect(await files.stat('/documents/t.txt')).toEqual({ isDirectory: false, size: 7, modified: 1_000 });
  });

  it('refuses text that is not UTF-8', async () => {
    // The byte 0xff can't occur in UTF-8. The failure is the decoder's `TypeError`, not a
    // `FileError`, since the file itself was found and read.
    await files.writeBytes('/documents/bad.txt', new Uint8Array([0xff, 0xfe]));
    await expect(files.readText('/documents/bad.txt')).rejects.toThrow(TypeError);
  });

  it('appends, creating the file, and never loses one of many concurrent appends', async () => {
    await files.appendText('/documents/log.txt', 'first\n');
    const lines = Array.from({ length: 20 }, (_, i) => `line ${i}\n`);
    // All 20 appends start before any is awaited. The expected text also fixes their order: they
    // land in the order they were called.
    await Promise.all(lines.map((line) => files.appendText('/documents/log.txt', line)));
    expect(await files.readText('/documents/log.txt')).toBe(`first\n${lines.join('')}`);
  });

  it('stamps writes with the clock and lets a test set another time', async () => {
    await files.writeText('/documents/a.txt', 'x');
    now = 5_000;
    await files.appendText('/documents/a.txt', 'y');
    // An append counts as a modification, so the time moves from 1000 to 5000.
    expect((await files.stat('/documents/a.txt')).modified).toBe(5_000);

    files.setModified('/documents/a.txt', 42);
    expect((await files.stat('/documents/a.txt')).modified).toBe(42);
  });

  it('lists direct entries sorted by name', async () => {
    await files.mkdir('/documents/games/7');
    await files.writeText('/documents/b.txt', 'b');
    await files.writeText('/documents/a.txt', 'a');
    await files.writeText('/documents/games/7/deep.txt', 'deep');

    // The trailing slash of the argument must not show up in the entry paths. "b.txt" was written
    // before "a.txt", so the order proves the sorting, and "deep.txt" is absent because only
    // direct entries are listed.
    expect(await files.list('/documents/')).toEqual([
      { name: 'a.txt', path: '/documents/a.txt', isDirectory: false, modified: 1_000 },
      { name: 'b.txt', path: '/documents/b.txt', isDirectory: false, modified: 1_000 },
      { name: 'games', path: '/documents/games', isDirectory: true, modified: 0 },
    ]);
  });

  it('makes directories with their parents and accepts existing ones', async () => {
    await files.mkdir('/temporary/download/x');
    // This folder already exists as the parent made for "x"; making it again must neither fail nor
    // lose what it holds.
    await files.mkdir('/temporary/download');
    expect((await files.stat('/temporary/download/x')).isDirectory).toBe(true);
  });

  it('deletes files and whole directories', async () => {
    await files.mkdir('/documents/games/7');
    await files.writeText('/documents/games/7/a.txt', 'a');
    await files.writeText('/documents/keep.txt', 'k');

    await files.delete('/documents/games');
    await files.delete('/documents/keep.txt');

    expect(await files.list('/documents')).toEqual([]);
  });

  describe('rename', () => {
    it('moves an unpacked folder from the temporary root into the documents', async () => {
      await files.mkdir('/temporary/unzip_1/img');
      await files.writeText('/temporary/unzip_1/img/a.png', 'png');
      // Made beforehand because a rename needs the target's parent to exist; only the last
      // segment, "pkg", is new.
      await files.mkdir('/documents/games/7');

      await files.rename('/temporary/unzip_1', '/documents/games/7/pkg');

      expect(await files.exists('/temporary/unzip_1')).toBe(false);
      // Read through the new path to show that nested content moved along with the folder.
      expect(await files.readText('/documents/games/7/pkg/img/a.png')).toBe('png');
    });

    it('replaces a file with a file', async () => {
      await files.writeText('/documents/a.txt', 'new');
      await files.writeText('/documents/b.txt', 'old');
      await files.rename('/documents/a.txt', '/documents/b.txt');
      expect(await files.readText('/documents/b.txt')).toBe('new');
      expect(await files.exists('/documents/a.txt')).toBe(false);
    });

    // Each row breaks one rule against the entries set up below. For the move into itself,
    // "/documents/dir" exists and "inner" doesn't, so neither a missing parent nor an existing
    // target can be what refuses it.
    it.each([
      ['a file onto a directory', '/documents/a.txt', '/documents/dir', 'alreadyExists'],
      ['a directory onto a file', '/documents/dir', '/documents/a.txt', 'alreadyExists'],
      ['a directory onto a directory', '/documents/dir', '/documents/dir2', 'alreadyExists'],
      ['a directory into itself', '/documents/dir', '/documents/dir/inner', 'invalidPath'],
      ['a missing entry', '/documents/none', '/documents/x', 'notFound'],
      ['into a missing directory', '/documents/a.txt', '/documents/none/a.txt', 'notFound'],
      ['a root', '/temporary', '/documents/t', 'invalidPath'],
      ['onto a root', '/documents/dir', '/temporary', 'invalidPath'],
    ] as const)('refuses to move %s and changes nothing', async (_case, from, to, kind) => {
      await files.writeText('/documents/a.txt', 'a');
      await files.mkdir('/documents/dir');
      await files.mkdir('/documents/dir2');
      const before = await files.list('/documents');

      await expect(files.rename(from, to)).rejects.toEqual(failsWith(kind));
      // Compares names, kinds and times of the direct entries, so a source removed too early or a
      // target left behind under "/documents" would show.
      expect(await files.list('/documents')).toEqual(before);
    });
  });

  // The operations run against one file, "a.txt", and one directory, "dir". A missing parent gives
  // `notFound`, but a file in the place of a parent gives `wrongType`, as in writing to
  // "/documents/a.txt/b".
  it.each<[string, (files: MemoryFiles) => Promise<unknown>, FileErrorKind]>([
    ['reading a missing file', (f) => f.readBytes('/documents/none.txt'), 'notFound'],
    ['reading a directory', (f) => f.readText('/documents/dir'), 'wrongType'],
    ['writing into a missing directory', (f) => f.writeText('/documents/none/a.txt', 'x'), 'notFound'],
    ['writing over a directory', (f) => f.writeBytes('/documents/dir', new Uint8Array()), 'wrongType'],
    ['appending to a directory', (f) => f.appendText('/documents/dir', 'x'), 'wrongType'],
    ['writing below a file', (f) => f.writeText('/documents/a.txt/b', 'x'), 'wrongType'],
    ['stat of a missing entry', (f) => f.stat('/documents/none'), 'notFound'],
    ['listing a file', (f) => f.list('/documents/a.txt'), 'wrongType'],
    ['listing a missing directory', (f) => f.list('/documents/none'), 'notFound'],
    ['deleting a missing entry', (f) => f.delete('/documents/none'), 'notFound'],
    ['deleting a root', (f) => f.delete('/documents'), 'invalidPath'],
    ['making a directory through a file', (f) => f.mkdir('/documents/a.txt/sub'), 'wrongType'],
  ])('fails %s', async (_case, operation, kind) => {
    await files.writeText('/documents/a.txt', 'a');
    await files.mkdir('/documents/dir');
    await expect(operation(files)).rejects.toEqual(failsWith(kind));
  });

  it.each<[string, (files: MemoryFiles, path: string) => Promise<unknown>]>([
    ['readBytes', (f, p) => f.readBytes(p)],
    ['writeText', (f, p) => f.writeText(p, 'x')],
    ['appendText', (f, p) => f.appendText(p, 'x')],
    ['exists', (f, p) => f.exists(p)],
    ['list', (f, p) => f.list(p)],
    ['delete', (f, p) => f.delete(p)],
    ['rename from', (f, p) => f.rename(p, '/documents/x')],
    ['rename to', (f, p) => f.rename('/documents/a.txt', p)],
    ['mkdir', (f, p) => f.mkdir(p)],
  ])('%s refuses a path that climbs out of the roots', async (_name, operation) => {
    // Gives the "rename to" row a valid source, so that only its target can be the reason for the
    // refusal.
    await files.writeText('/documents/a.txt', 'a');
    // Begins with a valid root, so it is the ".." segments that must be caught; the next path has
    // none and fails for its unknown root.
    await expect(operation(files, '/documents/../../etc/passwd')).rejects.toEqual(failsWith('invalidPath'));
    await expect(operation(files, '/elsewhere/a.txt')).rejects.toEqual(failsWith('invalidPath'));
  });

  it('reports a path below a file as absent', async () => {
    await files.writeText('/documents/a.txt', 'a');
    // Asking about such a path answers false, whereas writing to it fails with `wrongType`.
    expect(await files.exists('/documents/a.txt/b')).toBe(false);
  });
});
