import { constants, createPrivateKey, generateKeyPairSync, type KeyObject, publicEncrypt } from 'node:crypto';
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

describe('RsaPrivateKey.fromPem', () => {
  const testKey = createPrivateKey(privatePem);
  const small = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const pem = (key: KeyObject, type: 'pkcs1' | 'pkcs8') => key.export({ type, format: 'pem' }) as string;

  it.each([
    { name: 'the test key (PKCS#8)', text: privatePem, publicKey: publicPem },
    { name: 'the test key as PKCS#1', text: pem(testKey, 'pkcs1'), publicKey: publicPem },
    { name: 'the test key exported again as PKCS#8', text: pem(testKey, 'pkcs8'), publicKey: publicPem },
    {
      name: 'the test key with CRLF line ends',
      text: privatePem.replaceAll('\n', '\r\n'),
      publicKey: publicPem,
    },
    { name: 'a 1024-bit key as PKCS#1', text: pem(small.privateKey, 'pkcs1'), publicKey: small.publicKey },
    { name: 'a 1024-bit key as PKCS#8', text: pem(small.privateKey, 'pkcs8'), publicKey: small.publicKey },
  ])('reads $name', ({ text, publicKey }) => {
    const message = new TextEncoder().encode('1234567890abcdef:ABCDEFGHIJKLMNOP');
    const block = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message);
    expect(RsaPrivateKey.fromPem(text).decryptPkcs1(new Uint8Array(block))).toEqual(message);
  });

  const pkcs1Body = pem(testKey, 'pkcs1').split('\n').slice(1, -2).join('\n');
  const withBody = (body: string) => `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----\n`;
  const der = Buffer.from(privatePem.split('\n').slice(1, -2).join(''), 'base64');
  const encrypted = { cipher: 'aes-256-cbc', passphrase: 'secret' } as const;

  it.each([
    { name: 'an empty text', text: '', error: /no PKCS#8 or PKCS#1/ },
    { name: 'a public key', text: publicPem, error: /no PKCS#8 or PKCS#1/ },
    {
      name: 'mismatched labels',
      text: privatePem.replace('END PRIVATE KEY', 'END RSA PRIVATE KEY'),
      error: /no PKCS#8 or PKCS#1/,
    },
    {
      name: 'an encrypted PKCS#8 key',
      text: testKey.export({ type: 'pkcs8', format: 'pem', ...encrypted }) as string,
      error: /no PKCS#8 or PKCS#1/,
    },
    {
      name: 'an encrypted PKCS#1 key',
      text: testKey.export({ type: 'pkcs1', format: 'pem', ...encrypted }) as string,
      error: /encrypted/,
    },
    {
      name: 'an EC key',
      text: pem(generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey, 'pkcs8'),
      error: /not an RSA key/,
    },
    { name: 'PKCS#1 contents under the PKCS#8 label', text: withBody(pkcs1Body), error: /expected tag/ },
    {
      name: 'a key cut short',
      text: withBody(der.subarray(0, der.length - 40).toString('base64')),
      error: /past the end/,
    },
    {
      name: 'bytes after the key',
      text: withBody(Buffer.concat([der, Buffer.from([0x05, 0x00])]).toString('base64')),
      error: /unexpected bytes/,
    },
    { name: 'a body that is not Base64', text: withBody('not*base64'), error: /./ },
  ])('refuses $name', ({ text, error }) => {
    expect(() => RsaPrivateKey.fromPem(text)).toThrow(error);
  });
});
