// Browser tests: Playwright with the system Chromium (never a downloaded one), phone viewport, one fake
// server per worker (e2e/support/test.mjs). Run through `node e2e/run.mjs` (npm run e2e), which finds or
// installs Chromium and builds the app when dist/e2e is missing.
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, INSTALL_HINT, OFFLINE_RESOLVER_ARG, findChromium } from './e2e/support/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: /.*\.spec\.(m?js|ts)$/,
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/support/summary-reporter.mjs']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: [...CHROMIUM_ARGS, OFFLINE_RESOLVER_ARG] },
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
});
