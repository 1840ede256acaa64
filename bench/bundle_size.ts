/**
 * Bundle sizes of this app against a bare app from the same lockfile (see bench/builds.ts):
 * web JavaScript raw and gzipped (all of it, and what the page loads at start: the map's chunk loads
 * with the trip page), and Android Hermes bytecode (debug info kept out through source maps).
 * Run: npx tsx bench/bundle_size.ts [web|android ...]   (both by default; a few minutes)
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBoth, filesEnding, type Platform } from './builds';

const platforms = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['web', 'android']) as Platform[];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** All the web build's JavaScript, or (`atStart`) only the scripts its page loads before the app runs. */
function webSizes(dir: string, atStart = false): { raw: number; gzip: number } {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const file of filesEnding(join(dir, '_expo'), '.js')) {
    if (atStart && !page.includes(basename(file))) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function hermesBytes(dir: string): number {
  const files = filesEnding(join(dir, '_expo'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${dir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

const workDir = mkdtempSync(join(tmpdir(), 'carrivo-bundle-'));
const lines: string[] = [];
try {
  for (const platform of platforms) {
    const out = buildBoth(platform, workDir);
    if (platform === 'web') {
      const app = webSizes(out.app);
      const bare = webSizes(out.bare);
      const appStart = webSizes(out.app, true);
      const bareStart = webSizes(out.bare, true);
      lines.push(
        `web JS raw:  app ${mb(app.raw)}, bare ${mb(bare.raw)}, ratio ${(app.raw / bare.raw).toFixed(2)}`,
        `web JS gzip: app ${kib(app.gzip)}, bare ${kib(bare.gzip)}, ratio ${(app.gzip / bare.gzip).toFixed(2)}`,
        `web JS loaded at start, raw:  app ${mb(appStart.raw)}, bare ${mb(bareStart.raw)}, ratio ${(appStart.raw / bareStart.raw).toFixed(2)}`,
        `web JS loaded at start, gzip: app ${kib(appStart.gzip)}, bare ${kib(bareStart.gzip)}, ratio ${(appStart.gzip / bareStart.gzip).toFixed(2)}`,
      );
    } else {
      const app = hermesBytes(out.app);
      const bare = hermesBytes(out.bare);
      lines.push(`Android Hermes bytecode: app ${mb(app)}, bare ${mb(bare)}, ratio ${(app / bare).toFixed(2)}`);
    }
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
console.log(lines.join('\n'));
