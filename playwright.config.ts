import { defineConfig } from '@playwright/test';

const headless = process.env.E2E_HEADED !== '1';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A journey that passes only on a second try is a failing one, in CI as anywhere.
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  // Journeys tagged @slow (the minute of idle polling) go first, each on a worker of its own, so the
  // others run beside them instead of after them.
  projects: [
    { name: 'slow', grep: /@slow/ },
    { name: 'journeys', grepInvert: /@slow/ },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    headless,
    actionTimeout: 10_000,
    trace: 'off',
    screenshot: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
