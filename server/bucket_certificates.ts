import { createPublicKey } from 'node:crypto';
import { createSecureContext, type SecureContext } from 'node:tls';
import { generate } from 'selfsigned';
import type { TlsCertificate } from './tls_certificate';

/** A bucket's own host below "localhost", as object storage addresses buckets. */
const BUCKET_HOST = /^[a-z0-9][a-z0-9-]*\.localhost$/;

/**
 * Certificates for the bucket hosts ("<bucket>.localhost"), issued on first use by the stand-in's own
 * certificate, which is a CA: a client that trusts the stand-in trusts its buckets too. Every other
 * name gets the stand-in's certificate.
 */
export class BucketCertificates {
  private readonly contexts = new Map<string, Promise<SecureContext>>();

  constructor(private readonly ca: Pick<TlsCertificate, 'cert' | 'key'>) {}

  /** For the HTTPS server's `SNICallback`. */
  readonly callback = (servername: string, done: (error: Error | null, context?: SecureContext) => void) => {
    const name = servername.toLowerCase();
    if (!BUCKET_HOST.test(name)) {
      done(null);
      return;
    }
    let context = this.contexts.get(name);
    if (!context) {
      context = this.issue(name);
      this.contexts.set(name, context);
    }
    context.then(
      (issued) => done(null, issued),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
    );
  };

  private async issue(hostname: string): Promise<SecureContext> {
    // The leaf reuses the CA's key pair: nothing to generate, and the stand-in keeps one key.
    const publicKey = createPublicKey(this.ca.key).export({ type: 'spki', format: 'pem' }).toString();
    const now = new Date();
    const pems = await generate([{ name: 'commonName', value: hostname }], {
      keyPair: { privateKey: this.ca.key, publicKey },
      ca: this.ca,
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - 60_000),
      notAfterDate: new Date(now.getTime() + 30 * 24 * 60 * 60 * 1000),
      extensions: [
        { name: 'basicConstraints', cA: false, critical: true },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: hostname }] },
      ],
    });
    return createSecureContext({ key: this.ca.key, cert: `${pems.cert}\n${this.ca.cert}` });
  }
}
