import { createSecureContext, type SecureContext } from 'node:tls';
import type { CertificateAuthority, TlsCredentials } from './certificate_authority';

/**
 * Certificates for the extra hosts below localhost (the buckets the storage holds, "<bucket>.localhost", and
 * the game origin), issued on first use by the stand-in's authority for the server's own key: a client that trusts the authority trusts them
 * too. Every other name gets the server's certificate, so no certificate is made for a name on request.
 */
export class BucketCertificates {
  private readonly contexts = new Map<string, SecureContext>();

  constructor(
    private readonly authority: CertificateAuthority,
    private readonly server: TlsCredentials,
    private readonly holds: (hostname: string) => boolean,
  ) {}

  /** For the HTTPS server's `SNICallback`. */
  readonly callback = (servername: string, done: (error: Error | null, context?: SecureContext) => void) => {
    const name = servername.toLowerCase();
    if (!this.holds(name)) {
      done(null);
      return;
    }
    try {
      done(null, this.context(name));
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)));
    }
  };

  private context(hostname: string): SecureContext {
    let context = this.contexts.get(hostname);
    if (!context) {
      const cert = this.authority.issue({ dns: [hostname], ips: [] }, this.server.key);
      context = createSecureContext({ key: this.server.key, cert });
      this.contexts.set(hostname, context);
    }
    return context;
  }
}
