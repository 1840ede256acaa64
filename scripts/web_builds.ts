// The web builds of the demo and the journeys: one folder per port (each build names the port it talks
// to). A port picked by the system (STANDIN_PORT=0, a taken journeys port) is new each time, so the
// folders are pruned after each build to the newest few.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { isPortFree } from './port_check';

/** How many builds a parent folder keeps, the current one among them. */
export const keptWebBuilds = 3;

function builtAt(dir: string): number {
  const index = path.join(dir, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : statSync(dir).mtimeMs;
}

/**
 * Keeps `current` and the newest other port folders under `parent`, `keep` in all, and removes the rest,
 * except one whose port is in use on `host` (a running demo or journey run serves it). Returns the
 * folders removed.
 */
export async function pruneWebBuilds(
  parent: string,
  current: string,
  host: string,
  keep: number = keptWebBuilds,
): Promise<string[]> {
  if (!existsSync(parent)) return [];
  const others = readdirSync(parent, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^\d+$/.test(entry.name))
    .map((entry) => path.join(parent, entry.name))
    .filter((dir) => path.resolve(dir) !== path.resolve(current))
    .sort((a, b) => builtAt(b) - builtAt(a));
  const removed: string[] = [];
  for (const dir of others.slice(Math.max(0, keep - 1))) {
    const port = Number(path.basename(dir));
    if (port > 0 && port < 65536 && !(await isPortFree(host, port))) continue;
    rmSync(dir, { recursive: true, force: true });
    removed.push(dir);
  }
  return removed;
}
