/*
 * Builds a Fastify server around one in-memory State and, on request, starts it listening.
 * Requests under the API prefix go through hooks that bring the simulated world up to date, log
 * the request, play out an armed fault and advance the caller's offer clock. Two maps keyed by the
 * request carry its log entry and any late fault from hook to hook, so the order of the hooks
 * matters. Errors thrown along the way end in one handler, which turns them into a JSON message.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerJsonBody } from './body.js';
import { type Settings, resolveSettings } from './config.js';
import { type Clock, type Random, systemClock } from './clock.js';
import { controlRoutes } from './control.js';
import { HttpError, notFound } from './errors.js';
import {
  type HangRegistry,
  apiPrefix,
  applyFault,
  delayRequest,
  isAfterFault,
  spoilAnswer,
  takeFault,
} from './faults.js';
import { makeSaver } from './http_savings.js';
import { authRoutes } from './routes/auth.js';
import { bookingRoutes } from './routes/bookings.js';
import { metaRoutes } from './routes/meta.js';
import { moneyRoutes } from './routes/money.js';
import { partnerRoutes } from './routes/partner.js';
import { advance, advancePartner } from './simulator.js';
import { buildSeed } from './seed.js';
import { signedInPartner } from './session.js';
import { type Fault, type RequestLogEntry, State } from './state.js';
import { registerWebApp } from './static.js';
import { tileRoutes } from './tiles.js';

/**
 * Typing only: the value itself is put on the app by `decorate` in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's in-memory data, for in-process harnesses and tests. */
    standIn: State;
  }
}

export type ServerOptions = Partial<Settings> & {
  signInCode: string;
  clock?: Clock;
  random?: Random;
  /** Where request lines go when logRequests is on; stdout by default. */
  log?: (line: string) => void;
};

/**
 * Matched exactly, case included, at any depth of the body.
 */
const redactedKeys = new Set(['refreshToken', 'otp', 'accessToken']);

/** A copy of a request body fit to keep: secrets replaced by "[redacted]". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    // The whole value under a listed key goes, even an object. {"a":[{"otp":"1"}],"b":2} becomes
    // {"a":[{"otp":"[redacted]"}],"b":2}.
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, redactedKeys.has(key) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

/**
 * Leaves out the query string, so it reaches neither the logs nor the path comparisons.
 */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '/';

