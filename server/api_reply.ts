import { STATUS_CODES } from 'node:http';
import type { ReplyEncryption } from './reply_encryption';
import { type EnvelopeOptions, type ReplyEnvelope, replyEnvelope } from './reply_envelope';

const JSON_TYPE = 'application/json; charset=utf-8';

/** What a route or a scripted fault answers: an envelope (encrypted as decided) or a body as it is. */
export type ApiReply =
  | {
      readonly kind: 'envelope';
      readonly status: number;
      readonly envelope: ReplyEnvelope<unknown>;
      /** Overrides the route's choice for this reply. */
      readonly encrypt?: boolean;
    }
  | {
      readonly kind: 'body';
      readonly status: number;
      readonly body: string | Uint8Array;
      readonly contentType: string;
    };

/** A reply as it goes on the wire. */
export interface WireReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export const ApiReply = {
  /** A success envelope around `data`. */
  ok(data: unknown, options: { readonly msg?: string; readonly encrypt?: boolean } = {}): ApiReply {
    return ApiReply.envelope(replyEnvelope(data, { msg: options.msg }), {
      encrypt: options.encrypt,
    });
  },

  /** A failed envelope with HTTP status 200, as the real server sends for refused requests. */
  fail(code: number, msg: string, options: Omit<EnvelopeOptions, 'code' | 'msg'> = {}): ApiReply {
    return ApiReply.envelope(replyEnvelope(null, { ...options, code, msg }));
  },

  envelope(
    envelope: ReplyEnvelope<unknown>,
    options: { readonly status?: number; readonly encrypt?: boolean | undefined } = {},
  ): ApiReply {
    const reply = { kind: 'envelope', status: options.status ?? 200, envelope } as const;
    return options.encrypt === undefined ? reply : { ...reply, encrypt: options.encrypt };
  },

  /** Any JSON value as the whole body, never encrypted. */
  json(value: unknown, status = 200): ApiReply {
    return ApiReply.text(JSON.stringify(value), status, JSON_TYPE);
  },

  text(body: string | Uint8Array, status = 200, contentType = 'text/plain; charset=utf-8'): ApiReply {
    return { kind: 'body', status, body, contentType };
  },

  /** An HTTP status with the envelope {code: status, msg: reason}. */
  status(status: number): ApiReply {
    return ApiReply.envelope(replyEnvelope(null, { code: status, msg: STATUS_CODES[status] ?? 'error' }), {
      status,
    });
  },

  empty(status: number): ApiReply {
    return ApiReply.text('', status);
  },
};

/** The wire form of `reply`; an envelope is encrypted when the reply (or else the route) asks for it. */
export function toWireReply(
  reply: ApiReply,
  encryptByDefault: boolean,
  encryption: ReplyEncryption,
): WireReply {
  if (reply.kind === 'body') {
    return {
      status: reply.status,
      headers: { 'content-type': reply.contentType },
      body: Buffer.from(reply.body),
    };
  }
  const sealed =
    (reply.encrypt ?? encryptByDefault)
      ? encryption.seal(reply.envelope)
      : { envelope: reply.envelope, securityKey: null };
  const headers: Record<string, string> = { 'content-type': JSON_TYPE };
  if (sealed.securityKey !== null) headers.security_key = sealed.securityKey;
  return { status: reply.status, headers, body: Buffer.from(JSON.stringify(sealed.envelope), 'utf8') };
}
