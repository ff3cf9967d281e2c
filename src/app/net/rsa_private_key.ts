import { base64ToBytes } from '../../common_kit/utils/base64';
import { DerReader, DerTag } from './der_reader';

/** The object identifier 1.2.840.113549.1.1.1 (rsaEncryption), as DER contents. */
const RSA_ENCRYPTION = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);

/**
 * An RSA private key that undoes PKCS#1 v1.5 (type 2) encryption. The PEM is read by a small DER reader,
 * so no crypto library joins the start route; the arithmetic runs on native BigInt with the CRT
 * parameters, which matters because every encrypted reply unwraps its key header on the UI thread.
 */
export class RsaPrivateKey {
  private constructor(
    private readonly n: bigint,
    private readonly p: bigint,
    private readonly q: bigint,
    private readonly dP: bigint,
    private readonly dQ: bigint,
    private readonly qInv: bigint,
    /** The modulus length in bytes. */
    private readonly size: number,
  ) {}

  /** Reads an unencrypted PKCS#8 ("BEGIN PRIVATE KEY") or PKCS#1 ("BEGIN RSA PRIVATE KEY") PEM text. */
  static fromPem(pem: string): RsaPrivateKey {
    const block = /-----BEGIN (RSA PRIVATE KEY|PRIVATE KEY)-----([\s\S]*?)-----END \1-----/.exec(pem);
    if (!block) throw new Error('no PKCS#8 or PKCS#1 private key in the PEM text');
    const [, label, body = ''] = block;
    // An encrypted PKCS#1 key carries "Proc-Type:" and "DEK-Info:" headers before its Base64.
    if (body.includes(':')) throw new Error('the private key is encrypted');
    const der = base64ToBytes(body.replace(/\s+/g, ''));
    return RsaPrivateKey.fromPkcs1(label === 'PRIVATE KEY' ? pkcs1FromPkcs8(der) : der);
  }

  /** RSAPrivateKey: version 0 (two primes), n, e, d, p, q, dP, dQ, qInv. */
  private static fromPkcs1(der: Uint8Array): RsaPrivateKey {
    const outer = new DerReader(der);
    const key = outer.sequence();
    outer.end();
    if (key.unsignedInteger() !== 0n) throw new Error('not a two-prime RSA private key');
    const next = () => key.unsignedInteger();
    const n = next();
    // e and d are not needed: the CRT parameters after them decrypt faster.
    next();
    next();
    const [p, q, dP, dQ, qInv] = [next(), next(), next(), next(), next()];
    key.end();
    if (p <= 1n || q <= 1n || p * q !== n) throw new Error('the RSA private key is inconsistent');
    return new RsaPrivateKey(n, p, q, dP, dQ, qInv, Math.ceil(n.toString(16).length / 2));
  }

  /** The message inside one cipher block; fails on a block of the wrong size or bad padding. */
  decryptPkcs1(block: Uint8Array): Uint8Array {
    if (block.length !== this.size) throw new Error('the RSA block does not match the key size');
    const c = bytesToBig(block);
    if (c >= this.n) throw new Error('the RSA block is out of range');
    const m1 = modPow(c % this.p, this.dP, this.p);
    const m2 = modPow(c % this.q, this.dQ, this.q);
    const h = (((m1 - m2) % this.p) + this.p) % this.p;
    const m = m2 + ((h * this.qInv) % this.p) * this.q;
    return unpadType2(bigToBytes(m, this.size));
  }
}

/** Left-to-right exponentiation with a fixed four-bit window: a quarter of the multiplications. */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const table: bigint[] = [1n, base % modulus];
  for (let i = 2; i < 16; i++) table.push((table[i - 1]! * table[1]!) % modulus);
  const hex = exponent.toString(16);
  let result = 1n;
  for (const digit of hex) {
    for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    const value = Number.parseInt(digit, 16);
    if (value !== 0) result = (result * table[value]!) % modulus;
  }
  return result;
}

function bytesToBig(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function bigToBytes(value: bigint, size: number): Uint8Array {
  const hex = value.toString(16).padStart(size * 2, '0');
  if (hex.length > size * 2) throw new Error('the RSA result is out of range');
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The RSAPrivateKey inside a PrivateKeyInfo, whose algorithm must be rsaEncryption. */
function pkcs1FromPkcs8(der: Uint8Array): Uint8Array {
  const outer = new DerReader(der);
  const info = outer.sequence();
  outer.end();
  if (info.unsignedInteger() > 1n) throw new Error('an unknown PKCS#8 version');
  const algorithm = info.sequence();
  if (!sameBytes(algorithm.read(DerTag.objectIdentifier), RSA_ENCRYPTION)) throw new Error('not an RSA key');
  if (!algorithm.atEnd) algorithm.read(DerTag.null);
  algorithm.end();
  // The optional attributes and public key after it are not needed.
  return info.read(DerTag.octetString);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** 0x00 0x02, at least eight non-zero padding bytes, 0x00, then the message. */
function unpadType2(block: Uint8Array): Uint8Array {
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new Error('bad PKCS#1 v1.5 padding');
  const separator = block.indexOf(0x00, 2);
  if (separator < 10) throw new Error('bad PKCS#1 v1.5 padding');
  return block.slice(separator + 1);
}
