/*
 * Feeds hand-written byte arrays to the DER reader, each element being a tag byte, a length and
 * the contents. Accepted input is compared by value; refused input is matched by the wording of
 * the error, which is what tells one refusal from another. The last case checks that a nested
 * reader and its parent keep separate positions.
 */
import { describe, expect, it } from 'vitest';
import { DerReader, DerTag } from './der_reader';

const integer = (bytes: number[]) => new DerReader(Uint8Array.from(bytes)).unsignedInteger();

describe('DerReader', () => {
  it.each([
    { name: 'zero', bytes: [0x02, 0x01, 0x00], value: 0n },
    { name: 'a leading zero that keeps the value positive', bytes: [0x02, 0x02, 0x00, 0x80], value: 128n },
    { name: 'several bytes, most significant first', bytes: [0x02, 0x03, 0x01, 0x00, 0x01], value: 65537n },
  ])('reads an integer: $name', ({ bytes, value }) => {
    expect(integer(bytes)).toBe(value);
  });

  it('reads a long-form length', () => {
    const contents = Array.from({ length: 200 }, (_, i) => i % 251);
    // 200 is above 127, the largest short-form length, so 0x81 announces one length byte. The
    // empty null element behind it shows that the reader stops exactly after the contents.
    const reader = new DerReader(Uint8Array.from([0x04, 0x81, 200, ...contents, 0x05, 0x00]));
    expect([...reader.read(DerTag.octetString)]).toEqual(contents);
    expect(reader.read(DerTag.null)).toHaveLength(0);
    expect(reader.atEnd).toBe(true);
  });

  // The order of checks shows in 0x82 0x00 0x81: it decodes to 129, long enough for the long form,
  // and is refused for its zero byte before the absent contents are noticed.
  it.each([
    { name: 'another tag', bytes: [0x04, 0x01, 0x00], error: /expected tag 0x02, found tag 0x04/ },
    { name: 'nothing left', bytes: [], error: /found the end/ },
    { name: 'a tag without a length', bytes: [0x02], error: /past the end/ },
    { name: 'contents past the end', bytes: [0x02, 0x03, 0x01], error: /past the end/ },
    { name: 'length bytes past the end', bytes: [0x02, 0x82, 0x01], error: /past the end/ },
    { name: 'an indefinite length', bytes: [0x02, 0x80, 0x01, 0x00, 0x00], error: /unsupported length/ },
    { name: 'a long form for a short length', bytes: [0x02, 0x81, 0x01, 0x05], error: /shortest form/ },
    { name: 'a long form with a leading zero', bytes: [0x02, 0x82, 0x00, 0x81], error: /shortest form/ },
    { name: 'an empty integer', bytes: [0x02, 0x00], error: /empty integer/ },
    { name: 'a negative integer', bytes: [0x02, 0x01, 0x80], error: /negative/ },
    { name: 'a needless leading zero', bytes: [0x02, 0x02, 0x00, 0x01], error: /leading zero/ },
  ])('refuses $name', ({ bytes, error }) => {
    expect(() => integer(bytes)).toThrow(error);
  });

  it('reads a sequence on its own and fails on what is left after it', () => {
    // The outer length 3 covers 02 01 07, so the parent stands at 05 00 while the inner reader is
    // at its end.
    const reader = new DerReader(Uint8Array.from([0x30, 0x03, 0x02, 0x01, 0x07, 0x05, 0x00]));
    const inner = reader.sequence();
    expect(inner.unsignedInteger()).toBe(7n);
    expect(() => inner.end()).not.toThrow();
    expect(() => reader.end()).toThrow(/unexpected bytes/);
  });
});
