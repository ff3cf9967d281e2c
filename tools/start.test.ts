/*
 * Runs the start script as a real child process against an occupied port, then checks its exit
 * code, its exact output and that the built page was not rewritten.
 */
import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { useTakenPort } from '../server/taken_port_fixture';

const root = resolve(import.meta.dirname, '..');
const TSX = resolve(root, 'node_modules/.bin/tsx');

const takenPort = useTakenPort();

/**
 * Gives undefined when there is no built page, so the comparison also works on a clone that was
 * never built.
 */
const builtAt = () =>
  stat(resolve(root, 'dist/index.html')).then(
    (info) => info.mtimeMs,
    () => undefined,
  );

it('stops before building when the port is taken, with one line naming PORT', async () => {
  const port = takenPort();
  const before = await builtAt();
  // Resolves even on a non-zero exit, since failure is the expected result here.
  const result = await new Promise<{ code: unknown; stdout: string; stderr: string }>((done) => {
    execFile(
      TSX,
      [resolve(root, 'tools/start.ts')],
      { cwd: root, env: { ...process.env, PORT: String(port), HOST: '' } },
      (error, stdout, stderr) => done({ code: error?.code ?? 0, stdout, stderr }),
    );
  });
  expect(result).toEqual({
    code: 1,
    stdout: '',
    stderr: `Port ${port} on 127.0.0.1 is taken: set PORT to a free port (PORT=${port + 1}).\n`,
  });
  expect(await builtAt()).toBe(before);
}, 30_000);
