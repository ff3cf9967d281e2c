/*
 * Reads the settings, starts the server with them and prints the address to open; a failure in
 * either of the first two goes through exitOnProblem.
 */
import { DEFAULT_HOST, StandInServer } from './stand_in_server';
import { exitOnProblem, listenProblem, readStandInSettings } from './stand_in_settings';

// `npm start`: serves the built app and plays its servers until stopped.

const settings = await exitOnProblem(() => readStandInSettings());
const server = await exitOnProblem(() =>
  StandInServer.start(settings).catch((error: unknown) => {
    throw listenProblem(error, settings);
  }),
);
console.log(settings.host === DEFAULT_HOST ? `https://localhost:${server.port}/` : `${server.origin}/`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// `once` removes the handler after the first signal, so a second of the same kind ends the process
// without waiting for close.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
