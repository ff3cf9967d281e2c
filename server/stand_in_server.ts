import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { ApiReply, toWireReply, type WireReply } from './api_reply';
import { ApiRoutes, encryptsByDefault } from './api_routes';
import { BucketCertificates } from './bucket_certificates';
import { CertificateAuthority, standInNames } from './certificate_authority';
import { contentReply, isContentPath } from './content_host';
import { corsHeaders } from './cors_headers';
import { type DemoApi, type DemoApiOptions, registerDemoApi } from './demo/register_demo_api';
import { FaultScript, faultReply } from './fault_script';
import { GAME_HOST, gameHostReply, gameOrigin, isGameHost } from './game_host';
import { isPackagePath, packageReply } from './game_packages';
import { ObjectStorage } from './object_storage';
import { ReplyEncryption } from './reply_encryption';
import { replyEnvelope } from './reply_envelope';
import { API_BODY_LIMIT, BodyTooLarge, readBody, UPLOAD_BODY_LIMIT } from './request_body';
import { type LoggedRequest, RequestLog } from './request_log';
import { StaticFiles } from './static_files';
import { loggedHandshake, USER_STATUS_PATH, UserStatusSocket } from './user_status_socket';
import { type KeyPair, newKeyPair } from './x509_builder';

export interface StandInServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The address to listen on, 127.0.0.1 by default; the certificate covers it too. */
  readonly host?: string;
  /** The app's built files; without it no files are served. */
  readonly staticDir?: string;
  /** Where the certificate is kept; defaults to the repository's ".tmp/tls". */
  readonly certDir?: string;
  /** The seeded demo endpoints (on by default); false starts the bare skeleton. */
  readonly demo?: DemoApiOptions | false;
  /** The waits of the delay and stall faults; real time by default, a test's own clock in tests. */
  readonly wait?: FaultWait;
}

/** Waits `ms`, or rejects once `signal` aborts (the client has gone, or the server closes). */
export type FaultWait = (ms: number, signal: AbortSignal) => Promise<void>;

const realWait: FaultWait = async (ms, signal) => {
  await sleep(ms, undefined, { signal });
};

const DEFAULT_CERT_DIR = resolve(import.meta.dirname, '../.tmp/tls');
export const DEFAULT_HOST = '127.0.0.1';

/** One TLS key for every stand-in of the process: an RSA key takes long to make, a certificate for it not. */
let serverKey: Promise<KeyPair> | undefined;

/** One HTTPS listener playing the application server: API routes, app files and the user-status websocket. */
export class StandInServer {
  readonly api = new ApiRoutes();
  readonly log = new RequestLog();
  readonly faults = new FaultScript();
  /** Login tokens the websocket accepts. */
  readonly tokens = new Set<string>();
  readonly userStatus = new UserStatusSocket({ tokens: this.tokens, origins: () => [...this.origins] });
  /** The demo data behind the endpoints; undefined when started with `demo: false`. */
  demo: DemoApi | undefined;
  private readonly encryption = ReplyEncryption.withTestKey();
  private readonly sockets = new Set<Socket>();
  private readonly staticFiles: StaticFiles | undefined;

  /** The origins pages of the app are served from, the only ones let read its replies. */
  readonly origins: ReadonlySet<string>;

  private constructor(
    private readonly https: Server,
    /** The certificate of the authority behind its certificates: what a client trusts. */
    readonly authorityCert: string,
    readonly host: string,
    readonly port: number,
    /** The buckets at "https://<bucket>.localhost:<port>", granted to the demo's upload credentials. */
    readonly objectStorage: ObjectStorage,
    staticDir: string | undefined,
    private readonly wait: FaultWait,
  ) {
    this.staticFiles = staticDir === undefined ? undefined : new StaticFiles(staticDir);
    // On the loopback address the stand-in is reached as localhost too; on another only by that address.
    const hosts = host === DEFAULT_HOST ? ['localhost', host] : [urlHost(host)];
    this.origins = new Set([...hosts.map((name) => `https://${name}:${port}`), gameOrigin(port)]);
  }

  get origin(): string {
    return `https://${urlHost(this.host)}:${this.port}`;
  }

  /** The second origin, where web games and remote pages are served: another site than the app's. */
  get gameOrigin(): string {
    return gameOrigin(this.port);
  }

  static async start(options: StandInServerOptions = {}): Promise<StandInServer> {
    const host = options.host ?? DEFAULT_HOST;
    const names = standInNames(host);
    const authority = await CertificateAuthority.loadOrCreate(options.certDir ?? DEFAULT_CERT_DIR, names);
    serverKey ??= newKeyPair();
    const key = (await serverKey).privateKey;
    const credentials = { cert: authority.issue(names, key), key };
    const objectStorage = new ObjectStorage();
    const buckets = new BucketCertificates(
      authority,
      credentials,
      (name) => name === GAME_HOST || objectStorage.holds(name),
    );
    const https = createServer({ ...credentials, SNICallback: buckets.callback });
    await new Promise<void>((resolveListen, rejectListen) => {
      https.once('error', rejectListen);
      https.listen(options.port ?? 0, host, () => {
        https.off('error', rejectListen);
        resolveListen();
      });
    });
    const address = https.address();
    if (address === null || typeof address === 'string') throw new Error('HTTPS listener has no port');
    const server = new StandInServer(
      https,
      authority.cert,
      host,
      address.port,
      objectStorage,
      options.staticDir,
      options.wait ?? realWait,
    );
    server.attach();
    if (options.demo !== false) server.demo = await registerDemoApi(server, options.demo);
    if (server.demo) server.objectStorage.allow(server.demo.upload);
    return server;
  }

