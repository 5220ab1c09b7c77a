import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../scripts/browser/chromium';

// Workers inherit the runner's environment, so this names one folder per run: runs started side
// by side (several engineers on one machine) do not clean away each other's traces.
process.env.E2E_RUN_ID ??= String(process.pid);

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './global-setup.ts',
  // One backend serves every test, and each test resets it: run them one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: `../test-results/e2e-${process.env.E2E_RUN_ID}`,
  use: {
    baseURL: process.env.E2E_WEB_URL,
    viewport: { width: 390, height: 844 },
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
