// The browser tests alone, after the same Chromium check as the whole run; extra arguments pick test files.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium_path';

requireChromium();
const result = spawnSync(
  'npx',
  ['--no-install', 'vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
