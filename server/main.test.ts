/*
 * Runs the server's entry point as a child process and judges it from outside: by its output, the
 * page it serves over HTTPS and its exit code. One temporary folder is the working directory of
 * every child, so the relative STATIC_DIR and CERT_DIR both land inside it. The first group keeps
 * a child running until it is told to stop; the second waits for a start that must fail by itself.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTakenPort } from './taken_port_fixture';

const TSX = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
const MAIN = resolve(import.meta.dirname, 'main.ts');

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stand-in-main-'));
  await mkdir(join(dir, 'dist'));
  await writeFile(join(dir, 'dist/index.html'), 'app page');
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * The empty HOST hides one set in the caller's environment, and `extra` comes last so that a test
 * can override either. Port 0 lets the system choose, so the real port is known only from the
 * printed line.
 */
const settings = (extra: Record<string, string>): NodeJS.ProcessEnv => ({
  ...process.env,
  PORT: '0',
  HOST: '',
  STATIC_DIR: 'dist',
  CERT_DIR: 'tls',
  ...extra,
});

/** GET / at `host:port`, trusting only the authority in the folder's tls/cert.pem. */
async function fetchPage(host: string, port: number): Promise<string> {
  // The tests never create this file; the child does, so call this only once its address has been
  // printed.
  const ca = await readFile(join(dir, 'tls/cert.pem'), 'utf8');
  return new Promise<string>((done, fail) => {
    request({ host, port, path: '/', ca }, (incoming) => {
      let text = '';
      incoming.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      incoming.on('end', () => done(text));
    })
      .on('error', fail)
      .end();
  });
}

it.each([
  { name: 'localhost', host: '', printed: 'localhost', reached: 'localhost' },
  { name: 'the address set in HOST', host: '127.0.0.2', printed: '127.0.0.2', reached: '127.0.0.2' },
])(
  'prints the one address to open ($name), serves the app there and stops on SIGTERM',
  async (row) => {
    const child = spawn(TSX, [MAIN], {
      cwd: dir,
      env: settings({ HOST: row.host }),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    await expect.poll(() => stdout, { timeout: 20_000 }).toMatch(/\n$/);
    // Without the `m` flag the pattern spans the whole output, so a second line fails it.
    const match = new RegExp(`^https://${row.printed.replaceAll('.', '\\.')}:(\\d+)/\\n$`).exec(stdout);
    expect(match).not.toBeNull();

    expect(await fetchPage(row.reached, Number(match?.[1]))).toBe('app page');

    child.kill('SIGTERM');
    // A process killed by the signal itself reports null, so 0 means it closed down in its own
    // handler.
    expect(await exited).toBe(0);
    expect(stdout).toBe(match?.[0]);
  },
  30_000,
);

describe('a setting that cannot work', () => {
  const takenPort = useTakenPort();

  /** Runs the stand-in with `extra` settings to its end: exit code and what it wrote. */
  const runMain = (extra: () => Record<string, string>) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
      execFile(TSX, [MAIN], { cwd: dir, env: settings(extra()) }, (error, stdout, stderr) =>
        done({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });

  it.each([
    {
      name: 'a taken port',
      // A function, so that the port is asked for when the test runs and not while the table is
      // built.
      extra: () => ({ PORT: String(takenPort()) }),
      line: (): string =>
        `Port ${takenPort()} on 127.0.0.1 is taken: set PORT to a free port (PORT=${takenPort() + 1}).`,
    },
    {
      name: 'a port that is none',
      extra: () => ({ PORT: '84430' }),
      line: (): string =>
        'PORT "84430" is not a port: set PORT to a number up to 65535 (0 picks a free one).',
    },
    {
      name: 'an address not of this machine',
      // This address belongs to a block reserved for documentation, so no machine should own it.
      extra: () => ({ HOST: '192.0.2.1' }),
      line: (): string => 'HOST 192.0.2.1 is not an address of this machine: set HOST to one of its own.',
    },
  ])(
    'ends with one line naming the setting to change for $name',
    async ({ extra, line }) => {
      expect(await runMain(extra)).toEqual({ code: 1, stdout: '', stderr: `${line()}\n` });
    },
    20_000,
  );
});
