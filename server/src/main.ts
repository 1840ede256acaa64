/*
 * Starts the server from environment settings, prints where to reach it, and closes it on an
 * interrupt or termination signal. Expected start-up failures end with a short message and exit
 * code 1; other errors travel up to the catch on the last lines.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ConfigError, envNames, settingsFromEnv } from './config.js';
import { seededPartners } from './seed.js';
import { startServer } from './server.js';

/** Command-line entry: settings from the environment, then serve until interrupted. */
async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    // Only a ConfigError is told as a settings mistake; anything else is rethrown.
    if (error instanceof ConfigError) {
      console.error(`stand-in: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  let server;
  try {
    server = await startServer(settings);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    // Just these two codes have a remedy worth printing: a port in use, or one the process may not
    // open.
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error;
    const why = code === 'EADDRINUSE' ? 'is already in use' : 'cannot be opened without more privileges';
    console.error(
      `stand-in: port ${settings.port} on ${settings.host} ${why}: stop what holds it, or set ${envNames.port} to another port.`,
    );
    process.exit(1);
  }
  console.log(`Carrivo Partner stand-in API on ${server.apiBaseUrl}`);
  const webDir = settings.webDir;
  // A missing index.html only changes the printed line; the start goes on.
  const built = webDir !== null && existsSync(path.join(webDir, 'index.html'));
  console.log(
    `  web app: ${webDir === null ? 'not served' : `${server.url}/ (${built ? 'from' : 'not built yet, expected in'} ${webDir})`}`,
  );
  console.log(`  tiles:   ${server.url}/tiles/{z}/{x}/{y}.png`);
  console.log(`  control: ${settings.controlEnabled ? `${server.url}/__control` : 'off'}`);
  console.log(
    `  partners: ${Object.values(seededPartners)
      .map((p) => `${p.phone} (${p.fullName})`)
      .join(', ')}`,
  );
  // Exits only after close() has settled, so the server can finish shutting down first.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(`stand-in: could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
