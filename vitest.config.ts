import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vitest/config';
import { CertificateAuthority } from './server/certificate_authority.ts';
import viteConfig from './vite.config.ts';

// Dates in tests are read in the app's home time zone; forked workers inherit it.
process.env.TZ = 'Asia/Shanghai';
// One stand-in authority, made before any worker starts, which every worker's Node trusts.
process.env.NODE_EXTRA_CA_CERTS = (
  await CertificateAuthority.loadOrCreate(resolve(import.meta.dirname, '.tmp/tls'))
).certPath;

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
            setupFiles: ['src/platform/test_setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global_setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 180_000,
            // A page, a frame or a cross-origin document takes its time on a loaded machine: a poll
            // waits up to 10 s for the browser rather than one.
            expect: { poll: { timeout: 10_000 } },
          },
        },
      ],
    },
  }),
);