  /** Stops listening and ends every open connection, pending answers included. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolveClose) => this.https.close(() => resolveClose()));
    for (const socket of this.sockets) socket.destroy();
    await this.userStatus.close();
    await closed;
  }

  private attach(): void {
    this.https.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    this.https.on('request', (request: IncomingMessage, response: ServerResponse) => {
      this.handle(request, response).catch((error: unknown) => {
        // Aborted waits end here once the client has gone; any other failure is the stand-in's own bug,
        // answered visibly rather than left hanging.
        if (!response.destroyed && !response.headersSent) {
          this.write(request, response, toWireReply(internalError(error), false, this.encryption));
        }
      });
    });
    this.https.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(request, socket, head);
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const uploads = this.objectStorage.holds(request.headers.host ?? '');
    let rawBody: Buffer;
    try {
      rawBody = await readBody(request, uploads ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      // The rest of the body is never read: the connection ends with the answer.
      const reply = toWireReply(ApiReply.status(413), false, this.encryption);
      this.write(request, response, { ...reply, headers: { ...reply.headers, connection: 'close' } });
      return;
    }
    const body = rawBody.toString('utf8');
    const url = new URL(request.url ?? '/', this.origin);
    const method = request.method ?? 'GET';
    const path = url.pathname.replace(/^\/+/, '');
    const headers = flatHeaders(request.headers);
    const query = Object.fromEntries(url.searchParams);
    this.log.record({ method, path, query, headers, body, time: Date.now(), websocket: false });

    if (method === 'OPTIONS') {
      this.write(request, response, { status: 204, headers: {}, body: Buffer.alloc(0) });
      return;
    }
    if (isGameHost(request.headers.host)) {
      this.write(request, response, await gameHostReply(method, url.pathname));
      return;
    }
    const fault = this.faults.take(method, path);
    const aborted = new AbortController();
    response.once('close', () => aborted.abort());
    if (fault?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await this.wait(fault.ms, aborted.signal);
    const scripted = fault === undefined ? undefined : faultReply(fault);
    const reply = scripted
      ? toWireReply(scripted, encryptsByDefault(path), this.encryption)
      : (this.objectStorage.answer({ method, rawUrl: request.url ?? '/', headers, body: rawBody }) ??
        (await this.answer(method, path, url.pathname, { query, headers, body })));
    if (fault?.kind === 'stall') {
      this.writeHead(request, response, reply);
      response.flushHeaders();
      await this.wait(fault.ms, aborted.signal);
      response.end(reply.body);
      return;
    }
    if (fault?.kind === 'cut') {
      this.writeHead(request, response, reply);
      response.flushHeaders();
      // Destroyed once the first half is on its way: the announced length is never reached.
      response.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () =>
        request.socket.destroy(),
      );
      return;
    }
    this.write(request, response, reply);
  }

  /** The normal answer: a route, else a file of the app, else 404. */
  private async answer(
    method: string,
    path: string,
    urlPath: string,
    request: Pick<LoggedRequest, 'query' | 'headers' | 'body'>,
  ): Promise<WireReply> {
    const match = this.api.match(method, path);
    if (match) {
      let reply: ApiReply;
      try {
        reply = await match.route.handler({
          method,
          path,
          params: match.params,
          ...request,
          json: parseJson(request),
        });
      } catch (error) {
        reply = internalError(error);
      }
      return toWireReply(reply, match.route.encrypt, this.encryption);
    }
    if (isContentPath(urlPath))
      return contentReply(method, urlPath, this.demo?.contentOverrides, request.headers.range);
    if (isPackagePath(urlPath)) return packageReply(method, urlPath, this.demo?.contentOverrides);
    if ((method === 'GET' || method === 'HEAD') && this.staticFiles) {
      const file = await this.staticFiles.read(urlPath);
      if (file) {
        const headers = { 'last-modified': file.modified.toUTCString(), 'cache-control': 'no-cache' };
        return { status: 200, headers: { ...headers, 'content-type': file.contentType }, body: file.body };
      }
    }
    return toWireReply(ApiReply.status(404), false, this.encryption);
  }

  private write(request: IncomingMessage, response: ServerResponse, reply: WireReply): void {
    this.writeHead(request, response, reply);
    response.end(reply.body);
  }

  private writeHead(request: IncomingMessage, response: ServerResponse, reply: WireReply): void {
    response.writeHead(reply.status, {
      ...corsHeaders(request.headers, this.origins),
      ...reply.headers,
      'content-length': String(reply.body.length),
    });
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', this.origin);
    // The upgrade carries the token in a header or the subprotocol list; neither is kept in the log.
    const { headers, query } = loggedHandshake(
      flatHeaders(request.headers),
      Object.fromEntries(url.searchParams),
    );
    const path = url.pathname.replace(/^\/+/, '');
    this.log.record({
      method: request.method ?? 'GET',
      path,
      query,
      headers,
      body: '',
      time: Date.now(),
      websocket: true,
    });
    if (url.pathname !== USER_STATUS_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.userStatus.handleUpgrade(request, socket, head);
  }
}

function internalError(error: unknown): ApiReply {
  const message = error instanceof Error ? error.message : String(error);
  return ApiReply.envelope(replyEnvelope(null, { code: 500, msg: `stand-in handler failed: ${message}` }), {
    status: 500,
  });
}

/** A host as it stands in an address: an IPv6 address in brackets. */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function parseJson(request: Pick<LoggedRequest, 'headers' | 'body'>): unknown {
  if (!(request.headers['content-type'] ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(request.body);
  } catch {
    return undefined;
  }
}
