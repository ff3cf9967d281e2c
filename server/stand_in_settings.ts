import { createServer, isIP } from 'node:net';
import { resolve } from 'node:path';
import { DEFAULT_HOST } from './stand_in_server';

// The settings `npm start` reads from the environment, and the one-line answer to each that cannot work.

export interface StandInSettings {
  readonly port: number;
  readonly host: string;
  readonly staticDir: string;
  readonly certDir: string;
}

export const DEFAULT_PORT = 8443;

/** A setting that cannot work, said in one line that names the setting to change. */
export class SettingProblem extends Error {}

export function readStandInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const portText = env.PORT || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new SettingProblem(
      `PORT "${portText}" is not a port: set PORT to a number up to 65535 (0 picks a free one).`,
    );
  }
  const host = env.HOST || DEFAULT_HOST;
  if (isIP(host) === 0) {
    throw new SettingProblem(`HOST "${host}" is not an IP address: set HOST to an address of this machine.`);
  }
  if (/^(0\.0\.0\.0|::|0:0:0:0:0:0:0:0)$/.test(host)) {
    throw new SettingProblem(
      `HOST "${host}" means every address, which one certificate cannot name: set HOST to the one address the other device reaches.`,
    );
  }
  return {
    port,
    host,
    staticDir: resolve(env.STATIC_DIR || 'dist'),
    certDir: resolve(env.CERT_DIR || '.tmp/tls'),
  };
}

/** A failure to listen at `settings` as the setting problem it is, else `error` itself. */
export function listenProblem(error: unknown, settings: StandInSettings): unknown {
  const { host, port } = settings;
  switch ((error as NodeJS.ErrnoException | undefined)?.code) {
    case 'EADDRINUSE':
      return new SettingProblem(
        `Port ${port} on ${host} is taken: set PORT to a free port (PORT=${port + 1}).`,
      );
    case 'EACCES':
      return new SettingProblem(`Port ${port} needs more rights than this user has: set PORT above 1023.`);
    case 'EADDRNOTAVAIL':
      return new SettingProblem(
        `HOST ${host} is not an address of this machine: set HOST to one of its own.`,
      );
    default:
      return error;
  }
}

/** Fails with the setting problem when nothing can listen at `settings` now, without keeping the port. */
export async function checkCanListen(settings: StandInSettings): Promise<void> {
  const probe = createServer();
  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      probe.once('error', rejectListen);
      probe.listen(settings.port, settings.host, () => resolveListen());
    });
  } catch (error) {
    throw listenProblem(error, settings);
  }
  await new Promise<void>((resolveClose) => probe.close(() => resolveClose()));
}

/** `task`'s result; a setting problem ends the process with its one line rather than a stack trace. */
export async function exitOnProblem<T>(task: () => T | Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (!(error instanceof SettingProblem)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
