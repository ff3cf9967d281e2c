import { build } from 'vite';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium_path';

/** Builds the app once, with its test-only pages, for every browser test file. */
export default async function setup(): Promise<void> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  await build({ mode: 'e2e', logLevel: 'warn' });
}
