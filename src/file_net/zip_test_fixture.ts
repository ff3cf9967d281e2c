import { concatBytes } from '@noble/hashes/utils.js';
import { strToU8 } from 'fflate';

// Test support for unpacking: archives written field by field, so that a test can make one say what a
// hostile archive says (a repeated name, a size it does not have, an unknown method).

export interface HandMadeEntry {
  readonly name: string;
  /** The bytes as the archive holds them. */
  readonly data: Uint8Array;
  /** 0 stored (the default), 8 deflated. */
  readonly method?: number;
  readonly crc?: number;
  /** The unpacked size the archive declares; the length of `data` when absent. */
  readonly size?: number;
}

/**
 * With `zip64`, every size, offset and count stands in the zip64 records, as some writers put them
 * even when they would fit.
 */
export function handMadeZip(entries: readonly HandMadeEntry[], { zip64 = false } = {}): Uint8Array {
  const locals: Uint8Array[] = [];
  const records: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = strToU8(entry.name);
    const fields = {
      method: entry.method ?? 0,
      crc: entry.crc ?? 0,
      compressed: entry.data.length,
      size: entry.size ?? entry.data.length,
    };
    const local = new Uint8Array(30 + name.length);
    const head = new DataView(local.buffer);
    head.setUint32(0, 0x04034b50, true);
    head.setUint16(4, 20, true);
    head.setUint16(6, 0x0800, true);
    head.setUint16(8, fields.method, true);
    head.setUint32(14, fields.crc, true);
    head.setUint32(18, fields.compressed, true);
    head.setUint32(22, fields.size, true);
    head.setUint16(26, name.length, true);
    local.set(name, 30);
    const extra = zip64 ? 4 + 3 * 8 : 0;
    const record = new Uint8Array(46 + name.length + extra);
    const entryView = new DataView(record.buffer);
    entryView.setUint32(0, 0x02014b50, true);
    entryView.setUint16(4, 20, true);
    entryView.setUint16(6, 20, true);
    entryView.setUint16(8, 0x0800, true);
    entryView.setUint16(10, fields.method, true);
    entryView.setUint32(16, fields.crc, true);
    entryView.setUint32(20, zip64 ? 0xffffffff : fields.compressed, true);
    entryView.setUint32(24, zip64 ? 0xffffffff : fields.size, true);
    entryView.setUint16(28, name.length, true);
    entryView.setUint16(30, extra, true);
    entryView.setUint32(42, zip64 ? 0xffffffff : offset, true);
    record.set(name, 46);
    if (zip64) {
      const at = 46 + name.length;
      entryView.setUint16(at, 0x0001, true);
      entryView.setUint16(at + 2, 3 * 8, true);
      entryView.setBigUint64(at + 4, BigInt(fields.size), true);
      entryView.setBigUint64(at + 12, BigInt(fields.compressed), true);
      entryView.setBigUint64(at + 20, BigInt(offset), true);
    }
    locals.push(local, entry.data);
    records.push(record);
    offset += local.length + entry.data.length;
  }
  const directorySize = records.reduce((sum, record) => sum + record.length, 0);
  const end = new Uint8Array(22);
  const endView = new DataView(end.buffer);
  endView.setUint32(0, 0x06054b50, true);
  endView.setUint16(8, zip64 ? 0xffff : entries.length, true);
  endView.setUint16(10, zip64 ? 0xffff : entries.length, true);
  endView.setUint32(12, zip64 ? 0xffffffff : directorySize, true);
  endView.setUint32(16, zip64 ? 0xffffffff : offset, true);
  if (!zip64) return concatBytes(...[...locals, ...records, end]);
  const zip64End = new Uint8Array(56);
  const zip64View = new DataView(zip64End.buffer);
  zip64View.setUint32(0, 0x06064b50, true);
  zip64View.setBigUint64(4, 44n, true);
  zip64View.setBigUint64(24, BigInt(entries.length), true);
  zip64View.setBigUint64(32, BigInt(entries.length), true);
  zip64View.setBigUint64(40, BigInt(directorySize), true);
  zip64View.setBigUint64(48, BigInt(offset), true);
  const locator = new Uint8Array(20);
  const locatorView = new DataView(locator.buffer);
  locatorView.setUint32(0, 0x07064b50, true);
  locatorView.setBigUint64(8, BigInt(offset + directorySize), true);
  locatorView.setUint32(16, 1, true);
  return concatBytes(...[...locals, ...records, zip64End, locator, end]);
}

/**
 * A raw deflate stream of 1 + 258 × `matches` zero bytes: one fixed-code block with a literal zero and
 * then `matches` copies of the 258 bytes just before, 13 bits each.
 */
export function deflatedZeros(matches: number): Uint8Array {
  const bytes = new Uint8Array(Math.ceil((3 + 8 + 13 * matches + 7) / 8));
  let bit = 0;
  /** Writes `value` in `count` bits from its least significant bit on, as deflate packs bits. */
  const write = (value: number, count: number) => {
    for (let i = 0; i < count; i += 1, bit += 1) if ((value >> i) & 1) bytes[bit >> 3]! |= 1 << (bit & 7);
  };
  /** Huffman codes go most significant bit first. */
  const code = (value: number, count: number) => {
    for (let i = count - 1; i >= 0; i -= 1) write((value >> i) & 1, 1);
  };
  write(1, 1); // the last block
  write(1, 2); // fixed codes
  code(0b00110000, 8); // literal 0
  for (let i = 0; i < matches; i += 1) {
    code(0b11000101, 8); // length 258
    code(0, 5); // distance 1
  }
  code(0, 7); // end of block
  return bytes;
}
