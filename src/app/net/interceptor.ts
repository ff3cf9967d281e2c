import type { HttpFailure } from './http_failure';
import type { HttpReply } from './http_reply';
import type { RequestOptions } from './request_options';

/** How a hook ends: pass the value on to the next stage, or end the request with a reply or a failure. */
export type HookResult<T> =
  | { readonly action: 'next'; readonly value: T }
  | { readonly action: 'resolve'; readonly reply: HttpReply }
  | { readonly action: 'reject'; readonly failure: HttpFailure };

type Awaitable<T> = T | Promise<T>;

export const Hook = {
  next<T>(value: T): HookResult<T> {
    return { action: 'next', value };
  },

  resolve<T>(reply: HttpReply): HookResult<T> {
    return { action: 'resolve', reply };
  },

  reject<T>(failure: HttpFailure): HookResult<T> {
    return { action: 'reject', failure };
  },
};

/**
 * One stage of the chain. A hook left out passes on. A request or response hook that throws fails the
 * request: the error hooks then run from the first stage with that failure. An error hook that throws
 * hands its own failure to the next stage.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Awaitable<HookResult<RequestOptions>>;
  onResponse?(reply: HttpReply): Awaitable<HookResult<HttpReply>>;
  onError?(failure: HttpFailure): Awaitable<HookResult<HttpFailure>>;
}
