// On-demand benchmark (not part of `npm test`): the time from choosing a language in the side menu's
// language list to the open Home screen drawn in it, with the CPU slowed 4×.
// Run: npx tsx scripts/run_journeys.ts --config bench/language_switch.config.ts
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'language_switch.spec.ts',
  globalSetup: '../e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 10 * 60_000,
});
