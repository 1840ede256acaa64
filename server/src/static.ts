import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Paths that never fall back to the web app. */
const ownPrefixes = ['/api/', '/__control', '/tiles/'];

/**
 * Serves the web build from `webDir` on the same origin as the API, with a single-page fallback:
 * an unknown GET of a page path (no file extension) gets index.html, so deep links load the app.
 */
export function registerWebApp(app: FastifyInstance, webDir: string | null): void {
  if (webDir !== null) {
    app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      wildcard: true,
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !ownPrefixes.some((prefix) => urlPath.startsWith(prefix)) &&
      !/\.[A-Za-z0-9]+$/.test(urlPath.split('/').pop() ?? '');
    if (isPage && webDir !== null && existsSync(path.join(webDir, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (isPage && webDir !== null && !urlPath.startsWith('/api')) {
      return reply
        .code(404)
        .send({ message: `The web app is not built: ${path.join(webDir, 'index.html')} is missing.` });
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${urlPath}` });
  });
}
