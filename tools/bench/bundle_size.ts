import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, type Manifest } from 'vite';
import { htmlStartScripts, KB, measureGzip, reportStartRoute, staticImportFiles } from './start_route_size';

/** What the start route may load before anything lazy, gzip. */
const BUDGET_BYTES = 60 * KB;
/** The manifest key of the start page. */
const PAGE = 'index.html';
/** The start page's entry with the HTTP chain and reply decryption, which the start routine needs at once. */
const START_ROUTE = 'tools/bench/start_route_entry.ts';

const root = process.cwd();
const scratch = resolve(root, '.tmp');
await mkdir(scratch, { recursive: true });
const outDir = await mkdtemp(join(scratch, 'bundle-size-'));
try {
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      rollupOptions: { input: [resolve(root, PAGE), resolve(root, START_ROUTE)] },
    },
  });
  const html = await readFile(join(outDir, PAGE), 'utf8');
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = new Set([
    ...htmlStartScripts(html),
    ...staticImportFiles(manifest, PAGE),
    ...staticImportFiles(manifest, START_ROUTE),
  ]);
  const contents = new Map<string, Uint8Array>();
  for (const file of files) contents.set(file, await readFile(join(outDir, file)));

  const { lines, failure } = reportStartRoute(measureGzip(contents), BUDGET_BYTES);
  for (const line of lines) console.log(line);
  if (failure) {
    console.error(failure);
    process.exitCode = 1;
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
