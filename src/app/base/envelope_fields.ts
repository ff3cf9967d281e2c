import { type JsonObject, readFlag, readInt } from './json_fields';

// Envelope keys may be absent: absent or null stays undefined, any other wrong JSON type fails.

export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  return json[key] === undefined || json[key] === null ? undefined : readInt(json, key);
}

export function readOptionalFlag(json: JsonObject, key: string): boolean | undefined {
  return json[key] === undefined || json[key] === null ? undefined : readFlag(json, key);
}
