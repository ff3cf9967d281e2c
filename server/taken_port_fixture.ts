import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** A port on 127.0.0.1 that something else holds for the whole test file; the getter gives its number. */
export function useTakenPort(): () => number {
  let holder: Server | undefined;
  let port = 0;
  beforeAll(async () => {
    const server = createServer();
    holder = server;
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await new Promise((done) => holder?.close(done));
  });
  return () => port;
}
