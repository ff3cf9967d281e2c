/*
 * Answers HTTP requests from a function instead of the network. `send` races the handler's answer,
 * wrapped by `_answer`, against a promise that only the caller's abort rejects. Handler failures
 * leave as a `TransportError`, so callers can branch on `kind` as with a real transport.
 */
import { type HttpRequest, type HttpResponse, type HttpTransport, TransportError } from './http';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An in-process transport: `handler` answers every request, or throws a `TransportError` to
 * play a network failure. Progress is reported as by the fetch transport; the caller's abort
 * cancels a pending answer.
 */
export class MemoryHttpTransport implements HttpTransport {
  constructor(
    public handler: HttpHandler = () => {
      throw new TransportError('connectionError', 'no handler answers in the memory transport');
    },
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) throw new TransportError('cancel', 'request cancelled');
    // Undefined means no body and no send events; an empty string has size 0 and still reports 0
    // of 0.
    const size = request.body === undefined ? undefined : byteLength(request.body);
    if (size !== undefined) request.onSendProgress?.(0, size);

    let cancel = () => {};
    // The listener is attached before the handler runs, so an abort raised inside the handler
    // counts too.
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new TransportError('cancel', 'request cancelled'));
      signal?.addEventListener('abort', cancel);
    });
    try {
      // Losing the race does not stop the handler; its late answer is dropped.
      const response = await Promise.race([this._answer(request), cancelled]);
      if (size !== undefined) request.onSendProgress?.(size, size);
      // The whole body arrives as one event, and an empty one reports nothing.
      if (response.body.length > 0) request.onReceiveProgress?.(response.body.length, response.body.length);
      return response;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  private async _answer(request: HttpRequest): Promise<HttpResponse> {
    try {
      // Without `await` here, a rejected promise would bypass the catch below.
      return await this.handler(request);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError('unknown', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}

function byteLength(body: string | Uint8Array): number {
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.length;
}
