/** DER tags of the ASN.1 types a private key is made of. */
export const DerTag = {
  integer: 0x02,
  octetString: 0x04,
  null: 0x05,
  objectIdentifier: 0x06,
  sequence: 0x30,
} as const;

/**
 * Reads DER-encoded ASN.1 one element at a time, strictly: definite lengths only, in their shortest
 * form, and never past the end of the bytes. Enough to read a private key without a crypto library.
 */
export class DerReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get atEnd(): boolean {
    return this.offset === this.bytes.length;
  }

  /** The contents of the next element, which must carry `tag`. */
  read(tag: number): Uint8Array {
    const found = this.bytes[this.offset];
    if (found !== tag) throw new Error(`DER: expected tag 0x${hex(tag)}, found ${describeTag(found)}`);
    const length = this.readLength();
    const end = this.offset + length;
    if (end > this.bytes.length) throw new Error('DER: an element runs past the end');
    const contents = this.bytes.subarray(this.offset, end);
    this.offset = end;
    return contents;
  }

  /** A reader over the contents of the next SEQUENCE. */
  sequence(): DerReader {
    return new DerReader(this.read(DerTag.sequence));
  }

  /** The next INTEGER, which must not be negative. */
  unsignedInteger(): bigint {
    const contents = this.read(DerTag.integer);
    if (contents.length === 0) throw new Error('DER: an empty integer');
    if (contents[0]! & 0x80) throw new Error('DER: a negative integer');
    if (contents.length > 1 && contents[0] === 0 && !(contents[1]! & 0x80)) {
      throw new Error('DER: an integer with a needless leading zero');
    }
    let value = 0n;
    for (const byte of contents) value = (value << 8n) | BigInt(byte);
    return value;
  }

  /** Fails unless every byte has been read. */
  end(): void {
    if (!this.atEnd) throw new Error('DER: unexpected bytes after the last element');
  }

  private readLength(): number {
    const first = this.bytes[this.offset + 1];
    if (first === undefined) throw new Error('DER: an element runs past the end');
    this.offset += 2;
    if (first < 0x80) return first;
    const count = first & 0x7f;
    // 0x80 is BER's indefinite length; four bytes of length are far beyond any key.
    if (count === 0 || count > 4) throw new Error('DER: an unsupported length');
    if (this.offset + count > this.bytes.length) throw new Error('DER: an element runs past the end');
    let length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + this.bytes[this.offset + i]!;
    if (length < 0x80 || this.bytes[this.offset] === 0)
      throw new Error('DER: a length not in its shortest form');
    this.offset += count;
    return length;
  }
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

function describeTag(tag: number | undefined): string {
  return tag === undefined ? 'the end' : `tag 0x${hex(tag)}`;
}
