import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { quietChromiumFlags, requireChromium } from '../scripts/lib/chromium.mjs';
import { PHONE } from './support/telefono';

// Every worker runs its own reference server and browser: half the cores, at most 6 (E2E_WORKERS
// overrides it, e.g. on a machine that runs other work at the same time).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

const chromium = {
  // Debian's chromium (or CHROME_PATH); a browser is never downloaded.
  executablePath: requireChromium(),
  args: quietChromiumFlags,
};

export default defineConfig<object, { comoTelefono: boolean }>({
  testDir: 'tests',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  globalSetup: './global-setup.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: 'telefono/**',
      use: { browserName: 'chromium', ...PHONE, launchOptions: chromium },
    },
    {
      // The main flows as the phone's web view runs the app (support/web-view.ts).
      name: 'telefono',
      testMatch: 'telefono/**/*.test.ts',
      use: {
        browserName: 'chromium',
        ...PHONE,
        comoTelefono: true,
        // The certificate is made for each run; the native app registers no service worker.
        ignoreHTTPSErrors: true,
        serviceWorkers: 'block',
        launchOptions: chromium,
      },
    },
  ],
});
