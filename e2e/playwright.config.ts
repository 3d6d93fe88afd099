import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { quietChromiumFlags, requireChromium } from '../scripts/lib/chromium.mjs';
import { PHONE } from './support/telefono';

// Every worker runs its own reference server and browser: half the cores, at most 6 (E2E_WORKERS
// overrides it, e.g. on a machine that runs other work at the same time).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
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
      use: {
        browserName: 'chromium',
        ...PHONE,
        launchOptions: {
          // Debian's chromium (or CHROME_PATH); a browser is never downloaded.
          executablePath: requireChromium(),
          args: quietChromiumFlags,
        },
      },
    },
  ],
});
