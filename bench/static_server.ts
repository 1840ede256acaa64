/**
 * A loopback static server for a web export of the app, and the builds a browser bench compares: the
 * journeys' build of this checkout and, with BENCH_BEFORE=<dir>, an earlier build in <dir>/app-web
 * (built for this checkout's stand-in address, so it talks to the same stand-in).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** A static server for one web export; unknown paths get the page itself, as a single-page host does. */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

/** The origins to measure, by name ("app", and "before" when BENCH_BEFORE is set), and how to stop serving them. */
export async function buildsToCompare(
  appOrigin: string,
): Promise<{ builds: Record<string, string>; close: () => void }> {
  const builds: Record<string, string> = { app: appOrigin };
  const before = process.env.BENCH_BEFORE;
  if (!before) return { builds, close: () => {} };
  const { server, origin } = await serve(join(before, 'app-web'));
  builds.before = origin;
  return { builds, close: () => server.close() };
}
