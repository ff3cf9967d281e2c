// Builds the app and serves it from the local stand-in server.
import { build } from 'vite';

await build({ mode: 'production', logLevel: 'warn' });
await import('../server/main');
