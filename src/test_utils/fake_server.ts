/**
 * A scripted stand-in for the partner API behind a fake `fetch`, for tests of state objects and
 * screens: real `AuthState` and `ApiClient`, canned answers per "METHOD /path", every call recorded.
 */
export type FakeAnswer = Readonly<{
  status?: number;
  json?: unknown;
  /** Raw body text instead of `json`. */
  text?: string;
  contentType?: string;
}>;

export type FakeCall = Readonly<{
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}>;

type Handler = FakeAnswer | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>);

export const fakeBaseUrl = 'https://api.carrivo.test/api/v1';

export class FakeServer {
  readonly calls: FakeCall[] = [];
  readonly #handlers = new Map<string, Handler[]>();
  /** When set, every request fails as if the network were down. */
  offline = false;

  /** Answers `route` ("GET /partners/me") with `handler`; several `on` calls for a route answer in turn, the last one repeating. */
  on(route: string, handler: Handler): this {
    const list = this.#handlers.get(route) ?? [];
    list.push(handler);
    this.#handlers.set(route, list);
    return this;
  }

  /** Replaces every answer for `route`. */
  set(route: string, handler: Handler): this {
    this.#handlers.set(route, [handler]);
    return this;
  }

  callsTo(route: string): FakeCall[] {
    return this.calls.filter((call) => `${call.method} ${call.path}` === route);
  }

  fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.startsWith(fakeBaseUrl) ? url.slice(fakeBaseUrl.length) : url;
    const headers = new Headers(init?.headers);
    const rawBody = typeof init?.body === 'string' ? init.body : '';
    const call: FakeCall = {
      method,
      path,
      body: rawBody === '' ? undefined : JSON.parse(rawBody),
      authorization: headers.get('Authorization'),
    };
    this.calls.push(call);
    if (this.offline) throw new TypeError('Network request failed');
    const route = `${method} ${path}`;
    const list = this.#handlers.get(route);
    if (!list || list.length === 0) {
      return new Response(JSON.stringify({ message: `No fake answer for ${route}` }), {
        status: 404,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const handler = list.length > 1 ? list.shift()! : list[0]!;
    const answer = typeof handler === 'function' ? await handler(call) : handler;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return new Response(text === '' ? null : text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'application/json' },
    });
  };
}

/** A verified partner with submitted vehicle details, as the profile endpoint sends it. */
export function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p-1',
    phone: '9876543210',
    fullName: 'Ravi Kumar',
    vehicleType: 'TATA_ACE',
    vehicleNumber: 'MH12AB1234',
    availability: 'OFFLINE',
    isVerified: true,
    kycSubmittedAt: '2026-12-01T10:00:00Z',
    ...overrides,
  };
}

export function authResultJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: { id: 'p-1', phone: '9876543210', fullName: 'Ravi Kumar', isNewUser: false },
    ...overrides,
  };
}
