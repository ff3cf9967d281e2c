export interface WebSocketEvents {
  onOpen?(): void;
  onMessage?(text: string): void;
  /** A failure of the channel; `onClose` follows. */
  onError?(error: Error): void;
  /** The channel ended; always the last event, given exactly once. */
  onClose?(code: number, reason: string): void;
}

export interface WebSocketChannel {
  /** Sends a text frame; throws unless the channel is open. */
  send(text: string): void;
  /** Closes the channel, 1000 (normal closure) unless another code is given. */
  close(code?: number, reason?: string): void;
}

/** Opens WebSocket channels whose handshake carries the given headers. */
export interface WebSocketTransport {
  /** Starts the handshake and returns at once; throws only for an address that cannot be used. */
  connect(url: string, headers: Readonly<Record<string, string>>, events: WebSocketEvents): WebSocketChannel;
}
