import type { WebViewCommand } from './web_view';

/** The marker both sides put on their messages; anything without it is not the bridge's. */
export const BRIDGE = 'lumiris.bridge';

/** What a page's bridge script posts to the app. */
export type PageMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'call'; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'answer'; readonly id: number; readonly ok: boolean }
  | { readonly kind: 'loadError'; readonly url: string; readonly description: string }
  | { readonly kind: 'navigate'; readonly url: string };

/** What the app posts to the page. */
export interface CommandMessage {
  readonly bridge: typeof BRIDGE;
  readonly kind: 'command';
  readonly id: number;
  readonly name: WebViewCommand;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page message in `data`, or undefined when it is not a well-formed bridge message. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (!isRecord(data) || data.bridge !== BRIDGE) return undefined;
  switch (data.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'call':
      return typeof data.name === 'string' && Array.isArray(data.args)
        ? { kind: 'call', name: data.name, args: data.args }
        : undefined;
    case 'answer':
      return typeof data.id === 'number' && typeof data.ok === 'boolean'
        ? { kind: 'answer', id: data.id, ok: data.ok }
        : undefined;
    case 'loadError':
      return typeof data.url === 'string' && typeof data.description === 'string'
        ? { kind: 'loadError', url: data.url, description: data.description }
        : undefined;
    case 'navigate':
      return typeof data.url === 'string' ? { kind: 'navigate', url: data.url } : undefined;
    default:
      return undefined;
  }
}

/** Whether a message was posted to the app at all as a bridge message, well-formed or not. */
export function isBridgeMessage(data: unknown): boolean {
  return isRecord(data) && data.bridge === BRIDGE;
}

/**
 * A message counts only when it comes from the view's own frame window and from the origin of the
 * address the view was given: another frame, or the frame once it shows a page of another origin, is
 * not the page the app loaded.
 */
export function isFromFrame(
  sender: { readonly source: unknown; readonly origin: string },
  frame: { readonly window: unknown; readonly origin: string },
): boolean {
  return frame.window !== null && sender.source === frame.window && sender.origin === frame.origin;
}

/** The origin whose messages a view accepts after loading `url` ("about:blank" and data pages: the app's own). */
export function expectedOrigin(url: string, appOrigin: string): string {
  try {
    const parsed = new URL(url, appOrigin);
    return parsed.protocol === 'https:' ? parsed.origin : appOrigin;
  } catch {
    return appOrigin;
  }
}
