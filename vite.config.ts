import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

/** The stand-in server's test key is the default, so a plain build talks to the stand-in. */
function defaultPrivateKey(): string {
  const pem = readFileSync(resolve(root, 'server/test_keys/private_key.pem'), 'utf8');
  return Buffer.from(pem, 'utf8').toString('base64');
}

/** Test-only pages under e2e/pages/ join the build in the "e2e" mode and never the production one. */
function e2ePages(): Record<string, string> {
  const dir = resolve(root, 'e2e/pages');
  const pages: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) pages[`e2e_${file.slice(0, -5)}`] = resolve(dir, file);
  }
  return pages;
}

export default defineConfig(({ mode }) => ({
  root,
  publicDir: 'public',
  define: {
    'import.meta.env.VITE_RSA_PRIVATE_KEY': JSON.stringify(
      process.env.VITE_RSA_PRIVATE_KEY ?? defaultPrivateKey(),
    ),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    rollupOptions: {
      input:
        mode === 'e2e' ? { index: resolve(root, 'index.html'), ...e2ePages() } : resolve(root, 'index.html'),
    },
  },
}));
