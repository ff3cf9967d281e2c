import { ApiReply } from '../api_reply';
import type { ApiRequest, ApiRoutes } from '../api_routes';
import { type ReplyEnvelope, replyEnvelope } from '../reply_envelope';
import type { UserStatusSocket } from '../user_status_socket';
import type { DemoUser } from './demo_accounts';
import type { DemoApi } from './demo_api';

/** What the demo endpoints need of the stand-in server. */
export interface DemoHost {
  readonly api: ApiRoutes;
  readonly tokens: Set<string>;
  readonly userStatus: UserStatusSocket;
  /** The origins the stand-in is reached at. */
  readonly origins: ReadonlySet<string>;
  readonly origin: string;
}

export interface DemoCall {
  readonly request: ApiRequest;
  /** The origin the client reached the stand-in by; addresses in replies point there. */
  readonly origin: string;
  readonly now: number;
}

export interface UserCall extends DemoCall {
  readonly user: DemoUser;
  readonly token: string;
}

type Reply = ApiReply | Promise<ApiReply>;

/** A refused request: answered as a failed envelope with this message. */
export class Refused extends Error {}

const REFUSED_CODE = 400;
const EXPIRED_CODE = 4001;
const EXPIRED_MSG = '登录信息已过期';
export const BAD_PARAMS = '参数错误';

/** Registers demo endpoints: open ones, and ones that need a known login token (else code 4001). */
export class DemoRouter {
  constructor(
    private readonly host: DemoHost,
    readonly demo: DemoApi,
  ) {}

  open(method: string, path: string, handler: (call: DemoCall) => Reply): void {
    this.host.api.route(method, path, (request) => this.run(() => handler(this.call(request))));
  }

  user(method: string, path: string, handler: (call: UserCall) => Reply): void {
    this.host.api.route(method, path, (request) => {
      // The app sends the token as stored, without a scheme word; "Bearer <token>" is taken too.
      const token = /^(?:Bearer )?(\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      const user = token === undefined ? undefined : this.demo.accounts.userOf(token);
      if (token === undefined || user === undefined) return ApiReply.fail(EXPIRED_CODE, EXPIRED_MSG);
      return this.run(() => handler({ ...this.call(request), user, token }));
    });
  }

  private call(request: ApiRequest): DemoCall {
    return { request, origin: this.originOf(request), now: this.demo.now() };
  }

  /** The stand-in's own origin as the client named it; any other Host header falls back to its address. */
  private originOf(request: ApiRequest): string {
    const named = `https://${request.headers.host ?? ''}`;
    return this.host.origins.has(named) ? named : this.host.origin;
  }

  private async run(handler: () => Reply): Promise<ApiReply> {
    try {
      return await handler();
    } catch (error) {
      if (error instanceof Refused) return ApiReply.fail(REFUSED_CODE, error.message);
      throw error;
    }
  }
}

/** A list reply with the paging keys of the real server; everything fits on the one page. */
export function pageReply(list: readonly unknown[]): ApiReply {
  const envelope: ReplyEnvelope<unknown> & Record<string, unknown> = {
    ...replyEnvelope(list),
    endRow: list.length,
    firstPage: 1,
    hasNextPage: false,
    hasPreviousPage: false,
    isFirstPage: true,
    isLastPage: true,
  };
  return ApiReply.envelope(envelope);
}

/** The JSON object body of a request; anything else is refused. */
export function bodyOf(request: ApiRequest): Readonly<Record<string, unknown>> {
  const body = request.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refused(BAD_PARAMS);
  return body as Record<string, unknown>;
}

export function textField(body: Readonly<Record<string, unknown>>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refused(BAD_PARAMS);
  return value;
}

export function intField(body: Readonly<Record<string, unknown>>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refused(BAD_PARAMS);
  return value;
}

/** A whole-number query value; `undefined` only when the key is absent and `optional`. */
export function queryInt(request: ApiRequest, key: string): number;
export function queryInt(request: ApiRequest, key: string, optional: true): number | undefined;
export function queryInt(request: ApiRequest, key: string, optional = false): number | undefined {
  const value = request.query[key];
  if (value === undefined && optional) return undefined;
  if (value === undefined || !/^-?\d{1,15}$/.test(value)) throw new Refused(BAD_PARAMS);
  return Number(value);
}

export function queryText(request: ApiRequest, key: string): string {
  const value = request.query[key];
  if (value === undefined) throw new Refused(BAD_PARAMS);
  return value;
}
