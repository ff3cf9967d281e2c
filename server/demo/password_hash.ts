import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The app sends the MD5 digest of a password; the stand-in keeps only a salted scrypt hash of that digest,
// never the digest itself, and compares in constant time.

const KEY_LENGTH = 32;

export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export async function hashDigest(digest: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(digest, salt) };
}

export async function digestMatches(stored: PasswordHash, digest: string): Promise<boolean> {
  return timingSafeEqual(stored.hash, await derive(digest, stored.salt));
}

function derive(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
