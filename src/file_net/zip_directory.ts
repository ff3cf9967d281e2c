import { Exception } from '../common_kit/utils/exception';
import { UnzipText } from './unzip_text';

/** One entry as the archive's central directory describes it. */
export interface ZipEntry {
  /** The name as the archive gives it. */
  readonly name: string;
  /** 0 stored, 8 deflated; anything else cannot be read. */
  readonly method: number;
  readonly isEncrypted: boolean;
  readonly crc: number;
  readonly compressedSize: number;
  /** The size the archive declares; the content is checked against it once read. */
  readonly size: number;
  /** Where the entry's compressed bytes begin in the archive. */
  readonly dataOffset: number;
}

const END_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ENTRY_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_LENGTH = 22;
const MAX_COMMENT = 0xffff;
/** A 32-bit field holding this value has its true value in the zip64 extra field. */
const IN_ZIP64 = 0xffffffff;
const ZIP64_EXTRA = 0x0001;
const UTF8_NAMES = 0x0800;
const ENCRYPTED = 0x0001;

const utf8 = new TextDecoder();

function damaged(): never {
  throw new Exception(UnzipText.damaged);
}

/** Little-endian reads that fail as a damaged archive instead of reading past the end. */
class Reader {
  private readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  u16(offset: number): number {
    this.need(offset, 2);
    return this.view.getUint16(offset, true);
  }

  u32(offset: number): number {
    this.need(offset, 4);
    return this.view.getUint32(offset, true);
  }

  u64(offset: number): number {
    this.need(offset, 8);
    const value = this.view.getBigUint64(offset, true);
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) damaged();
    return Number(value);
  }

  slice(offset: number, length: number): Uint8Array {
    this.need(offset, length);
    return this.bytes.subarray(offset, offset + length);
  }

  need(offset: number, length: number): void {
    if (offset < 0 || offset + length > this.bytes.length) damaged();
  }
}

/** Reads names as zip writers do: UTF-8 when flagged, else one character per byte. */
function entryName(bytes: Uint8Array, flags: number): string {
  if (flags & UTF8_NAMES) return utf8.decode(bytes);
  let name = '';
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

/** The offset of the end record: the last signature that leaves room for its comment. */
function endRecordOffset(reader: Reader): number {
  const last = reader.bytes.length - END_LENGTH;
  for (let offset = last; offset >= Math.max(0, last - MAX_COMMENT); offset -= 1) {
    if (
      reader.u32(offset) === END_SIGNATURE &&
      offset + END_LENGTH + reader.u16(offset + 20) <= reader.bytes.length
    )
      return offset;
  }
  return damaged();
}

/** The entry count and where the central directory starts, zip64 records included. */
function centralDirectory(reader: Reader): { readonly count: number; readonly offset: number } {
  const end = endRecordOffset(reader);
  const count = reader.u16(end + 10);
  const offset = reader.u32(end + 16);
  if (count !== 0xffff && offset !== IN_ZIP64) return { count, offset };
  const locator = end - 20;
  if (reader.u32(locator) !== ZIP64_LOCATOR_SIGNATURE) damaged();
  const zip64End = reader.u64(locator + 8);
  if (reader.u32(zip64End) !== ZIP64_END_SIGNATURE) damaged();
  return { count: reader.u64(zip64End + 32), offset: reader.u64(zip64End + 48) };
}

/** The sizes and offset of an entry, taking each field marked as too large from its zip64 extra field. */
function zip64Fields(
  reader: Reader,
  extra: number,
  extraLength: number,
  fields: { size: number; compressedSize: number; localOffset: number },
): void {
  const names = (['size', 'compressedSize', 'localOffset'] as const).filter(
    (name) => fields[name] === IN_ZIP64,
  );
  if (names.length === 0) return;
  for (let at = extra; at + 4 <= extra + extraLength; at += 4 + reader.u16(at + 2)) {
    if (reader.u16(at) !== ZIP64_EXTRA) continue;
    names.forEach((name, i) => {
      fields[name] = reader.u64(at + 4 + i * 8);
    });
    return;
  }
  damaged();
}

export const ZipDirectory = {
  /** The entries of a zip archive in directory order; a damaged archive fails with a text for the user. */
  read(bytes: Uint8Array): ZipEntry[] {
    const reader = new Reader(bytes);
    const directory = centralDirectory(reader);
    const entries: ZipEntry[] = [];
    let at = directory.offset;
    for (let i = 0; i < directory.count; i += 1) {
      if (reader.u32(at) !== ENTRY_SIGNATURE) damaged();
      const flags = reader.u16(at + 8);
      const nameLength = reader.u16(at + 28);
      const extraLength = reader.u16(at + 30);
      const fields = {
        compressedSize: reader.u32(at + 20),
        size: reader.u32(at + 24),
        localOffset: reader.u32(at + 42),
      };
      zip64Fields(reader, at + 46 + nameLength, extraLength, fields);
      const local = fields.localOffset;
      if (reader.u32(local) !== LOCAL_SIGNATURE) damaged();
      const dataOffset = local + 30 + reader.u16(local + 26) + reader.u16(local + 28);
      reader.need(dataOffset, fields.compressedSize);
      entries.push({
        name: entryName(reader.slice(at + 46, nameLength), flags),
        method: reader.u16(at + 10),
        isEncrypted: (flags & ENCRYPTED) !== 0,
        crc: reader.u32(at + 16),
        compressedSize: fields.compressedSize,
        size: fields.size,
        dataOffset,
      });
      at += 46 + nameLength + extraLength + reader.u16(at + 32);
    }
    return entries;
  },
};
