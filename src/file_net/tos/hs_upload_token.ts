/** The record's keys, in the order the writer gives them. */
const KEYS = ['accessToken', 'bucket', 'domain', 'endpoint', 'region', 'secretKey', 'stToken'] as const;

type Key = (typeof KEYS)[number];

export type HsUploadTokenFields = { readonly [K in Key]: string };

/**
 * Short-lived object-storage credentials for one upload, as the app server hands them out: every key
 * a text, absent or null read as the empty text. The transfer layer reads the record itself, so it
 * needs nothing of the app above it.
 */
export class HsUploadToken implements HsUploadTokenFields {
  readonly accessToken: string;
  readonly bucket: string;
  readonly domain: string;
  readonly endpoint: string;
  readonly region: string;
  readonly secretKey: string;
  readonly stToken: string;

  constructor(fields: HsUploadTokenFields) {
    this.accessToken = fields.accessToken;
    this.bucket = fields.bucket;
    this.domain = fields.domain;
    this.endpoint = fields.endpoint;
    this.region = fields.region;
    this.secretKey = fields.secretKey;
    this.stToken = fields.stToken;
  }

  /** Fails on a key holding anything but a text or null; the error names the key, never the value. */
  static fromJson(json: Readonly<Record<string, unknown>>): HsUploadToken {
    const fields = {} as Record<Key, string>;
    for (const key of KEYS) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeError(`${key}: expected a text`);
      }
      fields[key] = value ?? '';
    }
    return new HsUploadToken(fields);
  }

  toJson(): HsUploadTokenFields {
    const json = {} as Record<Key, string>;
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}
