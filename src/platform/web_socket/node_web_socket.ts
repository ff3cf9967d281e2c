import { WebSocket } from 'ws';
import type { WebSocketChannel, WebSocketEvents, WebSocketTransport } from './web_socket';

/** The `ws` client for Node (tests and tools): real handshake headers, close codes as given. */
export class NodeWebSocketTransport implements WebSocketTransport {
  connect(url: string, headers: Readonly<Record<string, string>>, events: WebSocketEvents): WebSocketChannel {
    let socket: WebSocket;
    try {
      socket = new WebSocket(url, { headers: { ...headers } });
    } catch (error) {
      throw new Error(`invalid WebSocket address: ${url}`, { cause: error });
    }
    socket.on('open', () => events.onOpen?.());
    // Frames arrive as Buffers (the default binary type), whole even when fragmented.
    socket.on('message', (data) => events.onMessage?.((data as Buffer).toString('utf8')));
    socket.on('error', (error) => events.onError?.(new Error(`WebSocket error (${url}): ${error.message}`)));
    socket.on('close', (code, reason) => events.onClose?.(code, reason.toString('utf8')));
    return {
      send(text) {
        if (socket.readyState !== WebSocket.OPEN) throw new Error('WebSocket is not open');
        socket.send(text);
      },
      close(code = 1000, reason) {
        socket.close(code, reason);
      },
    };
  }
}
