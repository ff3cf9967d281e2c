import { constants, createCipheriv, createPublicKey, type KeyObject, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { resolve } from 'node:path';
import { CertificateAuthority, standInNames } from '../../../server/certificate_authority';
import { TEST_PUBLIC_KEY_PATH } from '../../../server/reply_encryption';

// Test support for the decryption stage: replies with headers and cipher texts a test makes byte by byte,
// which the stand-in never sends (odd padding, a key header on a failed envelope, another key pair).

export interface ScriptedReply {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** The public half the stand-in wraps with; the app holds its private half. */
export const testPublicKey = (): KeyObject => createPublicKey(readFileSync(TEST_PUBLIC_KEY_PATH, 'utf8'));

export interface SealOptions {
  readonly ivText?: string;
  readonly keyText?: string;
  /** The header's plain text; "<iv text>:<key text>" by default. */
  readonly keyPair?: string;
  readonly publicKey?: KeyObject;
}

/**
 * `plain` encrypted as the server does, but without any padding of its own: `plain` must fill whole
 * blocks. Gives the "security_key" header and the Base64 data.
 */
export function seal(plain: Uint8Array, options: SealOptions = {}): { header: string; data: string } {
  const ivText = options.ivText ?? 'IV-0123456789abc';
  const keyText = options.keyText ?? 'KEY-0123456789ab';
  const cipher = createCipheriv(
    `aes-${keyText.length * 8}-cbc`,
    Buffer.from(keyText, 'utf8'),
    Buffer.from(ivText, 'utf8'),
  );
  cipher.setAutoPadding(false);
  const data = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  const header = publicEncrypt(
    { key: options.publicKey ?? testPublicKey(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(options.keyPair ?? `${ivText}:${keyText}`, 'utf8'),
  ).toString('base64');
  return { header, data };
}

/** An HTTPS listener on 127.0.0.1 with the stand-in's certificate, answering every request with `next`. */
export class ScriptedReplyServer {
  next: ScriptedReply = { headers: {}, body: { code: 200 } };

  private constructor(
    private readonly _https: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<ScriptedReplyServer> {
    const authority = await CertificateAuthority.loadOrCreate(
      resolve(import.meta.dirname, '../../../.tmp/tls'),
    );
    const https = createServer(await authority.credentials(standInNames()));
    await new Promise<void>((done) => https.listen(0, '127.0.0.1', done));
    const address = https.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const server = new ScriptedReplyServer(https, address.port);
    https.on('request', (request, response) => {
      request.resume();
      request.once('end', () => {
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          ...server.next.headers,
        });
        response.end(JSON.stringify(server.next.body));
      });
    });
    return server;
  }

  get baseUrl(): string {
    return `https://127.0.0.1:${this.port}/`;
  }

  close(): Promise<void> {
    this._https.closeAllConnections();
    return new Promise((done) => this._https.close(() => done()));
  }
}
