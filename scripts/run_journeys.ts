// Runs the browser journeys with the system's Chromium (see prerequisites.ts: never a downloaded one).
import { spawnSync } from 'node:child_process';

import { ensureChromium, orStop } from './prerequisites';

const chromium = orStop(ensureChromium);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
