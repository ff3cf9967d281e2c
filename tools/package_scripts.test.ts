/*
 * Runs one test case per npm script and fails when a script names a .ts, .mts, .mjs or .js file
 * missing from disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const { scripts } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

it.each(Object.entries(scripts))('npm run %s names only files that exist', (_name, command) => {
  // In "tsx tools/start.ts" only the second word is kept.
  const files = command.split(/\s+/).filter((word) => /\.(ts|mts|mjs|js)$/.test(word));
  for (const file of files) expect(existsSync(resolve(root, file)), file).toBe(true);
});
