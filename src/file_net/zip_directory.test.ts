/*
 * Checks what `ZipDirectory.read` lists for sound archives and that broken ones are refused with
 * one and the same text. Ordinary archives come from fflate; the zip64 and broken ones start
 * mostly from `handMadeZip`, whose plain layout lets a test overwrite a field at a known offset.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ZipDirectory } from './zip_directory';
import { handMadeZip } from './zip_test_fixture';

/** The CRC-32 of "hello", as any zip tool computes it. */
const HELLO_CRC = 0x3610a686;
const DAMAGED = '资源包已损坏，无法解压';

/**
 * Decodes the entry's bytes as they lie in the archive, so it gives the text only for entries that
 * are not compressed.
 */
const stored = (bytes: Uint8Array, entry: ReturnType<typeof ZipDirectory.read>[number]) =>
  new TextDecoder().decode(bytes.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize));

describe('ZipDirectory.read', () => {
  it('lists the entries of an archive in order, with their method, sizes, CRC and data', () => {
    // Level 0 stores the text as it is (method 0); the others are listed as deflated (method 8),
    // even the empty folder.
    const bytes = zipSync({
      '游戏/hello.txt': [strToU8('hello'), { level: 0 }],
      'img/': new Uint8Array(0),
      'long.txt': strToU8('hello '.repeat(100)),
    });
    const entries = ZipDirectory.read(bytes);

    expect(
      entries.map(({ name, method, size, isEncrypted }) => ({ name, method, size, isEncrypted })),
    ).toEqual([
      { name: '游戏/hello.txt', method: 0, size: 5, isEncrypted: false },
      { name: 'img/', method: 8, size: 0, isEncrypted: false },
      { name: 'long.txt', method: 8, size: 600, isEncrypted: false },
    ]);
    expect(entries[0]!.crc).toBe(HELLO_CRC);
    expect(stored(bytes, entries[0]!)).toBe('hello');
    expect(entries[2]!.compressedSize).toBeLessThan(600);
  });

  it('reads sizes, offsets and the count from zip64 records', () => {
    const entries = [
      { name: 'a.txt', data: strToU8('hello'), crc: HELLO_CRC },
      { name: 'b.txt', data: strToU8('world!') },
    ];
    const bytes = handMadeZip(entries, { zip64: true });
    const read = ZipDirectory.read(bytes);

    expect(read.map((entry) => [entry.name, entry.size, entry.compressedSize, stored(bytes, entry)])).toEqual(
      [
        ['a.txt', 5, 5, 'hello'],
        ['b.txt', 6, 6, 'world!'],
      ],
    );
    expect(read[0]!.crc).toBe(HELLO_CRC);
  });

  // Builds a new archive on each call, because some cases below overwrite its bytes.
  const archive = () => handMadeZip([{ name: 'a.txt', data: strToU8('hello') }]);
  it.each<[string, () => Uint8Array]>([
    ['no bytes', () => new Uint8Array(0)],
    ['a page instead of an archive', () => strToU8('<html>login</html>'.repeat(10))],
    ['an archive cut short', () => archive().slice(0, -10)],
    ['an archive missing its start', () => archive().slice(8)],
    [
      'a directory that claims more entries than it holds',
      () => {
        // Without a comment, the end record is the last 22 bytes, and its total entry count starts
        // at byte 10: this claims two entries where there is one.
        const bytes = archive();
        bytes[bytes.length - 22 + 10] = 2;
        return bytes;
      },
    ],
    [
      'an entry whose data runs past the end',
      () => {
        const bytes = archive();
        // The entry's record follows its 30-byte header, 5-byte name and 5 bytes of data.
        new DataView(bytes.buffer).setUint32(40 + 20, 1000, true);
        return bytes;
      },
    ],
  ])('refuses %s as damaged', (_case, make) => {
    expect(() => ZipDirectory.read(make())).toThrow(DAMAGED);
  });
});
