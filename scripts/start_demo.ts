/**
 * `npm start`: the Carrivo Partner web app against the stand-in partner API, on one origin.
 *
 * 0. Checks that the port (STANDIN_PORT, default 8080) is free, before spending time on a build.
 * 1. Builds the web app into dist/demo-web/<port> when there is no build, when a source is newer
 *    than it, or when it was built for other settings. Each port has its own folder (the build names
 *    the port it talks to), so a second demo on another port never rebuilds the folder that a
 *    running one serves. A stamp file inside the folder records the settings and when the build
 *    started. Only the newest few port folders are kept (a port of 0 is a new one each time).
 * 2. Starts the stand-in with the demo sign-in code and the control endpoints off.
 * 3. Prints where to open the app and how to sign in.
 * 4. Stops on SIGINT or SIGTERM (Ctrl+C, or a signal to its PID): ends a build under way, closes the
 *    stand-in and exits.
 *
 * Pass --skip-build to serve whatever the port's folder holds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assertBundleCarries } from './check_bundle.js';
import { checkPortFree } from './port_check.js';
import { pruneWebBuilds } from './web_builds.js';
import { ConfigError, repoRoot, settingsFromEnv } from '../server/src/config.js';
import { seededPartners } from '../server/src/seed.js';
import { startServer, type RunningServer } from '../server/src/server.js';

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

/** The Expo CLI, run on this Node without npx and its shell, so that a stop signal reaches it directly. */
export const expoCli = require.resolve('expo/bin/cli');

/** What is running: the web build while it is made, then the stand-in. A stop signal ends both. */
const running: { build: ChildProcess | null; server: RunningServer | null; stopping: boolean } = {
  build: null,
  server: null,
  stopping: false,
};

async function buildWebApp(webDir: string, wanted: Omit<BuildStamp, 'sourcesAsOf'>): Promise<void> {
  const sourcesAsOf = Date.now();
  const build = spawn(
    process.execPath,
    [expoCli, 'export', '-p', 'web', '--output-dir', path.relative(repoRoot, webDir)],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: wanted.apiBaseUrl,
        EXPO_PUBLIC_TILE_URL: wanted.tileUrl,
        EXPO_PUBLIC_DEV_SIGN_IN_CODE: wanted.devSignInCode,
      },
    },
  );
  running.build = build;
  const status = await new Promise<number | string>((resolve) =>
    build.once('exit', (code, signal) => resolve(code ?? signal ?? 'an error')),
  );
  running.build = null;
  if (status !== 0 || !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`the web build failed (expo export exited with ${status})`);
  }
  assertBundleCarries(webDir, wanted.apiBaseUrl);
  console.log(`The web build carries the API root ${wanted.apiBaseUrl}.`);
  const stamp: BuildStamp = { ...wanted, sourcesAsOf };
  writeFileSync(stampFileIn(webDir), JSON.stringify(stamp, null, 2) + '\n');
}

/**
 * SIGINT (Ctrl+C, or sent to the PID) and SIGTERM (a process manager, a CI step) end the build if one is
 * running and close the stand-in, then the command exits: nothing is left listening or building.
 */
function stopOnSignals(): void {
  const stop = (signal: NodeJS.Signals) => {
    running.stopping = true;
    const { build, server } = running;
    const buildDone = new Promise<void>((resolve) => {
      if (build === null || build.exitCode !== null || build.signalCode !== null) return resolve();
      build.once('exit', () => resolve());
      build.kill(signal);
    });
    void Promise.all([buildDone, server?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  stopOnSignals();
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
      await buildWebApp(webDir, wanted);
    }
    await pruneWebBuilds(path.dirname(webDir), webDir, host);
  }

  const server = await startServer(settings);
  running.server = server;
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
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    // A build ended by a stop signal: the stop itself exits.
    if (running.stopping) return;
    const message = error instanceof ConfigError || error instanceof Error ? error.message : String(error);
    // Something took the port between the check and the start (the build runs in between).
    const inUse = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
    console.error(
      `start_demo: ${inUse ? 'the port was taken while the app was building; set STANDIN_PORT to another one' : message}`,
    );
    process.exit(1);
  });
}
