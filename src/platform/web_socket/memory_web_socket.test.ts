/*
 * Exercises the in-memory transport from both ends: the channel acts as the app, the connection as
 * the server. Both are the same object, so what one side does shows in the other's state. Events
 * are flattened into strings, which lets a single comparison check their order, content and
 * number.
 */
import { describe, expect, it } from 'vitest';
import { MemoryWebSocketTransport } from './memory_web_socket';

function connect() {
  const transport = new MemoryWebSocketTransport();
  const events: string[] = [];
  const channel = transport.connect(
    'wss://api.test/user/ws',
    { Authorization: 'Bearer t' },
    {
      onOpen: () => events.push('open'),
      onMessage: (text) => events.push(`message ${text}`),
      onError: (error) => events.push(`error ${error.message}`),
      onClose: (code, reason) => events.push(`close ${code} ${reason}`),
    },
  );
  // `latest` cannot be undefined here, because `connect` has just recorded a connection.
  return { transport, channel, events, connection: transport.latest! };
}

describe('MemoryWebSocketTransport', () => {
  it('records each channel with its address and headers, and what the app sends once open', () => {
    const { transport, channel, connection, events } = connect();
    expect(transport.connections).toEqual([connection]);
    expect(connection.url).toBe('wss://api.test/user/ws');
    expect(connection.headers).toEqual({ Authorization: 'Bearer t' });
    // The connection starts as "connecting", and `send` throws in any state but "open".
    expect(() => channel.send('early')).toThrow('not open');

    connection.accept();
    channel.send('{"type":"ping"}');
    connection.receive('{"type":"auth"}');

    expect(connection.sent).toEqual(['{"type":"ping"}']);
    expect(events).toEqual(['open', 'message {"type":"auth"}']);
  });

  it('tells the app of its own close later, with its code', async () => {
    const { channel, connection, events } = connect();
    connection.accept();
    channel.close(1001, 'logout');
    // The state is already closed, but `onClose` is still waiting in the microtask queue.
    expect(events).toEqual(['open']);
    // The close event was queued before this await's continuation, so it has run when the test
    // resumes.
    await Promise.resolve();

    expect(connection.closedWith).toEqual({ code: 1001, reason: 'logout' });
    expect(events).toEqual(['open', 'close 1001 logout']);
    expect(() => channel.send('late')).toThrow('not open');
  });

  it.each([
    [
      'a failure',
      (c: ReturnType<typeof connect>['connection']) => c.fail('refused'),
      ['error refused', 'close 1006 '],
    ],
    [
      'a server close',
      (c: ReturnType<typeof connect>['connection']) => c.closeFromServer(4001, 'x'),
      ['close 4001 x'],
    ],
  ])('ends with %s once, ignoring later ends', async (_case, end, expected) => {
    const { channel, connection, events } = connect();
    end(connection);
    // The first end set the state to "closed", and each way of ending returns early in that state.
    end(connection);
    connection.closeFromServer();
    channel.close();
    // Gives a close event queued by `channel.close()` the chance to appear, so that an extra one
    // would fail the comparison.
    await Promise.resolve();
    expect(events).toEqual(expected);
    expect(connection.state).toBe('closed');
  });
});
