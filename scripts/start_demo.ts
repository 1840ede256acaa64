/**
 * `npm start`: the Carrivo Partner web app against the stand-in partner API, on one origin.
 *
 * 0. Checks that the port (STANDIN_PORT, default 8080) is free, before spending time on a build.
 * 1. Builds the web app into dist/web when there is no build, when a source is newer than it, or
 *    when it was built for other settings (another port, say). A stamp file inside dist/web
 *    records the settings and when the build started.
 * 2. Starts the stand-in with the demo sign-in code and the control endpoints off.
 * 3. Prints where to open the app and how to sign in.
 *
 * Pass --skip-build to serve whatever dist/web holds.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assertBundleCarries } from './check_bundle.js';
import { checkPortFree } from './port_check.js';
import { ConfigError, repoRoot, settingsFromEnv } from '../server/src/config.js';
import { seededPartners } from '../server/src/seed.js';
import { startServer } from '../server/src/server.js';

const demoCode = '123456';
const host = '127.0.0.1';
const webDir = path.join(repoRoot, 'dist', 'web');
const stampFile = path.join(webDir, '.standin-build.json');

/** Files and folders whose changes call for a new web build. */
const sourcePaths = [
  'src',
  'assets',
  'index.ts',
  'index.js',
  'app.json',
  'app.config.ts',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'tsconfig.json',
];

interface BuildStamp {
  apiBaseUrl: string;
  tileUrl: string;
  devSignInCode: string;
  /** Milliseconds since the epoch when the build started: sources changed later are not in it. */
  sourcesAsOf: number;
}

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function readStamp(): BuildStamp | null {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')) as BuildStamp;
  } catch {
    return null;
  }
}

/** Why the web build must be made again, or null when the one in dist/web will do. */
function rebuildReason(wanted: Omit<BuildStamp, 'sourcesAsOf'>): string | null {
  if (!existsSync(path.join(webDir, 'index.html'))) return 'no web build yet';
  const stamp = readStamp();
  if (!stamp) return 'the web build has no stamp';
  if (stamp.apiBaseUrl !== wanted.apiBaseUrl || stamp.tileUrl !== wanted.tileUrl || stamp.devSignInCode !== wanted.devSignInCode) {
    return 'the web build was made for other settings';
  }
  const newest = Math.max(...sourcePaths.map((p) => newestMtime(path.join(repoRoot, p))));
  if (newest > stamp.sourcesAsOf) return 'sources changed since the last web build';
  return null;
}

function buildWebApp(wanted: Omit<BuildStamp, 'sourcesAsOf'>): void {
  const sourcesAsOf = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: wanted.apiBaseUrl,
      EXPO_PUBLIC_TILE_URL: wanted.tileUrl,
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: wanted.devSignInCode,
    },
  });
  if (result.status !== 0 || !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`the web build failed (npx expo export exited with ${result.status ?? result.signal ?? 'an error'})`);
  }
  assertBundleCarries(webDir, wanted.apiBaseUrl);
  console.log(`The web build carries the API root ${wanted.apiBaseUrl}.`);
  const stamp: BuildStamp = { ...wanted, sourcesAsOf };
  writeFileSync(stampFile, JSON.stringify(stamp, null, 2) + '\n');
}

async function main(): Promise<void> {
  const requested = settingsFromEnv({
    ...process.env,
    STANDIN_SIGN_IN_CODE: demoCode,
    STANDIN_CONTROL: 'off',
    STANDIN_HOST: host,
    STANDIN_WEB_DIR: webDir,
  });
  const settings = { ...requested, port: await checkPortFree(host, requested.port, 'STANDIN_PORT', 'npm start') };
  const origin = `http://${host}:${settings.port}`;
  const wanted = {
    apiBaseUrl: `${origin}/api/v1`,
    tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    devSignInCode: demoCode,
  };

  if (process.argv.includes('--skip-build')) {
    console.log('Skipping the web build (--skip-build).');
  } else {
    const reason = rebuildReason(wanted);
    if (reason === null) {
      console.log('The web build in dist/web is up to date.');
    } else {
      console.log(`Building the web app: ${reason}...`);
      buildWebApp(wanted);
    }
  }

  const server = await startServer(settings);
  const partners = [
    ['verified, with a week of trips', seededPartners.verified],
    ['new, no vehicle details yet', seededPartners.fresh],
    ['awaiting verification', seededPartners.unverified],
  ] as const;
  console.log('');
  console.log(`Carrivo Partner demo: open ${server.url}/`);
  console.log(`  API: ${server.apiBaseUrl}`);
  console.log(`  Sign in with any of these numbers and the code ${demoCode}:`);
  for (const [what, p] of partners) console.log(`    ${p.phone}  ${p.fullName} (${what})`);
  console.log('  Any other 10-digit number signs up as a new partner.');
  console.log('  Press Ctrl+C to stop.');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof ConfigError || error instanceof Error ? error.message : String(error);
  // Something took the port between the check and the start (the build runs in between).
  const inUse = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
  console.error(`start_demo: ${inUse ? 'the port was taken while the app was building; set STANDIN_PORT to another one' : message}`);
  process.exit(1);
});
