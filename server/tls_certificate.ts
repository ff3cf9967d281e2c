import { createPrivateKey, randomUUID, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';

const VALID_DAYS = 365;
const RENEW_WITHIN_MS = 7 * 24 * 60 * 60 * 1000;

export interface TlsCertificate {
  readonly cert: string;
  readonly key: string;
  /** The certificate file, usable as its own trust anchor (NODE_EXTRA_CA_CERTS). */
  readonly certPath: string;
  readonly keyPath: string;
}

/**
 * The stand-in's certificate for localhost and 127.0.0.1, kept as cert.pem and key.pem in `dir`; made anew
 * when missing, unreadable, not matching its key or expiring within a week of `now`.
 */
export async function loadOrCreateCertificate(dir: string, now = new Date()): Promise<TlsCertificate> {
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  const existing = await readUsable(certPath, keyPath, now);
  if (existing) return { ...existing, certPath, keyPath };
  const created = await createCertificate(now);
  await mkdir(dir, { recursive: true });
  // Each file is written whole and renamed into place, so a reader never sees half a file.
  await writeAtomically(keyPath, created.key, 0o600);
  await writeAtomically(certPath, created.cert, 0o644);
  return { ...created, certPath, keyPath };
}

async function readUsable(
  certPath: string,
  keyPath: string,
  now: Date,
): Promise<{ cert: string; key: string } | undefined> {
  try {
    const [cert, key] = await Promise.all([readFile(certPath, 'utf8'), readFile(keyPath, 'utf8')]);
    const x509 = new X509Certificate(cert);
    if (Date.parse(x509.validTo) - now.getTime() <= RENEW_WITHIN_MS) return undefined;
    if (!x509.checkPrivateKey(createPrivateKey(key))) return undefined;
    return { cert, key };
  } catch {
    return undefined;
  }
}

async function createCertificate(now: Date): Promise<{ cert: string; key: string }> {
  const notAfterDate = new Date(now.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate,
    extensions: [
      // Self-signed and trusted as its own anchor, so it is also a CA.
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

async function writeAtomically(path: string, text: string, mode: number): Promise<void> {
  const temporary = `${path}.${randomUUID()}.tmp`;
  await writeFile(temporary, text, { mode });
  await rename(temporary, path);
}
