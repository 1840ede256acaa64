// Builds the web app once for the journeys (reused while sources and settings are unchanged), starts
// the stand-in server on a loopback port with control endpoints on, and stops it afterwards.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { assertBundleCarries } from '../scripts/check_bundle';
import { pruneWebBuilds } from '../scripts/web_builds';

export const signInCode = '246810';
const root = join(__dirname, '..');

function freePort(preferred: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      const any = createServer();
      any.listen(0, '127.0.0.1', () => {
        const address = any.address();
        any.close(() => resolve(typeof address === 'object' && address ? address.port : preferred));
      });
    });
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

function sourceStamp(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else hash.update(path).update(readFileSync(path));
    }
  };
  for (const dir of ['src', 'assets', 'public']) walk(join(root, dir));
  for (const file of ['index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js']) {
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

function buildWeb(outputDir: string, settings: Record<string, string>): void {
  const stampFile = join(outputDir, '.build-stamp');
  const stamp = sourceStamp(settings);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  console.log('Building the web app for the journeys…');
  const started = Date.now();
  // Each port builds into its own folder. The bundler's transform cache is keyed on the public
  // settings (metro.config.js): builds for different ports never mix, and a port built before is warm.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  assertBundleCarries(outputDir, settings.EXPO_PUBLIC_API_BASE_URL);
  writeFileSync(stampFile, stamp);
  console.log(`Built the web app for the journeys in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

/**
 * A port of this checkout's own (from its path), so that the journeys' build, which names its port,
 * is reused run after run and checkouts side by side do not take each other's. Another free port is
 * used when it is taken, at the cost of a build for that port.
 */
function checkoutPort(): number {
  return 20_000 + (createHash('sha256').update(root).digest().readUInt16BE(0) % 10_000);
}

/** Waits for our own server's start line, so that another process on the port is never mistaken for it. */
function waitForServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stand-in server did not start within 30 s')), 30_000);
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      if (seen.includes('stand-in API on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in server exited during start-up (code ${code})`));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort(Number(process.env.E2E_PORT ?? checkoutPort()));
  const outputDir = join(root, 'dist', 'e2e-web', String(port));
  const origin = `http://127.0.0.1:${port}`;
  buildWeb(outputDir, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_DEV_SIGN_IN_CODE: signInCode,
  });
  await pruneWebBuilds(join(root, 'dist', 'e2e-web'), outputDir, '127.0.0.1');
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      STANDIN_PORT: String(port),
      STANDIN_HOST: '127.0.0.1',
      STANDIN_SIGN_IN_CODE: signInCode,
      STANDIN_CONTROL: '1',
      STANDIN_WEB_DIR: outputDir,
      STANDIN_JOB_EVERY_S: '0',
    },
    detached: true,
  });
  await waitForServer(server);
  process.env.E2E_BASE_URL = origin;
  return async () => {
    if (server.pid !== undefined) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
