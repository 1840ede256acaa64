import type { FastifyInstance } from 'fastify';
import { seededRandom } from '../src/clock.js';
import { type ServerOptions, buildServer } from '../src/server.js';
import type { State } from '../src/state.js';

// Earnings and the seeded history follow the server's local calendar; pin it for the tests.
// (Nothing reads the calendar while modules load, so setting it after the imports is early enough.)
process.env.TZ = 'Asia/Kolkata';

export const code = '123456';
export const phones = { verified: '9876543210', fresh: '9123456789', unverified: '9988776655' } as const;

/** Wednesday 8 May 2024, 10:00 in India. */
export const wednesdayMorning = Date.parse('2024-05-08T10:00:00+05:30');

export class ManualClock {
  constructor(public ms: number = wednesdayMorning) {}
  now = (): number => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface TestServer {
  app: FastifyInstance;
  state: State;
  clock: ManualClock;
}

export function makeServer(options: Partial<ServerOptions> = {}): TestServer {
  const clock = new ManualClock();
  const app = buildServer({
    signInCode: code,
    controlEnabled: true,
    simulatorEnabled: false,
    webDir: null,
    clock,
    random: seededRandom(7),
    ...options,
  });
  return { app, state: app.standIn, clock };
}

/** Decoded JSON of an answer. */
export type Json = Answer['json'];

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON read loosely, key by key, and asserted on
  json: any;
  headers: Record<string, unknown>;
  text: string;
}

/** A request the way the app sends it: JSON content type always, an empty body when there is none. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await app.inject({
    method,
    url: url.startsWith('/__') || url.startsWith('/tiles') || url.startsWith('/api') ? url : `/api/v1${url}`,
    headers,
    payload:
      method === 'GET' ? undefined : body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
  });
  let json: unknown = undefined;
  try {
    json = res.body === '' ? undefined : JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, headers: res.headers, text: res.body };
}

export async function signIn(app: FastifyInstance, phone: string) {
  const requested = await call(app, 'POST', '/auth/otp/request', { phone, role: 'PARTNER' });
  if (requested.status !== 200) throw new Error(`OTP request failed: ${requested.text}`);
  const verified = await call(app, 'POST', '/auth/otp/verify', { phone, role: 'PARTNER', otp: code });
  if (verified.status !== 200) throw new Error(`OTP verify failed: ${verified.text}`);
  return verified.json as {
    accessToken: string;
    refreshToken: string;
    user: { id: string; phone: string; fullName: string | null; isNewUser: boolean };
  };
}

/** A signed-in partner whose requests carry their access token. */
export async function partnerClient(app: FastifyInstance, phone: string) {
  const { accessToken } = await signIn(app, phone);
  return {
    token: accessToken,
    get: (url: string) => call(app, 'GET', url, undefined, accessToken),
    post: (url: string, body?: unknown) => call(app, 'POST', url, body, accessToken),
    patch: (url: string, body: unknown) => call(app, 'PATCH', url, body, accessToken),
  };
}

export const control = {
  post: (app: FastifyInstance, url: string, body?: unknown) => call(app, 'POST', `/__control${url}`, body),
  get: (app: FastifyInstance, url: string) => call(app, 'GET', `/__control${url}`),
  patch: (app: FastifyInstance, url: string, body: unknown) => call(app, 'PATCH', `/__control${url}`, body),
};

export const isoZ = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;
