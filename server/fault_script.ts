import { ApiReply } from './api_reply';
import { replyEnvelope } from './reply_envelope';

/** One scripted answer or fault. `times` (default 1) is how many matching requests it serves. */
export type Fault = (
  | {
      /** That HTTP status, with the envelope {code: status, msg: reason} or an empty body. */
      readonly kind: 'status';
      readonly status: number;
      readonly body?: 'envelope' | 'empty';
    }
  | {
      /** An envelope with this code and message (HTTP 200), e.g. 500 or 4001; code 200 with data is encrypted. */
      readonly kind: 'envelope';
      readonly code: number;
      readonly msg?: string;
      readonly data?: unknown;
      readonly encrypt?: boolean;
    }
  | { readonly kind: 'json'; readonly body: unknown; readonly status?: number }
  /** A body that is not JSON, sent as JSON. */
  | { readonly kind: 'malformed'; readonly text?: string; readonly status?: number }
  /** The socket is destroyed without any answer. */
  | { readonly kind: 'drop' }
  /** Nothing is sent for `ms`; then the normal answer. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** The normal answer's headers at once, its body only after `ms`. */
  | { readonly kind: 'stall'; readonly ms: number }
  /** The normal answer's headers and the first half of its body, then the socket is destroyed. */
  | { readonly kind: 'cut' }
) & { readonly times?: number };

/** Which requests a fault applies to: an exact path ("user/login", leading "/" optional) or a pattern. */
export interface FaultMatch {
  readonly path: string | RegExp;
  readonly method?: string;
}

interface ScriptedFault {
  readonly match: FaultMatch;
  readonly fault: Fault;
  remaining: number;
}

/** Faults that tests script per path; they are served in the order added and take precedence over routes. */
export class FaultScript {
  private entries: ScriptedFault[] = [];

  add(match: FaultMatch | string | RegExp, ...faults: Fault[]): void {
    const resolved = typeof match === 'string' || match instanceof RegExp ? { path: match } : match;
    for (const fault of faults) this.entries.push({ match: resolved, fault, remaining: fault.times ?? 1 });
  }

  /** Takes the next fault for this request, if one is scripted. `path` has no leading "/". */
  take(method: string, path: string): Fault | undefined {
    const entry = this.entries.find((candidate) => matches(candidate.match, method, path));
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries = this.entries.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  /** How many scripted answers are still to be served. */
  pending(): number {
    return this.entries.reduce((sum, entry) => sum + entry.remaining, 0);
  }

  clear(): void {
    this.entries = [];
  }
}

/** The reply of a fault that answers by itself; undefined for the ones that change how the normal answer goes. */
export function faultReply(fault: Fault): ApiReply | undefined {
  switch (fault.kind) {
    case 'status':
      return fault.body === 'empty' ? ApiReply.empty(fault.status) : ApiReply.status(fault.status);
    case 'envelope':
      return ApiReply.envelope(
        replyEnvelope(fault.data ?? null, {
          code: fault.code,
          msg: fault.msg ?? (fault.code === 200 ? 'success' : 'error'),
        }),
        {
          encrypt: fault.encrypt,
        },
      );
    case 'json':
      return ApiReply.json(fault.body, fault.status);
    case 'malformed':
      return ApiReply.text(
        fault.text ?? '{"code":200,"data":',
        fault.status,
        'application/json; charset=utf-8',
      );
    default:
      return undefined;
  }
}

function matches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method !== undefined && match.method.toUpperCase() !== method.toUpperCase()) return false;
  // `search` ignores the state a global pattern keeps between calls.
  if (match.path instanceof RegExp) return path.search(match.path) !== -1;
  return match.path.replace(/^\/+/, '') === path;
}
