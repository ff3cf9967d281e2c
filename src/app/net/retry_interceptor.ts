import { delay } from '../../common_kit/utils/common_util';
import type { HttpClient } from './http_client';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { Hook, type HookResult, type Interceptor } from './interceptor';

export interface RetrySettings {
  readonly maxRetries: number;
  readonly baseDelayMs: number;
  readonly factor: number;
  readonly maxDelayMs: number;
  readonly statuses: ReadonlySet<number>;
  readonly kinds: ReadonlySet<HttpFailureKind>;
}

export const DEFAULT_RETRY_SETTINGS: RetrySettings = {
  maxRetries: 2,
  baseDelayMs: 1000,
  factor: 2.0,
  maxDelayMs: 5000,
  statuses: new Set([408, 429, 500, 502, 503, 504]),
  kinds: new Set<HttpFailureKind>([
    'connectionTimeout',
    'sendTimeout',
    'receiveTimeout',
    'connectionError',
    'unknown',
  ]),
};

const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'TRACE']);

/**
 * Stage 3: re-sends a failed request through the same client, so the re-sent reply passes every stage
 * like the first. The re-send's own failure has then passed the later stages already and ends the
 * request as it is.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly _client: HttpClient,
    private readonly _settings: RetrySettings = DEFAULT_RETRY_SETTINGS,
  ) {}

  async onError(failure: HttpFailure): Promise<HookResult<HttpFailure>> {
    if (!this._shouldRetry(failure)) return Hook.next(failure);
    const options = failure.requestOptions!;
    const count = options.extraNumber('_retry_count') ?? 0;
    if (count >= this._settings.maxRetries) return Hook.next(failure);

    const { baseDelayMs, factor, maxDelayMs } = this._settings;
    await delay(Math.trunc(Math.min(count * factor * baseDelayMs, maxDelayMs)));
    options.extra.set('_retry_count', count + 1);
    try {
      return Hook.resolve(await this._client.fetch(options));
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return Hook.reject(error);
    }
  }

  /** Also false for a failure without its request, which cannot be sent again. */
  private _shouldRetry(failure: HttpFailure): boolean {
    const options = failure.requestOptions;
    if (!options) return false;
    if (!IDEMPOTENT_METHODS.has(options.method.toUpperCase()) && options.extra.get('allow_retry') !== true) {
      return false;
    }
    const status = failure.reply?.statusCode;
    return (
      this._settings.kinds.has(failure.kind) || (status !== undefined && this._settings.statuses.has(status))
    );
  }
}
