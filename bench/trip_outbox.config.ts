// On-demand benchmark (not part of `npm test`): trip steps saved without signal and sent when it returns.
// Run: npx tsx scripts/run_journeys.ts --config bench/trip_outbox.config.ts
// It builds the web app and starts the stand-in through the journeys' global setup.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'trip_outbox.spec.ts',
  globalSetup: '../e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
});
