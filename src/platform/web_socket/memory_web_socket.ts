import type { WebSocketChannel, WebSocketEvents, WebSocketTransport } from './web_socket';

export type MemoryWebSocketState = 'connecting' | 'open' | 'closed';

/**
 * One channel of the memory transport. The app uses `send` and `close`; a test plays the server
 * with `accept`, `receive`, `fail` and `closeFromServer`, whose events arrive at once.
 */
export class MemoryWebSocketConnection implements WebSocketChannel {
  readonly sent: string[] = [];
  state: MemoryWebSocketState = 'connecting';
  /** The code and reason the app closed with. */
  closedWith: { readonly code: number; readonly reason: string } | undefined;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly _events: WebSocketEvents,
  ) {}

  send(text: string): void {
    if (this.state !== 'open') throw new Error('WebSocket is not open');
    this.sent.push(text);
  }

  close(code = 1000, reason = ''): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closedWith = { code, reason };
    // Like a real channel, the close event comes later, not inside the call.
    queueMicrotask(() => this._events.onClose?.(code, reason));
  }

  accept(): void {
    this._expect('connecting');
    this.state = 'open';
    this._events.onOpen?.();
  }

  receive(text: string): void {
    this._expect('open');
    this._events.onMessage?.(text);
  }

  /** Ends the channel abnormally, as a refused handshake or a lost connection does. */
  fail(message = 'connection lost'): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this._events.onError?.(new Error(message));
    this._events.onClose?.(1006, '');
  }

  closeFromServer(code = 1000, reason = ''): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this._events.onClose?.(code, reason);
  }

  private _expect(state: MemoryWebSocketState): void {
    if (this.state !== state) throw new Error(`channel is ${this.state}, not ${state}`);
  }
}

/** Records every channel the app opens, for a test to play the server side. */
export class MemoryWebSocketTransport implements WebSocketTransport {
  readonly connections: MemoryWebSocketConnection[] = [];

  connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    events: WebSocketEvents,
  ): MemoryWebSocketConnection {
    const connection = new MemoryWebSocketConnection(url, { ...headers }, events);
    this.connections.push(connection);
    return connection;
  }

  /** The channel opened most recently. */
  get latest(): MemoryWebSocketConnection | undefined {
    return this.connections.at(-1);
  }
}
