// On-demand benchmark (not part of `npm test`): offer and trip step response times.
// Run: npx tsx scripts/run_journeys.ts --config bench/response_time.config.ts
// It builds the web app and starts the stand-in through the journeys' global setup.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'response_time.spec.ts',
  globalSetup: '../e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 15 * 60_000,
});
