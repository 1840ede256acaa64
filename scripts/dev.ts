/**
 * `npm run dev`: the stand-in partner API and the Expo development server for the web, in one
 * command. The app opens at the development server's address and talks to the stand-in; edits to the
 * app's sources reload the page in place (fast refresh).
 *
 *   STANDIN_PORT      the stand-in's port (default 8080)
 *   DEV_WEB_PORT      the development server's port (default 8081)
 *   STANDIN_*         every other stand-in setting (see server/README.md); the sign-in code defaults
 *                     to the demo's 123456 here
 *
 * Ctrl+C stops both.
 */
import { spawn } from 'node:child_process';
import { ConfigError, repoRoot, settingsFromEnv } from '../server/src/config.js';
import { seededPartners } from '../server/src/seed.js';
import { startServer } from '../server/src/server.js';
import { checkPortFree, freePortAbove } from './port_check.js';

const demoCode = '123456';
const host = '127.0.0.1';

async function main(): Promise<void> {
  const requested = settingsFromEnv({
    ...process.env,
    STANDIN_SIGN_IN_CODE: process.env.STANDIN_SIGN_IN_CODE ?? demoCode,
    STANDIN_HOST: host,
  });
  const webPortText = process.env.DEV_WEB_PORT?.trim() || '8081';
  const webPort = Number(webPortText);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) {
    throw new Error(`DEV_WEB_PORT=${JSON.stringify(webPortText)} is not valid: expected a port number from 1 to 65535`);
  }
  // The development server would fail on the stand-in's port, and exit without a word.
  if (requested.port === webPort) {
    const other = (await freePortAbove(host, webPort)) ?? webPort + 1;
    throw new Error(
      `STANDIN_PORT and DEV_WEB_PORT are both ${webPort}: give them different ports, e.g. DEV_WEB_PORT=${other} npm run dev`,
    );
  }
  const apiPort = await checkPortFree(host, requested.port, 'STANDIN_PORT', 'npm run dev', [webPort]);
  await checkPortFree(host, webPort, 'DEV_WEB_PORT', 'npm run dev', [apiPort]);

  // The development server serves the app itself, so the stand-in serves only the API and the tiles.
  const server = await startServer({ ...requested, port: apiPort, webDir: null });
  const codeNote =
    process.env.STANDIN_SIGN_IN_CODE === undefined ? `the demo code ${demoCode}` : 'the code in STANDIN_SIGN_IN_CODE';
  console.log(`Stand-in API on ${server.apiBaseUrl}; sign in with ${codeNote}`);
  console.log(
    `  Seeded numbers: ${Object.values(seededPartners)
      .map((p) => p.phone)
      .join(', ')}`,
  );
  console.log(`Starting the development server: open http://localhost:${webPort}/ once it says it is ready.`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', String(webPort)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl,
      EXPO_PUBLIC_TILE_URL: `${server.url}/tiles/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: requested.signInCode,
    },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    void server.close().then(() => process.exit(code));
  };
  expo.once('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  const message = error instanceof ConfigError || error instanceof Error ? error.message : String(error);
  console.error(`dev: ${message}`);
  process.exit(1);
});
