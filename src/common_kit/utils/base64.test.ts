/*
 * Checks base64 decoding on short known texts, against Node's encoder, and on malformed input that
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';

describe('base64ToBytes', () => {
  it.each([
    { text: '', bytes: [] },
    { text: 'AA==', bytes: [0] },
    { text: 'AAE=', bytes: [0, 1] },
    { text: 'AAEC', bytes: [0, 1, 2] },
    { text: 'AAE', bytes: [0, 1] },
    { text: '+/8=', bytes: [251, 255] },
  ])('"$text" gives $bytes', ({ text, bytes }) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('agrees with Node on every byte value', () => {
    // 7 shares no factor with 256, so the 768 entries hit each byte value three times.
    const all = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 7) % 256);
    // Lengths 768, 767, 766 and 765 cover endings with no, one and two padding signs.
    for (let cut = 0; cut < 4; cut++) {
      const bytes = all.subarray(0, all.length - cut);
      expect(base64ToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
  });

  it.each(['A', 'AA=A', '中文AA', 'AAA-', '=AAA'])('refuses "%s"', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
