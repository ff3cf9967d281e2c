/*
 * Checks that HsUploadToken reads and writes its seven keys in a fixed order, takes absent or null
 * values as empty, and rejects other types.
 */
import { describe, expect, it } from 'vitest';
import { HsUploadToken } from './hs_upload_token';

const full = {
  accessToken: 'AKLT-access',
  bucket: 'lumi-logs',
  domain: 'lumi-logs.tos.example.com',
  endpoint: 'https://tos.example.com',
  region: 'cn-beijing',
  secretKey: 'secret',
  stToken: 'STS-token',
};
const KEYS = ['accessToken', 'bucket', 'domain', 'endpoint', 'region', 'secretKey', 'stToken'];

describe('HsUploadToken', () => {
  it('writes every key back as read, in order, ignoring keys it does not know', () => {
    // Reversed input shows that the written order comes from the class, not from the JSON it read.
    const json = Object.fromEntries([...Object.entries(full)].reverse());
    expect(Object.entries(HsUploadToken.fromJson({ ...json, notAKey: 1 }).toJson())).toEqual(
      Object.entries(full),
    );
  });

  it.each([
    ['nothing', {}],
    ['null', Object.fromEntries(KEYS.map((key) => [key, null]))],
  ])('reads %s under every key as the empty text', (_name, json) => {
    expect(HsUploadToken.fromJson(json).toJson()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
  });

  // Seven keys with three wrong values each make 21 cases; the other six keys stay valid, so the
  // error can only come from the one replaced.
  it.each(KEYS.flatMap((key) => [12, false, {}].map((wrong) => ({ key, wrong }))))(
    'fails the whole read for $key = $wrong, naming the key and not the value',
    ({ key, wrong }) => {
      expect(() => HsUploadToken.fromJson({ ...full, [key]: wrong })).toThrow(
        new TypeError(`${key}: expected a text`),
      );
    },
  );
});