/** Client-side mistakes that Fastify itself detects, in the words the partner API uses. */
function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported Content-Type: send JSON with "Content-Type: application/json".';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    default:
      return error instanceof SyntaxError ? 'The request body is not valid JSON.' : error.message;
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const { clock = systemClock, random = Math.random, log = (line: string) => console.log(line), ...partial } = options;
  const settings = resolveSettings(partial);
  // The constructor runs `reset()`, so the seed data is there before the server listens.
  const state = new State({ settings, clock, random, seed: buildSeed });
  // Requests being held open by a fault; closing the server has to end them.
  const hangs: HangRegistry = new Set();
  // Holds the same objects as `state.requestLog`, so what later hooks write shows up in the log.
  // Weak keys let finished requests be collected.
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  /** Faults whose turn comes once the endpoint has acted. */
  const afterFaults = new WeakMap<FastifyRequest, Fault>();

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  app.decorate('standIn', state);

  registerJsonBody(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // An error that carries no status counts as a 500.
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    let message = error instanceof HttpError ? error.message : status < 500 ? clientErrorMessage(error) : '';
    // Any 5xx, an HttpError included, is reported to the console with its stack, while the client
    // gets only a plain 500. A thrown 503 is therefore answered as 500.
    if (status >= 500) {
      console.error(`stand-in: ${request.method} ${pathOf(request)} failed: ${error.stack ?? error.message}`);
      status = 500;
      message = 'Something went wrong on the server.';
    }
    // The refresh call answers 200 or 401, whatever was wrong with it.
    if (pathOf(request) === `${apiPrefix}/auth/refresh` && status >= 400 && status < 500) {
      // A malformed body, a 400 elsewhere, is a 401 here. Server failures keep their 500.
      status = 401;
      message = 'Invalid refresh token.';
    }
    return reply.code(status).type('application/json').send({ message });
  });

  if (settings.logRequests) {
    // Added on the root app, so it also covers tiles, control and web app requests, unlike the API
    // hooks below.
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        reply.header('access-control-allow-origin', '*');
        reply.header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Idempotency-Key, X-Step-Time, If-None-Match',
        );
        reply.header('access-control-expose-headers', 'ETag');
        reply.header('access-control-allow-methods', 'GET, POST, PATCH, OPTIONS');
        reply.header('access-control-max-age', '600');
        // A preflight gets its headers but neither moves the world nor gets a log entry, which is
        // why later hooks check that an entry exists.
        if (request.method === 'OPTIONS') return;
        // Comes before the handler, so that it doesn't see offers as open whose end has already
        // passed.
        advance(state);
        // The body isn't parsed yet at this stage; body, fault and status are filled in by later
        // hooks. If parsing fails, the body stays null but the status is still recorded.
        const entry = state.addLogEntry({
          at: state.now(),
          method: request.method,
          path: pathOf(request).slice(apiPrefix.length) || '/',
          contentType: request.headers['content-type'] ?? null,
          authorized: (request.headers.authorization ?? '').trim() !== '',
          phone: signedInPartner(state, request)?.phone ?? null,
          body: null,
          status: null,
          fault: null,
        });
        logEntries.set(request, entry);
      });
      api.addHook('preValidation', async (request) => {
        const entry = logEntries.get(request);
        if (entry) entry.body = request.body === undefined ? null : redact(request.body);
      });
      api.addHook('preHandler', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        // A request whose body can't be parsed never gets this far, so it takes no fault. The
        // phone is passed as a function, so the token is only looked up if takeFault asks for it.
        const fault = takeFault(
          state,
          request.method,
          pathOf(request).slice(apiPrefix.length),
          () => signedInPartner(state, request)?.phone ?? null,
        );
        if (!fault) return;
        const entry = logEntries.get(request);
        if (entry) entry.fault = fault.kind;
        // A delayed request goes on to its endpoint after the wait. A late fault is set aside for
        // onSend, so the endpoint acts first and its changes stand. Other kinds are applied now,
        // before the endpoint.
        if (fault.kind === 'delay') await delayRequest(fault, hangs);
        else if (isAfterFault(fault.kind)) afterFaults.set(request, fault);
        else applyFault(fault, request, reply, hangs);
      });
      // The world is brought up to date once, when the request arrives; what the request itself
      // changed for its partner (a delivery, going online) starts that partner's offer clock at once.
      api.addHook('onSend', async (request) => {
        // Looked up afresh, since the token may have expired or the state been reset during the
        // request. For an eligible partner with no offer clock and a 3-second job interval, the
        // next offer is set to now + min(5000, 3000) = now + 3000 ms.
        const partner = signedInPartner(state, request);
        if (partner) advancePartner(state, partner);
        const after = afterFaults.get(request);
        if (after) await spoilAnswer(after, request, hangs);
      });
      // Last before the bytes go: the ETag of the answer as it is, then its compression.
      api.addHook(
        'onSend',
        makeSaver(() => state.httpSavings),
      );
      api.addHook('onResponse', async (request, reply) => {
        const entry = logEntries.get(request);
        // A hung or dropped request never got a real answer; its status stays null.
        if (entry && entry.fault !== 'hang' && entry.fault !== 'drop' && entry.fault !== 'dropAfter')
          entry.status = reply.statusCode;
      });

      api.options('/*', async (_request, reply) => reply.code(204).send());
      await api.register(authRoutes(state));
      await api.register(partnerRoutes(state));
      await api.register(bookingRoutes(state));
      await api.register(moneyRoutes(state));
      await api.register(metaRoutes(state));
      // Specific routes win over the wildcard. Having it inside the prefix means unknown endpoints
      // also pass the hooks, so they are logged and can meet a fault.
      api.route({
        method: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
        url: '/*',
        handler: async (request) => {
          throw notFound(`No such endpoint: ${request.method} ${pathOf(request)}`);
        },
      });
    },
    { prefix: apiPrefix },
  );

  app.register(tileRoutes);
  // Registered outside the API plugin, so control calls don't run its hooks and add no entry
  // through them.
  if (settings.controlEnabled) app.register(controlRoutes(state), { prefix: '/__control' });
  registerWebApp(app, settings.webDir);

  app.addHook('preClose', async () => {
    // Runs before Fastify shuts the server down, so held requests are released first.
    for (const hang of hangs) hang.end();
    hangs.clear();
  });

  return app;
}

export interface RunningServer {
  url: string;
  /** The API root, e.g. http://127.0.0.1:8080/api/v1 */
  apiBaseUrl: string;
  port: number;
  app: FastifyInstance;
  state: State;
  close: () => Promise<void>;
}

/** Builds and starts the server. Port 0 picks a free port; the answer carries the real one. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = buildServer(options);
  // Needed here just for the port and host; the state keeps the settings resolved in buildServer.
  const settings = resolveSettings(options);
  await app.listen({ port: settings.port, host: settings.host });
  // Known only once listening; for a TCP port it is an object, hence the cast.
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  return {
    url,
    apiBaseUrl: url + apiPrefix,
    port: address.port,
    app,
    state: app.standIn,
    close: () => app.close(),
  };
}
