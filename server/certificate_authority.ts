import { createPrivateKey, createPublicKey, randomUUID, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
// With its extension: the test configuration loads this module before any bundler is at hand.
import {
  type CertificateNames,
  hasNameConstraints,
  joinNames,
  nameConstraints,
  namesOfHost,
  newKeyPair,
  signCertificate,
  subjectAltName,
} from './x509_builder.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const VALID_DAYS = 365;
const RENEW_WITHIN_MS = 7 * DAY_MS;
const SERVER_VALID_MS = 30 * DAY_MS;
/** A server certificate counts from a minute back, so a client's clock a little behind still accepts it. */
const CLOCK_SLACK_MS = 60_000;
const AUTHORITY_NAME = 'lumi stand-in authority';
/**
 * Not a host name: a verifier that finds no DNS name among a certificate's alternative names checks its
 * common name against the DNS constraints instead, which would refuse a certificate for an IP address alone.
 */
const SERVER_NAME = 'lumi stand-in server';

/** An HTTPS server's certificate chain (its own first) and private key, as PEM. */
export interface TlsCredentials {
  readonly cert: string;
  readonly key: string;
}

/** What the stand-in answers as: localhost and every name below it, 127.0.0.1 and the address it listens on. */
export function standInNames(host = '127.0.0.1'): CertificateNames {
  return joinNames({ dns: ['localhost'], ips: ['127.0.0.1'] }, namesOfHost(host));
}

/**
 * The stand-in's own certificate authority, which issues its server certificates. It is name-constrained to
 * the stand-in's names, so trusting it vouches for no other site.
 */
export class CertificateAuthority {
  private constructor(
    readonly cert: string,
    readonly key: string,
    /** The authority's certificate file: the one trust anchor of a client (NODE_EXTRA_CA_CERTS). */
    readonly certPath: string,
    readonly keyPath: string,
  ) {}

  /**
   * The authority for `names`, kept as cert.pem and key.pem in `dir`; made anew when missing, unreadable,
   * not matching its key, expiring within a week of `now`, or constrained to other names (or none).
   */
  static async loadOrCreate(
    dir: string,
    names: CertificateNames = standInNames(),
    now = new Date(),
  ): Promise<CertificateAuthority> {
    const certPath = join(dir, 'cert.pem');
    const keyPath = join(dir, 'key.pem');
    const existing = await readUsable(certPath, keyPath, names, now);
    if (existing) return new CertificateAuthority(existing.cert, existing.key, certPath, keyPath);
    const created = await createAuthority(names, now);
    await mkdir(dir, { recursive: true });
    // Each file is written whole and renamed into place, so a reader never sees half a file.
    await writeAtomically(keyPath, created.key, 0o600);
    await writeAtomically(certPath, created.cert, 0o644);
    return new CertificateAuthority(created.cert, created.key, certPath, keyPath);
  }

  /** A new key with a certificate on `names` for it. */
  async credentials(names: CertificateNames, now = new Date()): Promise<TlsCredentials> {
    const keys = await newKeyPair();
    return { cert: this.issue(names, keys.privateKey, now), key: keys.privateKey };
  }

  /** A server certificate on `names` for the key `privateKey`, followed by this authority's certificate. */
  issue(names: CertificateNames, privateKey: string, now = new Date()): string {
    const authorityEnd = Date.parse(new X509Certificate(this.cert).validTo);
    const leaf = signCertificate(
      {
        commonName: SERVER_NAME,
        publicKey: createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString(),
        notBefore: new Date(now.getTime() - CLOCK_SLACK_MS),
        notAfter: new Date(Math.min(now.getTime() + SERVER_VALID_MS, authorityEnd)),
        extensions: [
          { name: 'basicConstraints', cA: false, critical: true },
          { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
          { name: 'extKeyUsage', serverAuth: true },
          subjectAltName(names),
        ],
      },
      { key: this.key, cert: this.cert },
    );
    return `${leaf}${this.cert}`;
  }
}

async function readUsable(
  certPath: string,
  keyPath: string,
  names: CertificateNames,
  now: Date,
): Promise<{ cert: string; key: string } | undefined> {
  try {
    const [cert, key] = await Promise.all([readFile(certPath, 'utf8'), readFile(keyPath, 'utf8')]);
    const x509 = new X509Certificate(cert);
    if (!x509.ca || !hasNameConstraints(cert, names)) return undefined;
    if (Date.parse(x509.validTo) - now.getTime() <= RENEW_WITHIN_MS) return undefined;
    if (!x509.checkPrivateKey(createPrivateKey(key))) return undefined;
    return { cert, key };
  } catch {
    return undefined;
  }
}

async function createAuthority(names: CertificateNames, now: Date): Promise<TlsCredentials> {
  const keys = await newKeyPair();
  const cert = signCertificate(
    {
      commonName: AUTHORITY_NAME,
      publicKey: keys.publicKey,
      notBefore: now,
      notAfter: new Date(now.getTime() + VALID_DAYS * DAY_MS),
      extensions: [
        // It signs server certificates only, never another authority.
        { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
        nameConstraints(names),
        { name: 'subjectKeyIdentifier' },
      ],
    },
    { key: keys.privateKey },
  );
  return { cert, key: keys.privateKey };
}

async function writeAtomically(path: string, text: string, mode: number): Promise<void> {
  const temporary = `${path}.${randomUUID()}.tmp`;
  await writeFile(temporary, text, { mode });
  await rename(temporary, path);
}
