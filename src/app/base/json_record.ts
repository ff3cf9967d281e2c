import type { JsonField, JsonObject, JsonRecord } from './json_fields';

/** The fields of a record by key, in the order in which `toJson` writes them. */
export type JsonSchema = Readonly<Record<string, JsonField<unknown>>>;

export type RecordFields<S extends JsonSchema> = {
  readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never;
};

export interface JsonRecordClass<S extends JsonSchema> {
  new (fields: RecordFields<S>): RecordFields<S> & JsonRecord;
  /**
   * Reads every field of the schema into an instance of the class it is read from, also when passed on
   * as a plain function; a type error under any key fails the whole read.
   */
  fromJson<R>(this: new (fields: RecordFields<S>) => R, json: JsonObject): R;
}

/**
 * The base class of a server record with the given fields: a constructor taking every field, the reader
 * `fromJson` and the writer `toJson`, which writes every field in schema order.
 */
export function jsonRecord<S extends JsonSchema>(schema: S): JsonRecordClass<S> {
  const fields = Object.entries(schema);

  class SchemaRecord {
    constructor(values: RecordFields<S>) {
      const given = values as unknown as Readonly<Record<string, unknown>>;
      const own = this as unknown as Record<string, unknown>;
      for (const [key] of fields) own[key] = given[key];
    }

    // `this` is the record class read from, a subclass of this one. A getter that binds it, so that
    // `GameInfo.fromJson` handed on as a plain function still makes a `GameInfo`.
    static get fromJson(): (json: JsonObject) => SchemaRecord {
      return (json) => {
        const values: Record<string, unknown> = {};
        for (const [key, field] of fields) values[key] = field.read(json, key);
        return new this(values as unknown as RecordFields<S>);
      };
    }

    toJson(): JsonObject {
      const own = this as unknown as Readonly<Record<string, unknown>>;
      const json: JsonObject = {};
      for (const [key, field] of fields) json[key] = field.write(own[key]);
      return json;
    }
  }
  return SchemaRecord as unknown as JsonRecordClass<S>;
}
