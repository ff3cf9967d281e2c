import {
  type HttpRequest,
  type HttpResponse,
  TransportError,
  type TransportErrorKind,
} from '../../platform/http/http';
import { platform } from '../../platform/platform';
import type { JsonValue } from '../base/json_fields';
import { HttpFailure } from './http_failure';
import { HttpReply } from './http_reply';
import type { HookResult, Interceptor } from './interceptor';
import { type RequestArgs, RequestOptions } from './request_options';

/** What every request of a client starts from; a request may set its own time-outs. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Where the forward run of a request ended. */
type Forward =
  | { readonly kind: 'reply'; readonly reply: HttpReply }
  | { readonly kind: 'rejected'; readonly failure: HttpFailure }
  | { readonly kind: 'failed'; readonly failure: HttpFailure };

const utf8 = new TextDecoder();

/**
 * The user's texts for transport failures whose message reaches a toast as it is. An unknown failure
 * gets no message, so that the last stage gives it the chain's own text; the last stage also replaces
 * the messages of the other kinds, which stay for the timing log. The transport's error is the cause.
 */
const TRANSPORT_TEXTS: Partial<Record<TransportErrorKind, string>> = {
  receiveTimeout: '网络响应超时，请稍后重试',
  cancel: '请求已取消',
  unknown: '',
};

/**
 * An HTTP client over the platform transport with an ordered interceptor chain: the request hooks of
 * every stage in order, the transfer, the response hooks in order; a failure of the transfer or of any
 * hook runs the error hooks from the first stage. A resolve or reject ends the request at once.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: BaseOptions) {}

  request(args: RequestArgs): Promise<HttpReply> {
    return this.fetch(new RequestOptions(args, this.options));
  }

  /** Runs composed options through the whole chain; the retry stage re-sends through here. */
  async fetch(options: RequestOptions): Promise<HttpReply> {
    const forward = await this._forward(options);
    if (forward.kind === 'reply') return forward.reply;
    if (forward.kind === 'rejected') throw forward.failure;
    return this._fail(forward.failure);
  }

  private async _forward(initial: RequestOptions): Promise<Forward> {
    let options = initial;
    for (const stage of this.interceptors) {
      if (!stage.onRequest) continue;
      const result = await settle(() => stage.onRequest!(options), options);
      if (result.action !== 'next') return ended(result);
      options = result.value;
    }

    let reply: HttpReply;
    try {
      reply = await this._transfer(options);
    } catch (error) {
      return { kind: 'failed', failure: asFailure(error, options) };
    }

    for (const stage of this.interceptors) {
      if (!stage.onResponse) continue;
      const result = await settle(() => stage.onResponse!(reply), options, reply);
      if (result.action !== 'next') return ended(result);
      reply = result.value;
    }
    return { kind: 'reply', reply };
  }

  private async _fail(first: HttpFailure): Promise<HttpReply> {
    let failure = first;
    for (const stage of this.interceptors) {
      if (!stage.onError) continue;
      let result: HookResult<HttpFailure>;
      try {
        result = await stage.onError(failure);
      } catch (error) {
        // A broken error hook hands its own failure to the next stage.
        failure = asFailure(error, failure.requestOptions, failure.reply);
        continue;
      }
      if (result.action === 'resolve') return result.reply;
      if (result.action === 'reject') throw result.failure;
      failure = result.value;
    }
    throw failure;
  }

  private async _transfer(options: RequestOptions): Promise<HttpReply> {
    let response: HttpResponse;
    try {
      response = await platform.http.send(transportRequest(options));
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      throw new HttpFailure(error.kind, TRANSPORT_TEXTS[error.kind] ?? error.message, {
        cause: error,
        requestOptions: options,
      });
    }
    const text = utf8.decode(response.body);
    const reply = new HttpReply(
      options,
      response.status,
      response.statusText,
      response.headers,
      text === '' ? undefined : text,
    );
    const json = text !== '' && isJsonType(response.headers['content-type']);
    if (response.status < 200 || response.status > 299) {
      if (json) reply.data = parseOr(text);
      throw new HttpFailure('badResponse', `bad response status ${response.status}`, {
        requestOptions: options,
        reply,
      });
    }
    if (json) {
      try {
        reply.data = JSON.parse(text) as JsonValue;
      } catch (error) {
        throw new HttpFailure('unknown', '', { cause: error, requestOptions: options, reply });
      }
    }
    return reply;
  }
}

/** Runs a hook; whatever it throws becomes a failure that enters the error hooks. */
async function settle<T>(
  hook: () => HookResult<T> | Promise<HookResult<T>>,
  options: RequestOptions,
  reply?: HttpReply,
): Promise<HookResult<T> | { readonly action: 'failed'; readonly failure: HttpFailure }> {
  try {
    return await hook();
  } catch (error) {
    return { action: 'failed', failure: asFailure(error, options, reply) };
  }
}

function ended(
  result:
    | { readonly action: 'resolve'; readonly reply: HttpReply }
    | { readonly action: 'reject' | 'failed'; readonly failure: HttpFailure },
): Forward {
  if (result.action === 'resolve') return { kind: 'reply', reply: result.reply };
  return { kind: result.action === 'reject' ? 'rejected' : 'failed', failure: result.failure };
}

/** Anything thrown, as a failure of the request: a thrown failure stays itself, the rest is unknown. */
function asFailure(error: unknown, requestOptions?: RequestOptions, reply?: HttpReply): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure('unknown', '', { cause: error, requestOptions, reply });
}

function transportRequest(options: RequestOptions): HttpRequest {
  const headers = { ...options.headers };
  const body = options.data === undefined ? undefined : JSON.stringify(options.data);
  if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  return {
    url: options.uri,
    method: options.method,
    headers,
    body,
    connectTimeoutMs: options.connectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs,
    signal: options.signal,
  };
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /json/i.test(contentType.split(';')[0] ?? '');
}

/** The decoded JSON, else the text itself. */
function parseOr(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}
