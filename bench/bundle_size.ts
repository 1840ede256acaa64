/**
 * Bundle sizes of this app against a bare app from the same lockfile (see bench/builds.ts), built
 * twice: with Expo's default bundler settings, and with this app's own (its metro.config.js, tree
 * shaking included), the fair reference. Measured: web JavaScript raw and gzipped (all of it, and what
 * the page loads at start: the map's chunk loads with the trip page), the font files the web build
 * loads at start against its start script, and Android Hermes bytecode (debug info kept out through
 * source maps).
 * Run: npx tsx bench/bundle_size.ts [web|android ...]   (both by default; several minutes)
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSettings, buildBare, exportBuild, filesEnding, root, type Platform } from './builds';

const platforms = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['web', 'android']) as Platform[];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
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

/**
 * The app's font files in its web build that load at start: every Inter face (the app waits for them
 * before drawing text in Inter). The Noto faces of the Indian scripts load only when their script is
 * drawn (`noto`: those instead).
 */
function webFontBytes(dir: string, noto = false): number {
  return [...filesEnding(join(dir, 'assets'), '.woff2'), ...filesEnding(join(dir, 'assets'), '.ttf')]
    .filter((file) => basename(file).startsWith('NotoSans') === noto)
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

function hermesBytes(dir: string): number {
  const files = filesEnding(join(dir, '_expo'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${dir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** "app A, bare B (ratio), bare with the app's settings C (ratio)" for one measure. */
function line(
  label: string,
  format: (n: number) => string,
  app: number,
  bare: number,
  bareAppSettings: number,
): string {
  return (
    `${label}: app ${format(app)}; bare, Expo's settings ${format(bare)}, ratio ${(app / bare).toFixed(2)}; ` +
    `bare, the app's settings ${format(bareAppSettings)}, ratio ${(app / bareAppSettings).toFixed(2)}`
  );
}

const workDir = mkdtempSync(join(tmpdir(), 'carrivo-bundle-'));
const lines: string[] = [];
try {
  for (const platform of platforms) {
    const out = {
      app: join(workDir, `app-${platform}`),
      bare: join(workDir, `bare-${platform}`),
      bareApp: join(workDir, `bare-app-${platform}`),
    };
    exportBuild(root, platform, out.app, appSettings);
    buildBare(platform, out.bare, 'expo');
    buildBare(platform, out.bareApp, 'app');
    if (platform === 'web') {
      const [app, bare, bareApp] = [out.app, out.bare, out.bareApp].map((dir) => webSizes(dir));
      const [appStart, bareStart, bareAppStart] = [out.app, out.bare, out.bareApp].map((dir) => webSizes(dir, true));
      const fonts = webFontBytes(out.app);
      lines.push(
        line('web JS raw', mb, app!.raw, bare!.raw, bareApp!.raw),
        line('web JS gzip', kib, app!.gzip, bare!.gzip, bareApp!.gzip),
        line('web JS loaded at start, raw', mb, appStart!.raw, bareStart!.raw, bareAppStart!.raw),
        line('web JS loaded at start, gzip', kib, appStart!.gzip, bareStart!.gzip, bareAppStart!.gzip),
        `web fonts loaded at start: ${kib(fonts)}, ${(fonts / appStart!.gzip).toFixed(2)} × the start script gzipped`,
        `web fonts of the Indian scripts, loaded only with their script: ${kib(webFontBytes(out.app, true))} for all five`,
      );
    } else {
      const [app, bare, bareApp] = [out.app, out.bare, out.bareApp].map(hermesBytes);
      lines.push(line('Android Hermes bytecode', kib, app!, bare!, bareApp!));
    }
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
console.log(lines.join('\n'));
