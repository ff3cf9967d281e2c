import type { WebSocketChannel, WebSocketEvents, WebSocketTransport } from './web_socket';

/** The subprotocol of the app's sockets; the server answers with it. */
const APP_PROTOCOL = 'lumiris.v1';
/** Prefix of the subprotocol that carries the bearer token, in Base64url. */
const BEARER_PROTOCOL_PREFIX = 'bearer.';
const BEARER_SCHEME = 'Bearer ';

/** What a browser can send in place of handshake headers. */
export interface BrowserHandshake {
  readonly address: string;
  readonly protocols: readonly string[];
}

/**
 * The browser's `WebSocket`. A browser cannot send handshake headers and prints the address of a
 * socket whose handshake fails, so the token travels in the subprotocol list and the other headers
 * as query parameters.
 */
export class BrowserWebSocketTransport implements WebSocketTransport {
  connect(url: string, headers: Readonly<Record<string, string>>, events: WebSocketEvents): WebSocketChannel {
    const { address, protocols } = browserHandshake(url, headers);
    let socket: WebSocket;
    try {
      socket = new WebSocket(address, [...protocols]);
    } catch (error) {
      throw new Error(`invalid WebSocket address: ${address}`, { cause: error });
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => events.onOpen?.();
    socket.onmessage = (event: MessageEvent<string | ArrayBuffer>) =>
      events.onMessage?.(typeof event.data === 'string' ? event.data : new TextDecoder().decode(event.data));
    socket.onerror = () => events.onError?.(new Error(`WebSocket error: ${address}`));
    socket.onclose = (event) => events.onClose?.(event.code, event.reason);
    return {
      send(text) {
        if (socket.readyState !== WebSocket.OPEN) throw new Error('WebSocket is not open');
        socket.send(text);
      },
      close(code = 1000, reason) {
        socket.close(browserCloseCode(code), reason);
      },
    };
  }
}

/**
 * "Authorization: Bearer <token>" becomes the subprotocol "bearer.<token in Base64url>" after
 * "lumiris.v1"; every other header is added to `url` as a query parameter.
 */
export function browserHandshake(url: string, headers: Readonly<Record<string, string>>): BrowserHandshake {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`invalid WebSocket address: ${url}`);
  }
  const protocols = [APP_PROTOCOL];
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') {
      address.searchParams.set(name, value);
      continue;
    }
    const token = value.startsWith(BEARER_SCHEME) ? value.slice(BEARER_SCHEME.length) : '';
    // Named without its value: the value is the secret.
    if (token === '') throw new Error('a browser socket carries only "Bearer <token>" authorization');
    protocols.push(BEARER_PROTOCOL_PREFIX + base64Url(token));
  }
  return { address: address.href, protocols };
}

/** The UTF-8 bytes of `text` in Base64url without padding: only characters a subprotocol may hold. */
function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Browsers accept only 1000 and 3000–4999 from a page (1001 "going away" is refused): others become 1000. */
export function browserCloseCode(code: number): number {
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000;
}
