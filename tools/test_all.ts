// The whole test run: type check, lint, unit tests, browser tests; each prints its own summary.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium_path';

requireChromium();

const steps: ReadonlyArray<[string, string[]]> = [
  ['type check', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['biome', 'check', '.']],
  ['unit tests', ['vitest', 'run', '--project', 'unit']],
  ['browser tests', ['vitest', 'run', '--project', 'e2e']],
];

/**
 * Failures are collected instead of ending the run, so a lint error still lets both test projects
 * run.
 */
const failed: string[] = [];
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync('npx', ['--no-install', ...args], { stdio: 'inherit' });
  // tsc prints nothing on success, so this line stands in for its summary.
  if (result.status === 0 && name === 'type check') console.log('Type check passed.');
  // The status is null when a step could not start or was killed by a signal; that counts as
  // failed too.
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
