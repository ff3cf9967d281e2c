import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { StandInServer, type StandInServerOptions } from './stand_in_server';

// Test support for the stand-in's own tests: a server on a free port with its own certificate, and clients
// that trust exactly that certificate.

export interface TestReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export class StandInFixture {
  private constructor(
    readonly server: StandInServer,
    readonly ca: string,
    private readonly certDir: string,
  ) {}

  static async start(options: Omit<StandInServerOptions, 'certDir'> = {}): Promise<StandInFixture> {
    const certDir = await mkdtemp(join(tmpdir(), 'stand-in-cert-'));
    const server = await StandInServer.start({ ...options, certDir });
    return new StandInFixture(server, await readFile(join(certDir, 'cert.pem'), 'utf8'), certDir);
  }

  /** Sends `rawPath` exactly as given (no normalising), so odd paths reach the server unchanged. */
  request(method: string, rawPath: string, options: TestRequest = {}): Promise<TestReply> {
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          host: '127.0.0.1',
          port: this.server.port,
          method,
          path: rawPath,
          headers: options.headers,
          ca: this.ca,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(options.body);
    });
  }

  /** A websocket to `pathAndQuery`, not yet open. */
  socket(
    pathAndQuery: string,
    headers: Readonly<Record<string, string>> = {},
    protocols: readonly string[] = [],
  ): WebSocket {
    return new WebSocket(`wss://127.0.0.1:${this.server.port}${pathAndQuery}`, [...protocols], {
      ca: this.ca,
      headers,
    });
  }

  async close(): Promise<void> {
    await this.server.close();
    await rm(this.certDir, { recursive: true, force: true });
  }
}
