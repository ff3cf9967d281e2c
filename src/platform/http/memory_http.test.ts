/*
 * Checks the in-process transport through `send`: what the handler receives, which error kind each
 * failure ends in, how an abort settles a pending answer and which progress events come out. Each
 * test builds its own transport, so no handler carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from './http';
import { MemoryHttpTransport } from './memory_http';

const ok = (text: string) => ({
  status: 200,
  statusText: 'OK',
  headers: {},
  body: new TextEncoder().encode(text),
});

describe('MemoryHttpTransport', () => {
  it('answers through its handler, which sees the request', async () => {
    const transport = new MemoryHttpTransport(async (request) => ok(`${request.method} ${request.url}`));
    const response = await transport.send({ url: 'https://api.test/a', method: 'POST' });
    expect(new TextDecoder().decode(response.body)).toBe('POST https://api.test/a');
  });

  it.each([
    ['with no handler set', undefined, 'connectionError'],
    [
      'when the handler throws a transport error',
      new TransportError('receiveTimeout', 'stalled'),
      'receiveTimeout',
    ],
    ['when the handler throws anything else', new Error('bug'), 'unknown'],
  ])('fails %s', async (_case, thrown, kind) => {
    // An undefined `thrown` selects the constructor's default handler, which is what fails the
    // first case with 'connectionError'.
    const transport = thrown
      ? new MemoryHttpTransport(() => {
          throw thrown;
        })
      : new MemoryHttpTransport();
    await expect(transport.send({ url: 'https://api.test/', method: 'GET' })).rejects.toMatchObject({
      name: 'TransportError',
      kind,
    });
  });

  it('cancels a pending answer when the caller aborts', async () => {
    // The handler's promise never settles, so only the abort can end this send.
    const transport = new MemoryHttpTransport(() => new Promise(() => {}));
    const abort = new AbortController();
    const sent = transport.send({ url: 'https://api.test/', method: 'GET', signal: abort.signal });
    // `send` runs synchronously up to its race, so its abort listener is already attached when
    // this fires.
    abort.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'cancel' });
  });

  it('reports progress like the fetch transport', async () => {
    const transport = new MemoryHttpTransport(() => ok('abc'));
    const events: string[] = [];
    await transport.send({
      url: 'https://api.test/',
      method: 'PUT',
      body: '露',
      onSendProgress: (sent, total) => events.push(`send ${sent}/${total}`),
      onReceiveProgress: (received, total) => events.push(`receive ${received}/${total}`),
    });
    // The one character sent takes three bytes in UTF-8, hence 3 and not 1; the answer 'abc' is
    // three bytes as well.
    expect(events).toEqual(['send 0/3', 'send 3/3', 'receive 3/3']);
  });
});
