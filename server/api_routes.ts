import type { ApiReply } from './api_reply';

/** A parsed API request as a route handler sees it. `path` has no leading "/" ("config/val/x"). */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  /** Values of the route's ":name" segments, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The parsed body when the request declares JSON and the body parses; else undefined. */
  readonly json: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

export interface RouteOptions {
  /** Encrypt success envelopes; by default every path except those containing "game/ev". */
  readonly encrypt?: boolean;
}

export interface ApiRoute {
  readonly method: string;
  readonly pattern: string;
  readonly handler: ApiHandler;
  readonly encrypt: boolean;
}

export interface RouteMatch {
  readonly route: ApiRoute;
  readonly params: Readonly<Record<string, string>>;
}

/** The stand-in's API endpoints, keyed by method and path pattern ("config/val/:name"). */
export class ApiRoutes {
  private readonly routes = new Map<string, ApiRoute>();

  /** Registers `handler`; registering the same method and pattern again replaces it. */
  route(method: string, pattern: string, handler: ApiHandler, options: RouteOptions = {}): void {
    const normalized = stripSlashes(pattern);
    const upper = method.toUpperCase();
    this.routes.set(`${upper} ${normalized}`, {
      method: upper,
      pattern: normalized,
      handler,
      encrypt: options.encrypt ?? encryptsByDefault(normalized),
    });
  }

  /** The first registered route matching `method` and `path`, with its parameters. */
  match(method: string, path: string): RouteMatch | undefined {
    const upper = method.toUpperCase();
    const segments = path.replace(/^\/+/, '').split('/');
    for (const route of this.routes.values()) {
      if (route.method !== upper) continue;
      const params = matchSegments(route.pattern.split('/'), segments);
      if (params) return { route, params };
    }
    return undefined;
  }
}

/** The app never decrypts replies under "game/ev", so the real server sends those in plain. */
export function encryptsByDefault(path: string): boolean {
  return !path.includes('game/ev');
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return null;
      }
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

function stripSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}
