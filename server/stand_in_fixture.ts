import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { WebSocket } from 'ws';
import { StandInServer, type StandInServerOptions } from './stand_in_server';

// Test support for the stand-in's own tests: a server on a free port, and clients that trust exactly the
// stand-in's authority.

export interface TestReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The TLS server name, when it is to differ from the Host header's. */
  readonly servername?: string;
}

export class StandInFixture {
  private constructor(readonly server: StandInServer) {}

  static async start(options: StandInServerOptions = {}): Promise<StandInFixture> {
    return new StandInFixture(await StandInServer.start(options));
  }

  /** The one certificate its clients trust. */
  get ca(): string {
    return this.server.authorityCert;
  }

  /** Sends `rawPath` exactly as given (no normalising), so odd paths reach the server unchanged. */
  request(method: string, rawPath: string, options: TestRequest = {}): Promise<TestReply> {
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          host: this.server.host,
          port: this.server.port,
          method,
          path: rawPath,
          headers: options.headers,
          servername: options.servername,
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
  }
}
