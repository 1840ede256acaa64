// On-demand benchmark (not part of `npm test`): memory over many offers.
// Run: npx tsx scripts/run_journeys.ts --config bench/offers_memory.config.ts
// It builds the web app and starts the stand-in through the journeys' global setup.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'offers_memory.spec.ts',
  globalSetup: '../e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60 * 60_000,
});
