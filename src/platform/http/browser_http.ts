import { BrowserClock } from '../clock/browser_clock';
import type { Clock, TimerHandle } from '../clock/clock';
import {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  TransportError,
} from './http';

/**
 * HTTP over the global `fetch`, the same code in the browser and in Node. Error texts leave the
 * address out, since a query may carry a signature or a token. The time limits run on `clock`.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly _clock: Clock = new BrowserClock()) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) throw new TransportError('cancel', 'request cancelled');
    const body = typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body;
    const watchdog = new Watchdog(this._clock);
    let fetchRequest: Request;
    try {
      fetchRequest = new Request(request.url, {
        method: request.method,
        headers: request.headers,
        body: body && new Uint8Array(body),
        signal: watchdog.controller.signal,
      });
    } catch (error) {
      // The message is left out: it may quote the address or a header value.
      throw new TransportError('unknown', 'invalid request', { cause: error });
    }

    const cancel = () => watchdog.controller.abort();
    signal?.addEventListener('abort', cancel);
    /** The reason a step failed: a time limit, the caller's abort, or else `otherwise`. */
    const reason = (error: unknown, otherwise: TransportError['kind'], what: string): TransportError => {
      if (watchdog.expired) return watchdog.expired;
      if (signal?.aborted) return new TransportError('cancel', 'request cancelled', { cause: error });
      return new TransportError(otherwise, `${what}: ${errorText(error)}`, { cause: error });
    };
    try {
      const connectMs = request.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      watchdog.arm(
        connectMs,
        () => new TransportError('connectionTimeout', `no response within ${connectMs} ms`),
      );
      // fetch cannot report an upload as it goes: 0 before sending, the full size once sent.
      if (body) request.onSendProgress?.(0, body.length);
      let response: Response;
      try {
        response = await fetch(fetchRequest);
      } catch (error) {
        throw reason(error, 'connectionError', 'connection failed');
      }
      watchdog.disarm();
      if (body) request.onSendProgress?.(body.length, body.length);

      const receiveMs = request.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
      const total = announcedLength(response.headers);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      try {
        while (reader) {
          watchdog.arm(
            receiveMs,
            () => new TransportError('receiveTimeout', `response stalled for ${receiveMs} ms`),
          );
          const chunk = await reader.read();
          watchdog.disarm();
          if (chunk.done) break;
          chunks.push(chunk.value);
          received += chunk.value.length;
          request.onReceiveProgress?.(received, total);
        }
      } catch (error) {
        throw reason(error, 'unknown', 'response failed');
      }

      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers,
        body: concat(chunks, received),
      };
    } catch (error) {
      throw error instanceof TransportError
        ? error
        : new TransportError('unknown', errorText(error), { cause: error });
    } finally {
      watchdog.disarm();
      signal?.removeEventListener('abort', cancel);
    }
  }
}

/** Aborts the exchange when a time limit passes, and remembers which limit it was. */
class Watchdog {
  readonly controller = new AbortController();
  expired: TransportError | undefined;
  private _timer: TimerHandle | undefined;

  constructor(private readonly _clock: Clock) {}

  arm(ms: number, error: () => TransportError): void {
    this.disarm();
    this._timer = this._clock.setTimeout(() => {
      this.expired = error();
      this.controller.abort();
    }, ms);
  }

  disarm(): void {
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/** The body length the server announced; unknown when the body arrives decoded from a compressed one. */
function announcedLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return undefined;
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch keeps the socket's reason ("ECONNREFUSED") in `cause`.
  return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
}
