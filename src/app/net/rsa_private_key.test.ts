import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { RsaPrivateKey } from './rsa_private_key';

const keys = resolve(import.meta.dirname, '../../../server/test_keys');
const privatePem = readFileSync(resolve(keys, 'private_key.pem'), 'utf8');
const publicPem = readFileSync(resolve(keys, 'public_key.pem'), 'utf8');
const key = RsaPrivateKey.fromPem(privatePem);

const encrypt = (message: Uint8Array) =>
  new Uint8Array(publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, message));

/** A raw RSA block (no padding added) around `block`, to craft bad paddings. */
function rawBlock(block: Uint8Array): Uint8Array {
  return new Uint8Array(publicEncrypt({ key: publicPem, padding: constants.RSA_NO_PADDING }, block));
}

function padded(parts: { head: number[]; padLength: number; message: Uint8Array }): Uint8Array {
  const block = new Uint8Array(256);
  block.set(parts.head);
  block.fill(0x5a, parts.head.length, parts.head.length + parts.padLength);
  block[parts.head.length + parts.padLength] = 0;
  block.set(parts.message, 256 - parts.message.length);
  return block;
}

describe('RsaPrivateKey', () => {
  it.each([
    { name: 'a key text', message: new TextEncoder().encode('1234567890abcdef:ABCDEFGHIJKLMNOP') },
    { name: 'an empty message', message: new Uint8Array(0) },
    { name: 'the longest message', message: new Uint8Array(245).fill(7) },
  ])('undoes PKCS#1 v1.5 encryption of $name', ({ message }) => {
    expect(key.decryptPkcs1(encrypt(message))).toEqual(message);
  });

  it('agrees with node-forge on the same block', () => {
    const block = encrypt(new TextEncoder().encode('iv:key'));
    const forgeKey = forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey;
    const expected = forgeKey.decrypt(forge.util.binary.raw.encode(block), 'RSAES-PKCS1-V1_5');
    expect(new TextDecoder().decode(key.decryptPkcs1(block))).toBe(expected);
  });

  it.each([
    { name: 'a block of the wrong size', block: new Uint8Array(255) },
    { name: 'a block not below the modulus', block: new Uint8Array(256).fill(0xff) },
    {
      name: 'type 1 padding',
      block: rawBlock(padded({ head: [0, 1], padLength: 20, message: new Uint8Array(4) })),
    },
    {
      name: 'fewer than eight padding bytes',
      block: rawBlock(padded({ head: [0, 2], padLength: 7, message: new Uint8Array([1, 2, 3]) })),
    },
  ])('refuses $name', ({ block }) => {
    expect(() => key.decryptPkcs1(block)).toThrow();
  });

  it('refuses a block made for another key', () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const block = new Uint8Array(
      publicEncrypt({ key: other.publicKey, padding: constants.RSA_PKCS1_PADDING }, new Uint8Array([1, 2])),
    );
    expect(() => key.decryptPkcs1(block)).toThrow();
  });
});
