import { readOptionalInt } from './envelope_fields';
import { type JsonObject, type JsonValue, readOptionalText } from './json_fields';

/** Reads the data of an envelope; called only when the data is present. */
export type DataReader<T> = (value: JsonValue) => T;

/** The reply envelope with one record; code 200 is success. */
export class BaseBean<T> {
  constructor(
    readonly data: T | undefined,
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly errorcode: number | undefined,
    readonly timestamp: number | undefined,
  ) {}

  static fromJson<T>(json: JsonObject, readData: DataReader<T>): BaseBean<T> {
    const data = json.data;
    return new BaseBean(
      data === undefined || data === null ? undefined : readData(data),
      readOptionalInt(json, 'code'),
      readOptionalText(json, 'msg'),
      readOptionalInt(json, 'errorcode'),
      readOptionalInt(json, 'timestamp'),
    );
  }
}
