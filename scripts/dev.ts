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
 * Ctrl+C, or SIGINT or SIGTERM sent to its PID, stops both and exits once the development server has.
 */
import { spawn } from 'node:child_process';
import { ConfigError, repoRoot, settingsFromEnv } from '../server/src/config.js';
import { seededPartners } from '../server/src/seed.js';
import { startServer } from '../server/src/server.js';
import { checkPortFree, freePortAbove } from './port_check.js';
import { expoCli } from './start_demo.js';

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

  const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--host', 'localhost', '--port', String(webPort)], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo's setting for a development server without a person at its desk: it does not fetch React
      // Native DevTools' desktop shell from the network at start (the debugger opens in the browser).
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl,
      EXPO_PUBLIC_TILE_URL: `${server.url}/tiles/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: requested.signInCode,
    },
  });

  // Whichever ends first, the development server or this command, the other follows; the command exits
  // only once the development server has, so nothing is left listening.
  const expoExited = new Promise<number>((resolve) => expo.once('exit', (code) => resolve(code ?? 0)));
  let stopping = false;
  const stop = async (signal: NodeJS.Signals | null) => {
    if (stopping) return;
    stopping = true;
    if (signal !== null && expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    const code = await expoExited;
    await server.close();
    process.exit(signal === null ? code : 0);
  };
  void expoExited.then(() => stop(null));
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const message = error instanceof ConfigError || error instanceof Error ? error.message : String(error);
  console.error(`dev: ${message}`);
  process.exit(1);
});
