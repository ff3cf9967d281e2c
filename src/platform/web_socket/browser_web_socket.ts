import {
  maskToken,
  type WebSocketChannel,
  type WebSocketEvents,
  type WebSocketTransport,
} from './web_socket';

/**
 * The browser's `WebSocket`. A browser cannot send handshake headers, so each header travels as
 * a query parameter of the same name; the server accepts both forms.
 */
export class BrowserWebSocketTransport implements WebSocketTransport {
  connect(url: string, headers: Readonly<Record<string, string>>, events: WebSocketEvents): WebSocketChannel {
    const address = handshakeAddress(url, headers);
    let socket: WebSocket;
    try {
      socket = new WebSocket(address);
    } catch {
      // The browser's own message would quote the address with its token.
      throw new Error(`invalid WebSocket address: ${maskToken(address)}`);
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => events.onOpen?.();
    socket.onmessage = (event: MessageEvent<string | ArrayBuffer>) =>
      events.onMessage?.(typeof event.data === 'string' ? event.data : new TextDecoder().decode(event.data));
    socket.onerror = () => events.onError?.(new Error(`WebSocket error: ${maskToken(address)}`));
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

/** `url` with every header added as a query parameter. */
export function handshakeAddress(url: string, headers: Readonly<Record<string, string>>): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`invalid WebSocket address: ${maskToken(url)}`);
  }
  for (const [name, value] of Object.entries(headers)) address.searchParams.set(name, value);
  return address.href;
}

/** Browsers accept only 1000 and 3000–4999 from a page (1001 "going away" is refused): others become 1000. */
export function browserCloseCode(code: number): number {
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000;
}
