import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

const TSX = resolve(import.meta.dirname, '../node_modules/.bin/tsx');

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stand-in-main-'));
  await mkdir(join(dir, 'dist'));
  await writeFile(join(dir, 'dist/index.html'), 'app page');
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

it('prints the one address to open, serves the app from there and stops on SIGTERM', async () => {
  const child = spawn(TSX, [resolve(import.meta.dirname, 'main.ts')], {
    cwd: dir,
    env: { ...process.env, PORT: '0', STATIC_DIR: 'dist', CERT_DIR: 'tls' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let stdout = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
  });
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  await expect.poll(() => stdout, { timeout: 20_000 }).toMatch(/\n$/);
  const match = /^https:\/\/localhost:(\d+)\/\n$/.exec(stdout);
  expect(match).not.toBeNull();

  const ca = await readFile(join(dir, 'tls/cert.pem'), 'utf8');
  const body = await new Promise<string>((done, fail) => {
    request({ host: 'localhost', port: Number(match?.[1]), path: '/', ca }, (incoming) => {
      let text = '';
      incoming.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      incoming.on('end', () => done(text));
    })
      .on('error', fail)
      .end();
  });
  expect(body).toBe('app page');

  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  expect(stdout).toBe(`https://localhost:${match?.[1]}/\n`);
}, 30_000);
