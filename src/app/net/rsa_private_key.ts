import forge from 'node-forge';

/**
 * An RSA private key that undoes PKCS#1 v1.5 (type 2) encryption. node-forge reads the PEM; the
 * arithmetic runs on native BigInt with the CRT parameters, several times faster than forge's own
 * big integers, which matters because every encrypted reply unwraps its key header on the UI thread.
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

  static fromPem(pem: string): RsaPrivateKey {
    const key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
    const big = (value: forge.jsbn.BigInteger) => BigInt(`0x${value.toString(16)}`);
    return new RsaPrivateKey(
      big(key.n),
      big(key.p),
      big(key.q),
      big(key.dP),
      big(key.dQ),
      big(key.qInv),
      Math.ceil(key.n.bitLength() / 8),
    );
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

/** 0x00 0x02, at least eight non-zero padding bytes, 0x00, then the message. */
function unpadType2(block: Uint8Array): Uint8Array {
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new Error('bad PKCS#1 v1.5 padding');
  const separator = block.indexOf(0x00, 2);
  if (separator < 10) throw new Error('bad PKCS#1 v1.5 padding');
  return block.slice(separator + 1);
}
