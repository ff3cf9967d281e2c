/** The reply envelope of the application server. */
export interface ReplyEnvelope<T> {
  readonly code: number;
  readonly msg: string;
  readonly data: T;
  readonly errorcode: number | null;
  /** Reply time, ms since the epoch. */
  readonly timestamp: number;
}

export interface EnvelopeOptions {
  readonly code?: number;
  readonly msg?: string;
  readonly errorcode?: number | null;
}

/** An envelope around `data`: a success (200, "success") unless the options say otherwise. */
export function replyEnvelope<T>(data: T, options: EnvelopeOptions = {}): ReplyEnvelope<T> {
  return {
    code: options.code ?? 200,
    msg: options.msg ?? 'success',
    data,
    errorcode: options.errorcode ?? null,
    timestamp: Date.now(),
  };
}
