import { StringExt } from '../../common_kit/extensions/string_ext';
import { errorText } from '../../common_kit/utils/exception';
import { AppException } from '../base/app_exception';
import { BaseBean, type DataReader } from '../base/base_bean';
import { BasePageBean } from '../base/base_page_bean';
import {
  isJsonObject,
  type JsonObject,
  type JsonRecord,
  type JsonRecordType,
  JsonTypeError,
  type JsonValue,
} from '../base/json_fields';
import type { HttpClient } from './http_client';
import { NO_DATA_TEXT } from './repository_rules';
import type { QueryValue } from './request_options';

/** A JSON object body as a caller hands it; the call sends a copy. */
export type JsonBody = Readonly<Record<string, JsonValue>>;

/** One endpoint call. An absent query value is not sent at all. */
export interface RestCall {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Relative to the client's base URL. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue | undefined>>;
  readonly body?: JsonBody;
}

/** The readers of an envelope's data. */
export const Readers = {
  /** The value must be an object, read as the record. */
  record<R extends JsonRecord>(type: JsonRecordType<R>): DataReader<R> {
    return (value) => {
      if (!isJsonObject(value)) throw new JsonTypeError('data', 'an object', jsonKind(value));
      return type.fromJson(value);
    };
  },

  /** The value must be a JSON text. */
  text(value: JsonValue): string {
    if (typeof value !== 'string') throw new JsonTypeError('data', 'a text', jsonKind(value));
    return value;
  },

  /** The value as it came. */
  untyped(value: JsonValue): JsonValue {
    return value;
  },
};

/**
 * The frame every REST client shares: composes a call on its HTTP client (whose chain adds every header),
 * sends it and reads the reply into its envelope. Nothing is retried here and chain failures reach the
 * caller unchanged. A reply that cannot be read fails the call as a whole, with the user's text; what
 * was wrong with it goes to the log.
 */
export class RestClient {
  constructor(readonly http: HttpClient) {}

  async bean<R>(call: RestCall, read: DataReader<R>): Promise<BaseBean<R>> {
    const json = await this._send(call);
    return readReply(call, () => BaseBean.fromJson(asObject(json), read));
  }

  async page<R>(call: RestCall, read: DataReader<R>): Promise<BasePageBean<R>> {
    const json = await this._send(call);
    return readReply(call, () => BasePageBean.fromJson(asObject(json), read));
  }

  private async _send(call: RestCall): Promise<JsonValue | undefined> {
    const queryParameters: Record<string, QueryValue> = {};
    for (const [key, value] of Object.entries(call.query ?? {})) {
      if (value !== undefined) queryParameters[key] = value;
    }
    const reply = await this.http.request({
      method: call.method,
      path: call.path,
      queryParameters,
      // A copy, so that the caller changing its map afterwards changes nothing on the wire.
      data: call.body === undefined ? undefined : { ...call.body },
    });
    return reply.data;
  }
}

function asObject(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('reply', 'an object', jsonKind(value));
  return value;
}

/** Reading errors name key paths and JSON types, never a value, so their text may be logged. */
function readReply<T>(call: RestCall, read: () => T): T {
  try {
    return read();
  } catch (error) {
    StringExt.logE(`${call.path}: the reply could not be read: ${errorText(error)}`);
    throw new AppException(NO_DATA_TEXT, { cause: error });
  }
}

function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
