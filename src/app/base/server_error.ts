import { readOptionalInt } from './envelope_fields';
import { type JsonObject, readOptionalText } from './json_fields';

/** The code and message of a reply whose envelope code is not 200. */
export class ServerError {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ServerError {
    return new ServerError(readOptionalInt(json, 'code'), readOptionalText(json, 'msg'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}
