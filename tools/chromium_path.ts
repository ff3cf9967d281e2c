import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the browser tests drive: the setting CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM =
  'No Chromium found: install the Debian packages "chromium" and "fonts-noto-cjk" (apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium executable.';

/** Ends the process with the install advice when no Chromium is found, before any test runs. */
export function requireChromium(): void {
  if (findChromium()) return;
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
