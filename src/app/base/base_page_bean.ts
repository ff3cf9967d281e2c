/*
 * Turns a paged reply into a typed object, passing each list element through the caller's record
 * reader. Absent or null keys become undefined, and one wrong type or refused element fails the
 * whole page.
 */
import type { DataReader } from './base_bean';
import { readOptionalFlag, readOptionalInt } from './envelope_fields';
import { type JsonObject, JsonTypeError, readOptionalText } from './json_fields';

/** The reply envelope with a list of records. */
export class BasePageBean<T> {
  /**
   * Arguments are positional and neighbours share types, so swapping two flags here or in fromJson
   * still compiles.
   */
  constructor(
    readonly endRow: number | undefined,
    readonly firstPage: number | undefined,
    readonly hasNextPage: boolean | undefined,
    readonly hasPreviousPage: boolean | undefined,
    readonly isFirstPage: boolean | undefined,
    readonly isLastPage: boolean | undefined,
    readonly data: readonly T[] | undefined,
    readonly msg: string | undefined,
  ) {}

  static fromJson<T>(json: JsonObject, readData: DataReader<T>): BasePageBean<T> {
    return new BasePageBean(
      readOptionalInt(json, 'endRow'),
      readOptionalInt(json, 'firstPage'),
      readOptionalFlag(json, 'hasNextPage'),
      readOptionalFlag(json, 'hasPreviousPage'),
      readOptionalFlag(json, 'isFirstPage'),
      readOptionalFlag(json, 'isLastPage'),
      readList(json, readData),
      readOptionalText(json, 'msg'),
    );
  }
}

function readList<T>(json: JsonObject, readData: DataReader<T>): T[] | undefined {
  const value = json.data;
  // Undefined keeps a missing list apart from an empty one, which maps to [].
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError('data', 'an array', typeof value);
  // Null elements do reach the reader, unlike a null list.
  return value.map((element) => readData(element));
}
