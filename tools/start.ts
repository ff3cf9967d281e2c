// Builds the app and serves it from the local stand-in server.
import { build } from 'vite';
import { checkCanListen, exitOnProblem, readStandInSettings } from '../server/stand_in_settings';

// A taken port or a wrong address is told before the build, not after it.
await exitOnProblem(() => checkCanListen(readStandInSettings()));
await build({ mode: 'production', logLevel: 'warn' });
await import('../server/main');
