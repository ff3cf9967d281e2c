import { Exception } from '../../common_kit/utils/exception';
import type { UserFailure } from '../../common_kit/utils/user_failure';
import type { HttpReply } from './http_reply';
import type { RequestOptions } from './request_options';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureOptions {
  readonly cause?: unknown;
  /** The request that failed. */
  readonly requestOptions?: RequestOptions;
  /** The reply, when one came (a bad status, or an envelope the chain refused). */
  readonly reply?: HttpReply;
}

/**
 * The failure of a request through the HTTP client. An empty message means the failure has none;
 * the chain's last stage gives every failure a text for the user.
 */
export class HttpFailure extends Exception implements UserFailure {
  readonly requestOptions: RequestOptions | undefined;
  readonly reply: HttpReply | undefined;

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options: HttpFailureOptions = {},
  ) {
    super(message, { cause: options.cause });
    this.requestOptions = options.requestOptions;
    this.reply = options.reply;
  }

  get userFailureKind(): 'network' {
    return 'network';
  }

  /** The same failure, stack trace included, with another message. */
  withMessage(message: string): HttpFailure {
    const copy = new HttpFailure(this.kind, message, {
      cause: this.cause,
      requestOptions: this.requestOptions,
      reply: this.reply,
    });
    copy.stack = this.stack;
    return copy;
  }
}
