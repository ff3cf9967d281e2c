import type { JsonValue } from '../base/json_fields';

export type QueryValue = string | number | boolean;

/** What a caller gives for one request; everything left out comes from the client's base options. */
export interface RequestArgs {
  readonly method: string;
  /** Relative to the base URL; an address starting with "http:" or "https:" is used as it is. */
  readonly path: string;
  readonly queryParameters?: Readonly<Record<string, QueryValue>>;
  /** Sent as JSON. */
  readonly data?: JsonValue;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: ReadonlyMap<string, unknown>;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The caller's abort; the request then fails as cancelled. */
  readonly signal?: AbortSignal;
}

/**
 * One request as it travels the chain. Stages hold no state of their own: what they need to remember
 * about a request lives in `extra`, which also travels with its reply or failure.
 */
export class RequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, QueryValue>>;
  readonly data: JsonValue | undefined;
  /** Replaced by the stage that sets the common headers. */
  headers: Record<string, string>;
  readonly extra: Map<string, unknown>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly signal: AbortSignal | undefined;

  constructor(
    args: RequestArgs,
    base: { readonly baseUrl: string; readonly connectTimeoutMs: number; readonly receiveTimeoutMs: number },
  ) {
    this.method = args.method.toUpperCase();
    this.baseUrl = base.baseUrl;
    this.path = args.path;
    this.queryParameters = { ...args.queryParameters };
    this.data = args.data;
    this.headers = { ...args.headers };
    this.extra = new Map(args.extra);
    this.connectTimeoutMs = args.connectTimeoutMs ?? base.connectTimeoutMs;
    this.receiveTimeoutMs = args.receiveTimeoutMs ?? base.receiveTimeoutMs;
    this.signal = args.signal;
  }

  /** The full address with its query; "//" after the scheme is folded, so "/config/x" joins a base ending in "/". */
  get uri(): string {
    let url = this.path;
    if (!/^https?:/.test(url)) {
      const joined = this.baseUrl + url;
      const scheme = joined.indexOf('://');
      url =
        scheme < 0 ? joined : joined.slice(0, scheme + 3) + joined.slice(scheme + 3).replace(/\/{2,}/g, '/');
    }
    const query = new URLSearchParams(
      Object.entries(this.queryParameters).map(([key, value]) => [key, String(value)]),
    ).toString();
    if (query === '') return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /** An extra that holds a number, else undefined. */
  extraNumber(key: string): number | undefined {
    const value = this.extra.get(key);
    return typeof value === 'number' ? value : undefined;
  }
}
