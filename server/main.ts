import { resolve } from 'node:path';
import { StandInServer } from './stand_in_server';

// `npm start`: serves the built app and plays its servers until stopped.

const port = Number(process.env.PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT is not a port: ${process.env.PORT}`);

const server = await StandInServer.start({
  port,
  staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
  certDir: resolve(process.env.CERT_DIR ?? '.tmp/tls'),
});
console.log(`https://localhost:${server.port}/`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
