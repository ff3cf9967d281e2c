export interface HttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Longest wait for the response headers; 15 s when absent. */
  readonly connectTimeoutMs?: number;
  /** Longest pause between two pieces of the response body; 30 s when absent. */
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
  readonly onSendProgress?: (sent: number, total: number) => void;
  /** `total` is the announced length, undefined when the server gives none. */
  readonly onReceiveProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export type TransportErrorKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel' | 'unknown';

/** A request that produced no complete response. A reply of any status is not one of these. */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Sends one HTTP request and returns the whole response, whatever its status. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
