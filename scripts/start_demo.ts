/**
 * `npm start`: the Carrivo Partner web app against the stand-in partner API, on one origin.
 *
 * 0. Checks that the port (STANDIN_PORT, default 8080) is free, before spending time on a build.
 * 1. Builds the web app into dist/demo-web/<port> when there is no build, when a source is newer
 *    than it, or when it was built for other settings. Each port has its own folder (the build names
 *    the port it talks to), so a second demo on another port never rebuilds the folder that a
 *    running one serves. A stamp file inside the folder records the settings and when the build
 *    started.
 * 2. Starts the stand-in with the demo sign-in code and the control endpoints off.
 * 3. Prints where to open the app and how to sign in.
 *
 * Pass --skip-build to serve whatever the port's folder holds.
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

/** The folder of the demo's web build for a port. */
export function demoWebDir(port: number): string {
  return path.join(repoRoot, 'dist', 'demo-web', String(port));
}

const stampFileIn = (webDir: string) => path.join(webDir, '.standin-build.json');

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

function readStamp(webDir: string): BuildStamp | null {
  try {
    return JSON.parse(readFileSync(stampFileIn(webDir), 'utf8')) as BuildStamp;
  } catch {
    return null;
  }
}

/** Why the web build must be made again, or null when the one in `webDir` will do. */
function rebuildReason(webDir: string, wanted: Omit<BuildStamp, 'sourcesAsOf'>): string | null {
  if (!existsSync(path.join(webDir, 'index.html'))) return 'no web build yet';
  const stamp = readStamp(webDir);
  if (!stamp) return 'the web build has no stamp';
  if (
    stamp.apiBaseUrl !== wanted.apiBaseUrl ||
    stamp.tileUrl !== wanted.tileUrl ||
    stamp.devSignInCode !== wanted.devSignInCode
  ) {
    return 'the web build was made for other settings';
  }
  const newest = Math.max(...sourcePaths.map((p) => newestMtime(path.join(repoRoot, p))));
  if (newest > stamp.sourcesAsOf) return 'sources changed since the last web build';
  return null;
}

function buildWebApp(webDir: string, wanted: Omit<BuildStamp, 'sourcesAsOf'>): void {
  const sourcesAsOf = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(repoRoot, webDir)], {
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
    throw new Error(
      `the web build failed (npx expo export exited with ${result.status ?? result.signal ?? 'an error'})`,
    );
  }
  assertBundleCarries(webDir, wanted.apiBaseUrl);
  console.log(`The web build carries the API root ${wanted.apiBaseUrl}.`);
  const stamp: BuildStamp = { ...wanted, sourcesAsOf };
  writeFileSync(stampFileIn(webDir), JSON.stringify(stamp, null, 2) + '\n');
}

async function main(): Promise<void> {
  const requested = settingsFromEnv({
    ...process.env,
    STANDIN_SIGN_IN_CODE: demoCode,
    STANDIN_CONTROL: 'off',
    STANDIN_HOST: host,
  });
  const port = await checkPortFree(host, requested.port, 'STANDIN_PORT', 'npm start');
  const webDir = demoWebDir(port);
  const settings = { ...requested, port, webDir };
  const origin = `http://${host}:${settings.port}`;
  const wanted = {
    apiBaseUrl: `${origin}/api/v1`,
    tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    devSignInCode: demoCode,
  };

  if (process.argv.includes('--skip-build')) {
    console.log('Skipping the web build (--skip-build).');
  } else {
    const reason = rebuildReason(webDir, wanted);
    if (reason === null) {
      console.log(`The web build in ${path.relative(repoRoot, webDir)} is up to date.`);
    } else {
      console.log(`Building the web app into ${path.relative(repoRoot, webDir)}: ${reason}...`);
      buildWebApp(webDir, wanted);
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

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    const message = error instanceof ConfigError || error instanceof Error ? error.message : String(error);
    // Something took the port between the check and the start (the build runs in between).
    const inUse = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
    console.error(
      `start_demo: ${inUse ? 'the port was taken while the app was building; set STANDIN_PORT to another one' : message}`,
    );
    process.exit(1);
  });
}
