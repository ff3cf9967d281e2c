import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { WireReply } from './api_reply';

// Object storage as the app's log upload meets it: buckets at "https://<bucket>.localhost:<port>" (a
// browser resolves every name below "localhost" to the loopback address), single-object PUTs signed
// with "TOS4-HMAC-SHA256", checked here from what arrives and kept in memory for tests.

/** The host below which each bucket has its own name. */
export const STORAGE_DOMAIN = 'localhost';

/** How far the signing time may lie from the storage's clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;
const ALGORITHM = 'TOS4-HMAC-SHA256';
const AUTHORIZATION = new RegExp(
  `^${ALGORITHM} Credential=([^/,\\s]+)/(\\d{8})/([^/,\\s]+)/tos/request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$`,
);
const LONG_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

/** Temporary credentials for one bucket, as the application server hands them out. */
export interface StorageGrant {
  readonly accessToken: string;
  readonly secretKey: string;
  readonly stToken: string;
  readonly bucket: string;
  readonly region: string;
}

export interface StoredObject {
  readonly bucket: string;
  /** The object key, the path without its leading "/", decoded. */
  readonly key: string;
  readonly bytes: Buffer;
  readonly time: number;
}

export interface StorageRequest {
  readonly method: string;
  /** Path and query as they came on the request line. */
  readonly rawUrl: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** The storage endpoint the credentials name, on the port the client reached the stand-in at. */
export function storageEndpoint(origin: string): string {
  return `https://${STORAGE_DOMAIN}:${new URL(origin).port}`;
}

export class ObjectStorage {
  /** The storage's clock, against which signing times are checked. */
  now: () => number = Date.now;
  private readonly grants: StorageGrant[] = [];
  private readonly stored = new Map<string, StoredObject>();

  allow(grant: StorageGrant): void {
    this.grants.push(grant);
  }

  objects(): readonly StoredObject[] {
    return [...this.stored.values()];
  }

  /** The object at `url` ("https://<bucket>.localhost:<port>/<key>"), if one was stored. */
  object(url: string): StoredObject | undefined {
    const address = new URL(url);
    const bucket = bucketOf(address.host);
    return bucket === undefined ? undefined : this.stored.get(objectId(bucket, keyOf(address.pathname)));
  }

  clear(): void {
    this.stored.clear();
  }

  /** Whether `host` ("<bucket>.localhost", with or without a port) names a bucket it holds. */
  holds(host: string): boolean {
    const bucket = bucketOf(host);
    return bucket !== undefined && this.holdsBucket(bucket);
  }

  /** The answer to a request for a bucket host; undefined for any other host. */
  answer(request: StorageRequest): WireReply | undefined {
    const bucket = bucketOf(request.headers.host ?? '');
    if (bucket === undefined) return undefined;
    if (!this.holdsBucket(bucket)) return refusal(404, 'NoSuchBucket', 'no such bucket');
    if (request.method !== 'PUT') return refusal(405, 'MethodNotAllowed', 'only PUT of an object is served');
    const rawPath = request.rawUrl.split('?')[0] ?? '';
    const key = keyOf(rawPath);
    if (key === '') return refusal(400, 'InvalidObjectName', 'no object name');
    const refused = this.check(bucket, rawPath, request.headers);
    if (refused) return refused;

    this.stored.set(objectId(bucket, key), { bucket, key, bytes: request.body, time: this.now() });
    const etag = `"${createHash('md5').update(request.body).digest('hex')}"`;
    return { status: 200, headers: { etag }, body: Buffer.alloc(0) };
  }

  private holdsBucket(bucket: string): boolean {
    return this.grants.some((grant) => grant.bucket === bucket);
  }

  /** Recomputes the signature from what arrived; a refusal, or undefined when it holds. */
  private check(
    bucket: string,
    rawPath: string,
    headers: Readonly<Record<string, string>>,
  ): WireReply | undefined {
    const authorization = AUTHORIZATION.exec(headers.authorization ?? '');
    if (!authorization) return refusal(403, 'AccessDenied', 'missing or malformed Authorization');
    const [, accessToken, scopeDate, region, signedList, signature] = authorization as unknown as string[];
    const grant = this.grants.find(
      (candidate) => candidate.bucket === bucket && candidate.accessToken === accessToken,
    );
    if (!grant) return refusal(403, 'InvalidAccessKeyId', 'unknown access key for this bucket');
    if (headers['x-tos-security-token'] !== grant.stToken) {
      return refusal(403, 'InvalidSecurityToken', 'the security token does not belong to the access key');
    }
    const longTime = headers['x-tos-date'] ?? '';
    const signedAt = parseLongTime(longTime);
    if (signedAt === undefined) return refusal(403, 'AccessDenied', 'missing or malformed x-tos-date');
    if (scopeDate !== longTime.slice(0, 8) || region !== grant.region) {
      return refusal(403, 'AccessDenied', 'the credential scope does not match');
    }
    if (Math.abs(this.now() - signedAt) > MAX_SKEW_MS) {
      return refusal(403, 'RequestTimeTooSkewed', 'the signature has expired');
    }
    // Host and every "x-tos" header that arrived are signed, so none can be added or dropped on the way.
    const signed = Object.keys(headers)
      .filter((name) => name === 'host' || name.startsWith('x-tos'))
      .sort();
    if (signedList !== signed.join(';')) {
      return refusal(403, 'AccessDenied', 'the signed headers are not host and every x-tos header');
    }

    const canonicalHeaders = signed.map((name) => `${name}:${headers[name]!.trim()}\n`).join('');
    const canonicalRequest = [
      'PUT',
      uriEncode(rawPath.trim() || '/'),
      '',
      canonicalHeaders,
      signedList,
      sha256Hex(''),
    ].join('\n');
    const scope = `${scopeDate}/${region}/tos/request`;
    const stringToSign = [ALGORITHM, longTime, scope, sha256Hex(canonicalRequest)].join('\n');
    let key = hmac(grant.secretKey, scopeDate!);
    for (const part of [region!, 'tos', 'request']) key = hmac(key, part);
    const expected = createHmac('sha256', key).update(stringToSign, 'utf8').digest();
    if (!timingSafeEqual(expected, Buffer.from(signature!, 'hex'))) {
      return refusal(403, 'SignatureDoesNotMatch', 'the signature does not match');
    }
    return undefined;
  }
}

/** The bucket a host names ("<bucket>.localhost", any port), else undefined. */
function bucketOf(host: string): string | undefined {
  const name = host.toLowerCase().replace(/:\d+$/, '');
  const suffix = `.${STORAGE_DOMAIN}`;
  if (!name.endsWith(suffix)) return undefined;
  const bucket = name.slice(0, -suffix.length);
  return /^[a-z0-9][a-z0-9-]*$/.test(bucket) ? bucket : undefined;
}

function keyOf(path: string): string {
  try {
    return decodeURIComponent(path.replace(/^\/+/, ''));
  } catch {
    return '';
  }
}

function objectId(bucket: string, key: string): string {
  return `${bucket}/${key}`;
}

function parseLongTime(text: string): number | undefined {
  const parts = LONG_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/** The storage's path encoding: all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped, "/" kept. */
function uriEncode(text: string): string {
  return encodeURIComponent(text)
    .replaceAll('%2F', '/')
    .replaceAll('*', '%2A')
    .replaceAll('+', '%20')
    .replaceAll('~', '%7E')
    .replaceAll('%2520', '%20');
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function hmac(key: string | Buffer, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

function refusal(status: number, code: string, message: string): WireReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify({ Code: code, Message: message }), 'utf8'),
  };
}
