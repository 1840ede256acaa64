// The system's Chromium for the journeys and the benchmarks: CHROMIUM_PATH, else chromium or
// chromium-browser on PATH. A browser is never downloaded.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path !== '' ? path : null;
}

/** The Chromium binary to use, or null when there is none (or CHROMIUM_PATH names a missing file). */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}
