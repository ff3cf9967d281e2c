/*
 * Checks the envelope's defaults and the sealing of replies. Sealed data is opened again with the
 * private test key, so encryption, key wrapping and the trimming of padding are proved together as
 * a round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptReplyData, unwrapSecurityKey } from './reply_decryption';
import { ReplyEncryption } from './reply_encryption';
import { replyEnvelope } from './reply_envelope';

const encryption = ReplyEncryption.withTestKey();

// Runs even after a failed assertion, so a frozen clock never leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('replyEnvelope', () => {
  it('is a success stamped with the current time by default', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    expect(replyEnvelope({ a: 1 })).toEqual({
      code: 200,
      msg: 'success',
      data: { a: 1 },
      errorcode: null,
      timestamp: 1_700_000_000_123,
    });
  });

  it('takes code, message and error code', () => {
    expect(replyEnvelope(null, { code: 4001, msg: '登录信息已过期', errorcode: 7 })).toMatchObject({
      code: 4001,
      msg: '登录信息已过期',
      data: null,
      errorcode: 7,
    });
  });
});

describe('ReplyEncryption.seal', () => {
  // The padding must vanish on the way back: 42 is 2 bytes of JSON, so 14 bytes of value 14 follow
  // it, and decryptReplyData trims them as control characters.
  it.each([
    { name: 'an object', data: { id: 7, name: '小明', list: [1, 2, 3] } },
    { name: 'a list', data: [{ a: 1 }, { b: null }] },
    { name: 'a text', data: '今日训练' },
    { name: 'a number', data: 42 },
    // 16 bytes of JSON: PKCS#7 adds one whole block of value 16.
    { name: 'JSON of exactly one block', data: 'abcdefghijklmn' },
  ])('encrypts $name so that the app gets it back', ({ data }) => {
    const sealed = encryption.seal(replyEnvelope(data));
    expect(sealed.securityKey).not.toBeNull();
    // Only `data` turns into text; code, message and error code stay readable beside it.
    expect(typeof sealed.envelope.data).toBe('string');
    expect(sealed.envelope).toMatchObject({ code: 200, msg: 'success', errorcode: null });
    expect(decryptReplyData(sealed.envelope.data as string, sealed.securityKey ?? '')).toEqual(data);
  });

  it('wraps a fresh 16-character IV and key of letters and digits for every reply', () => {
    const pairs = [1, 2].map(() =>
      unwrapSecurityKey(encryption.seal(replyEnvelope({ x: 1 })).securityKey ?? ''),
    );
    for (const { ivText, keyText } of pairs) {
      // 16 such characters are 16 bytes in UTF-8, the exact size of an AES-128 key and of a CBC
      // IV. Letters and digits also keep out ":", which separates the two in the wrapped text.
      expect(ivText).toMatch(/^[A-Za-z0-9]{16}$/);
      expect(keyText).toMatch(/^[A-Za-z0-9]{16}$/);
      expect(ivText).not.toBe(keyText);
    }
    expect(pairs[0]).not.toEqual(pairs[1]);
  });

  // Each row fails a different half of the condition: the first has data but code 4001, the second
  // has code 200 but null data.
  it.each([
    { name: 'a failed envelope', envelope: replyEnvelope({ x: 1 }, { code: 4001, msg: 'x' }) },
    { name: 'a success without data', envelope: replyEnvelope(null) },
  ])('leaves $name as it is, without a key', ({ envelope }) => {
    expect(encryption.seal(envelope)).toEqual({ envelope, securityKey: null });
  });
});
