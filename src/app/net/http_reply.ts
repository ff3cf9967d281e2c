import type { JsonValue } from '../base/json_fields';
import type { RequestOptions } from './request_options';

/** A reply as the client received it, its body decoded. */
export class HttpReply {
  constructor(
    readonly requestOptions: RequestOptions,
    /** The HTTP status; the logging stage overwrites it with a failed envelope's code, which may be absent. */
    public statusCode: number | undefined,
    readonly statusMessage: string,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    /**
     * The body: the decoded JSON of a JSON reply, else its text; undefined when empty. The decryption
     * stage replaces the envelope's data in place.
     */
    public data: JsonValue | undefined,
  ) {}

  get extra(): Map<string, unknown> {
    return this.requestOptions.extra;
  }
}
