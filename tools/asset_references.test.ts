/*
 * Searches the app's sources for quoted asset paths and fails with a list of those that have no
 * file under public/assets.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
/** A whole asset path written out in the app's code; built paths (with `${…}`) are left to their tests. */
const ASSET = /["'`(]assets\/([A-Za-z0-9_./-]+\.(?:webp|png|mp3|json|js|html))["'`)]/g;

/**
 * Walks the subfolders too and leaves out tests and benchmarks, whose paths need not exist.
 */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the assets the app names', () => {
  it('are all made into public/assets', () => {
    const missing: string[] = [];
    for (const file of sources(resolve(ROOT, 'src'))) {
      // Comment lines name example paths.
      const code = readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\*|\/\*|\/\/)/.test(line))
        .join('\n');
      // `matchAll` works on a copy of the pattern, so the shared `ASSET` carries no position from
      // one file to the next.
      for (const [, path] of code.matchAll(ASSET)) {
        if (!existsSync(resolve(ROOT, 'public/assets', path as string))) {
          missing.push(`${relative(ROOT, file)}: assets/${path}`);
        }
      }
    }
    // Comparing the whole list shows every missing file in one run.
    expect(missing).toEqual([]);
  });
});
