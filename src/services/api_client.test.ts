/** @jest-environment ./jest.node_environment.js */
import http from 'node:http';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/services/api_client';
import {
  ApiException,
  NetworkException,
  timeoutMessage,
  unreachableMessage,
  unreadableAnswerMessage,
} from '@/utils/errors';
import { double } from '@/utils/json_writer';
import { setCurrentLanguage } from '@/utils/texts';

/**
 * One request as the server received it. `url` is the path only, so entries start with "/api/v1"
 * and never hold the host or port.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * Runs once the whole request body has been read. It may answer later or not at all, which the
 * time limit tests rely on.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * The Expo test preset replaces the global fetch with the app's native one (a stub under test) and
 * keeps node's own under this name; the suite talks to its server through node's fetch.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Kept so that `afterAll` can put the preset's fetch back.
 */
const presetFetch = globalThis.fetch;

/**
 * The server and its address last for the whole file, while `handler` and `seen` start afresh
 * before each test. A test changes the server's behaviour by assigning `handler`.
 */
let server: http.Server;
let baseUrl: string;
let handler: Handler;
let seen: Seen[];

// The global fetch is swapped before any test builds a client, and without node's fetch the suite
// stops here with a clear reason instead of failing test by test.
beforeAll(async () => {
  if (nodeFetch === undefined) throw new Error("node's fetch is not available in this test environment");
  globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request that is never answered, or whose connection
      // is cut, still counts in `seen`.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // `handler` is read at the time of each request, so a test can replace it although the
      // server is already running.
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // `baseUrl` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  // `close` waits for open connections to end, and some tests leave idle or unanswered ones
  // behind, so these are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The default answer is a 200 with `{}`, which is enough for tests that look only at what was
// sent.
beforeEach(() => {
  seen = [];
  handler = (_req, res) => json(res, 200, {});
});

function json(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json', JSON.stringify(value));
}

/**
 * A null `contentType` leaves the header out altogether. A Buffer goes out byte for byte, which
 * the charset tests need because their Latin-1 bytes are not valid UTF-8.
 */
function send(res: http.ServerResponse, status: number, contentType: string | null, body: string | Buffer): void {
  const headers: http.OutgoingHttpHeaders = {};
  if (contentType !== null) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Sets the tokens directly instead of beginning a session, so a test can hold one token without
 * the other. The 2000 ms limit ends a stuck call with the client's own error before Jest's default
 * limit of five seconds.
 */
function client(options: { accessToken?: string; refreshToken?: string; timeoutMs?: number } = {}): ApiClient {
  const api = new ApiClient({ baseUrl, timeoutMs: options.timeoutMs ?? 2000 });
  api.accessToken = options.accessToken ?? null;
  api.refreshToken = options.refreshToken ?? null;
  return api;
}

/** The headers node's fetch adds by itself; anything else came from the app. */
const transportHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  // What the HTTP client itself adds for a request that bypasses its cache.
  'cache-control',
  'pragma',
]);

/**
 * Node gives incoming header names in lower case, so they match the lower-case names in
 * `transportHeaders` whatever case the app used.
 */
function appHeaders(headers: http.IncomingHttpHeaders): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !transportHeaders.has(name)));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the partner's language", () => {
  // The language is shared by the whole module and outlives a test. Left on "ta", it would reach
  // the later tests, which compare English sentences.
  afterEach(() => setCurrentLanguage('en'));

  it('goes with every request, the token refresh included, as the language chosen at the time', async () => {
    // Only the token "old" is refused, so a call that starts with it makes three requests: the
    // 401, the refresh and the repeat with "new".
    handler = (req, res) => {
      if (req.url === '/api/v1/auth/refresh') return json(res, 200, { accessToken: 'new', refreshToken: 'r2' });
      if (req.headers.authorization === 'Bearer old') return json(res, 401, { message: 'expired' });
      return json(res, 200, {});
    };
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    await api.get('/partners/me');
    setCurrentLanguage('ta');
    // The first call left "new" in place. With "old" back the second call meets a 401 again and so
    // refreshes under the new language; otherwise it would add one request instead of three.
    api.accessToken = 'old';
    await api.get('/partners/me');
    // Three entries for each call. The header changes between the third and fourth entry, where
    // the language was switched, although the client is the same one.
    expect(seen.map((request) => [request.url, request.headers['accept-language']])).toEqual([
      ['/api/v1/partners/me', 'en-IN, en;q=0.8'],
      ['/api/v1/auth/refresh', 'en-IN, en;q=0.8'],
      ['/api/v1/partners/me', 'en-IN, en;q=0.8'],
      ['/api/v1/partners/me', 'ta-IN, ta;q=0.9, en;q=0.5'],
      ['/api/v1/auth/refresh', 'ta-IN, ta;q=0.9, en;q=0.5'],
      ['/api/v1/partners/me', 'ta-IN, ta;q=0.9, en;q=0.5'],
    ]);
  });
});

describe('requests', () => {
  it.each([
    {
      name: 'GET without a token',
      call: (api: ApiClient) => api.get('/partners/me'),
      token: undefined,
      expected: {
        method: 'GET',
        url: '/api/v1/partners/me',
        body: '',
        headers: { 'content-type': 'application/json' },
      },
    },
    {
      name: 'GET with a token',
      call: (api: ApiClient) => api.get('/partners/me/trips'),
      token: 'tok-1',
      expected: {
        method: 'GET',
        url: '/api/v1/partners/me/trips',
        body: '',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1' },
      },
    },
    {
      name: 'POST without a body',
      call: (api: ApiClient) => api.post('/bookings/b-17/accept'),
      token: 'tok-1',
      expected: {
        method: 'POST',
        url: '/api/v1/bookings/b-17/accept',
        body: '',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1' },
      },
    },
    {
      name: 'POST with headers of its own, which cannot replace the token or the content type',
      // `Authorization` and `Content-Type` are passed in to show that the client's own values win;
      // only `Idempotency-Key` gets through, under its lower-case name.
      call: (api: ApiClient) =>
        api.post('/bookings/b-17/deliver', undefined, {
          'Idempotency-Key': 'k-1',
          Authorization: 'Bearer other',
          'Content-Type': 'text/plain',
        }),
      token: 'tok-1',
      expected: {
        method: 'POST',
        url: '/api/v1/bookings/b-17/deliver',
        body: '',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1', 'idempotency-key': 'k-1' },
      },
    },
    {
      name: 'PATCH with a body holding a double and a non-ASCII text',
      // `double(250)` has to arrive as 250.0, where plain JSON would write 250, while the ordinary
      // number 3 stays 3. The rupee sign shows that the body is sent as UTF-8, since the server
      // decodes it that way.
      call: (api: ApiClient) => api.patch('/partners/me/x', { amount: double(250), city: 'Bengaluru ₹', n: 3 }),
      token: undefined,
      expected: {
        method: 'PATCH',
        url: '/api/v1/partners/me/x',
        body: '{"amount":250.0,"city":"Bengaluru ₹","n":3}',
        headers: { 'content-type': 'application/json' },
      },
    },
  ])('$name', async ({ call, token, expected }) => {
    // Rows without a token pass undefined, which `client` turns into null, so no authorization
    // header is expected for them.
    await call(client({ accessToken: token }));
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // `toHaveLength` does not narrow the type, so this check is what lets the lines below use
    // `request` without `?.`.
    if (request === undefined) throw new Error('no request reached the server');
    expect({ method: request.method, url: request.url, body: request.body }).toEqual({
      method: expected.method,
      url: expected.url,
      body: expected.body,
    });
    // Compares the complete set, so one more header from the app fails the row. The language
    // header is in `transportHeaders` and is checked by its own test above.
    expect(appHeaders(request.headers)).toEqual(expected.headers);
    // Both POST rows have no body and must still state a length of 0. A row posting a body would
    // need its own expected length here.
    if (expected.method === 'POST') expect(request.headers['content-length']).toBe('0');
  });
});

// Uses a fetch of its own because the cache mode is an option of the fetch call and cannot be read
// reliably from what the server receives.
it('every request, the refresh included, bypasses the HTTP cache', async () => {
  const modes: (RequestCache | undefined)[] = [];
  const api = new ApiClient({
    baseUrl,
    fetch: async (_url, init) => {
      // The mode is recorded before the answer is built, so a length of 1 means the first call.
      modes.push(init?.cache);
      // Call 1 gets a 401, call 2 is the refresh and takes "fresh" from the 200, and call 3 is the
      // repeat, which gets the same 200. That makes three modes.
      return new Response(JSON.stringify(modes.length === 1 ? { message: 'expired' } : { accessToken: 'fresh' }), {
        status: modes.length === 1 ? 401 : 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
  });
  // No access token is set: holding a refresh token is enough for a 401 to start a refresh.
  api.refreshToken = 'r1';
  await api.get('/partners/me');
  expect(modes).toEqual(['no-store', 'no-store', 'no-store']);
});

// Covers `reuse`, which lets a GET hand out an earlier decoded answer again, and `heldForMs`,
// which says how old that answer may be for no request to be sent.
describe('reused answers', () => {
  const list = { items: [{ id: 'b-1', status: 'DELIVERED' }] };

  /** Answers with `value` and an ETag, and 304 when the request names that ETag. */
  function etagServer(etag: string | null, value: () => unknown = () => list, gzip = false) {
    // `value` is called for each full answer, so a test can change what the server sends between
    // two requests.
    handler = (req, res) => {
      // The 304 goes out without a body, so the client can only answer from what it kept itself.
      if (etag !== null && req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag });
        res.end();
        return;
      }
      const text = JSON.stringify(value());
      const headers: http.OutgoingHttpHeaders = { 'content-type': 'application/json' };
      if (etag !== null) headers.etag = etag;
      if (gzip) headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(gzip ? zlib.gzipSync(text) : text);
    };
  }

  it('sends the last ETag back and takes a 304 as the same answer, the very same value', async () => {
    etagServer('"v1"', () => list, true);
    const api = client({ accessToken: 't' });
    const first = await api.get('/partners/me/trips', { reuse: true });
    expect(first).toEqual(list);
    // `toBe` asks for the identical object, not an equal one. Callers therefore share one decoded
    // value, and changing it in place would change it for the others too.
    await expect(api.get('/partners/me/trips', { reuse: true })).resolves.toBe(first);
    expect(seen.map((request) => request.headers['if-none-match'])).toEqual([undefined, '"v1"']);
    // Offered by the HTTP client itself, and read by it: nothing of the app's stops a compressed answer.
    expect(seen[0]?.headers['accept-encoding']).toMatch(/gzip/);
  });

  it('from a server without ETags, the same bytes again are not decoded again; other bytes are', async () => {
    let total = 2;
    // The function reads `total` at each request: the first two answers are byte for byte the
    // same, and the third differs after `total` becomes 3.
    etagServer(null, () => ({ ...list, total }));
    const api = client({ accessToken: 't' });
    const first = await api.get('/partners/me/trips', { reuse: true });
    await expect(api.get('/partners/me/trips', { reuse: true })).resolves.toBe(first);
    total = 3;
    const changed = await api.get('/partners/me/trips', { reuse: true });
    expect(changed).toEqual({ ...list, total: 3 });
    // Without an ETag there is nothing to send back, so the reuse above can only come from
    // comparing the received bytes.
    expect(seen.every((request) => request.headers['if-none-match'] === undefined)).toBe(true);
  });

  it('with heldForMs a caller waits for the request under way or takes a recent answer; without, it asks', async () => {
    etagServer('"v1"');
    const api = client({ accessToken: 't' });
    // The order matters. The call without `heldForMs` starts the request and the second one joins
    // it; the other way round, the call without `heldForMs` would send a request of its own and
    // two would be seen.
    const [a, b] = await Promise.all([
      api.get('/partners/me/trips', { reuse: true }),
      api.get('/partners/me/trips', { reuse: true, heldForMs: 60_000 }),
    ]);
    expect(a).toBe(b);
    expect(seen).toHaveLength(1);
    // A caller that must see what happened since its call never takes an older answer.
    await Promise.all([api.get('/partners/me/trips', { reuse: true }), api.get('/partners/me/trips', { reuse: true })]);
    // One request from before plus one for each of these two calls: without `heldForMs` even calls
    // started together do not share a request.
    expect(seen).toHaveLength(3);
    // Still the first object, since the 304 answers in between confirmed it instead of replacing
    // it, and the count stays at 3.
    await expect(api.get('/partners/me/trips', { reuse: true, heldForMs: 60_000 })).resolves.toBe(a);
    expect(seen).toHaveLength(3);
    // An allowed age of 0 accepts no held answer, so this call goes out as the fourth request.
    await api.get('/partners/me/trips', { reuse: true, heldForMs: 0 });
    expect(seen).toHaveLength(4);
  });

  it('forgets what it held when the session ends: the next session asks afresh', async () => {
    etagServer('"v1"');
    const api = client({ accessToken: 't' });
    await api.get('/partners/me/trips', { reuse: true });
    api.endSession();
    // A new session has to begin before the next call, because a client whose session has ended
    // refuses such a request without sending it.
    api.beginSession('t2', 'r2');
    await api.get('/partners/me/trips', { reuse: true });
    // Sending the old ETag would bring a 304 and hand the earlier session's data to the new one.
    expect(seen[1]?.headers['if-none-match']).toBeUndefined();
  });

  it('a 304 nobody asked for, or to a plain GET, is an answer the app cannot use', async () => {
    // Each call below uses a new client, so neither holds an answer that a 304 could stand for.
    handler = (_req, res) => {
      res.writeHead(304);
      res.end();
    };
    // The two paths fail differently: with `reuse` the 304 is an unreadable answer, while a plain
    // GET treats it as a failed status and raises an `ApiException`.
    await expect(client().get('/partners/me/trips', { reuse: true })).rejects.toThrow(unreadableAnswerMessage);
    await expect(client().get('/partners/me')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('answers', () => {
  // An empty body yields null whatever the content type says, so only a body with content is
  // parsed as JSON.
  it.each([
    { name: 'an object', status: 200, contentType: 'application/json', body: '{"a":[1,2.5]}', value: { a: [1, 2.5] } },
    { name: 'an array', status: 201, contentType: 'application/json', body: '[true,null]', value: [true, null] },
    { name: 'a text', status: 200, contentType: 'application/json', body: '"ok"', value: 'ok' },
    { name: 'an empty 204', status: 204, contentType: null, body: '', value: null },
    { name: 'an empty 200', status: 200, contentType: 'application/json', body: '', value: null },
  ])('$name yields its decoded value', async ({ status, contentType, body, value }) => {
    handler = (_req, res) => send(res, status, contentType, body);
    await expect(client().get('/x')).resolves.toEqual(value);
  });

  // The byte 0xfc is "ü" in Latin-1 but cannot occur in UTF-8, so decoding these bytes with the
  // wrong charset gives a different city and fails the row.
  const latin1 = Buffer.from([...Buffer.from('{"city":"Z'), 0xfc, ...Buffer.from('rich"}')]);
  it.each([
    {
      name: 'application/json without charset is UTF-8',
      contentType: 'application/json',
      bytes: Buffer.from('{"city":"Zürich ₹"}'),
      city: 'Zürich ₹',
    },
    {
      name: 'a declared UTF-8 beats the Latin-1 default',
      contentType: 'text/plain; charset=UTF-8',
      bytes: Buffer.from('{"city":"Zürich ₹"}'),
      city: 'Zürich ₹',
    },
    {
      name: 'a declared Latin-1 beats the JSON default',
      contentType: 'application/json; charset="ISO-8859-1"',
      bytes: latin1,
      city: 'Zürich',
    },
    { name: 'another type without charset is Latin-1', contentType: 'text/plain', bytes: latin1, city: 'Zürich' },
    { name: 'no content type is Latin-1', contentType: null, bytes: latin1, city: 'Zürich' },
    {
      name: 'an unknown charset falls back to Latin-1',
      contentType: 'application/json; charset=x-klingon',
      bytes: latin1,
      city: 'Zürich',
    },
  ])('$name', async ({ contentType, bytes, city }) => {
    handler = (_req, res) => send(res, 200, contentType, bytes);
    // The same text is expected from both encodings, so each row checks which charset was chosen
    // and not merely that the JSON could be parsed.
    await expect(client().get('/x')).resolves.toEqual({ city });
  });

  it('a success that is not JSON fails with the parse error, in a plain sentence', async () => {
    // The bare word ok is not JSON; the quoted "ok" in the table above is, and yields a text.
    handler = (_req, res) => send(res, 200, 'application/json', 'ok');
    const error = await client()
      .get('/x')
      .catch((e: unknown) => e);
    // Callers tell the two kinds of failure apart by class: an `ApiException` carries a failed
    // status, while this answer had a good status and an unusable body.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiException);
    // A plain sentence, never the parser's words quoting the body.
    expect((error as Error).message).toBe(unreadableAnswerMessage);
    // An unreadable answer is not asked for again.
    expect(seen).toHaveLength(1);
  });

  // The status is read before the body: an error page is the status's failure, not an unreadable answer.
  it.each([
    { name: "a proxy's HTML 502", status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' },
    { name: 'a garbled 503', status: 503, contentType: 'application/json', body: '{"mess' },
    { name: 'an HTML 404', status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' },
    { name: 'a 401 page while no refresh token is held', status: 401, contentType: 'text/html', body: '<h1>401</h1>' },
  ])('$name fails with an ApiException of its status', async ({ status, contentType, body }) => {
    handler = (_req, res) => send(res, status, contentType, body);
    // The body is of no use here, so the message falls back to the sentence naming the status, for
    // example "Something went wrong (502).".
    await expect(client().get('/x')).rejects.toEqual(new ApiException(status, `Something went wrong (${status}).`));
    expect(seen).toHaveLength(1);
  });

  // A null message falls back to the status sentence, but null inside an array is written out, so
  // [1,"b",null] gives "1, b, null". The value false is kept as text because only null and
  // undefined count as no message.
  it.each([
    { body: '{"message":"Invalid OTP"}', status: 400, message: 'Invalid OTP' },
    {
      body: '{"message":["phone must be 10 digits","role is required"]}',
      status: 422,
      message: 'phone must be 10 digits, role is required',
    },
    { body: '{"message":[1,"b",null]}', status: 422, message: '1, b, null' },
    { body: '{"message":42}', status: 409, message: '42' },
    { body: '{"message":4.5}', status: 409, message: '4.5' },
    { body: '{"message":false}', status: 400, message: 'false' },
    { body: '{"message":{"code":"X"}}', status: 400, message: '{"code":"X"}' },
    { body: '{"message":null}', status: 500, message: 'Something went wrong (500).' },
    { body: '{"error":"nope"}', status: 404, message: 'Something went wrong (404).' },
    { body: '["message"]', status: 400, message: 'Something went wrong (400).' },
    { body: '"message"', status: 400, message: 'Something went wrong (400).' },
    { body: '', status: 503, message: 'Something went wrong (503).' },
    { body: '{"message":"OTP expired"}', status: 401, message: 'OTP expired' },
    { body: '{}', status: 401, message: 'Something went wrong (401).' },
  ])('status $status with $body fails with "$message"', async ({ body, status, message }) => {
    handler = (_req, res) => send(res, status, 'application/json', body);
    // An access token without a refresh token: the 401 rows must then end as ordinary failures
    // with the server's own words.
    const api = client({ accessToken: 'a1' });
    const hook = jest.fn();
    api.onSessionExpired = hook;
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
    // Without a refresh token a 401 is an ordinary failure: no refresh, no hook.
    expect(seen).toHaveLength(1);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  it('fails when no answer comes, without waiting for the server', async () => {
    // Takes the request and never answers, so only the client's own limit can end the call.
    handler = () => {};
    const started = Date.now();
    const error = await client({ timeoutMs: 300 })
      .get('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe(timeoutMessage);
    // Well above the 300 ms limit to allow for a slow machine, yet low enough to show that the
    // limit given to the client was the one used.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('covers the whole body, not just the status line', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
      // The status line and the first bytes arrive at once, but the body is complete only after
      // 700 ms. A limit that stopped counting at the headers would let this call succeed with
      // {"a":1}.
      setTimeout(() => res.end('1}'), 700);
    };
    await expect(client({ timeoutMs: 300 }).get('/x')).rejects.toThrow(timeoutMessage);
  });

  it('ignores an answer that arrives after the limit', async () => {
    handler = (_req, res) => setTimeout(() => json(res, 500, { message: 'late' }), 500);
    const outcome = client({ timeoutMs: 300 }).get('/x');
    await expect(outcome).rejects.toThrow(timeoutMessage);
    // The call fails at about 300 ms and this waits until about 700 ms, so the answer sent at 500
    // ms falls inside the wait and could still do harm.
    await sleep(400);
    expect(seen).toHaveLength(1);
  });

  it('applies to the refresh: a refresh with no answer keeps the session and drops its late token', async () => {
    handler = (req, res) => {
      // The refresh does succeed, but at 500 ms, which is after its limit of 300 ms.
      if (req.url === '/api/v1/auth/refresh') setTimeout(() => json(res, 200, { accessToken: 'late' }), 500);
      else json(res, 401, { message: 'expired' });
    };
    const api = client({ accessToken: 'old', refreshToken: 'r1', timeoutMs: 300 });
    const hook = jest.fn();
    api.onSessionExpired = hook;
    // The caller gets the timeout of the refresh, not the 401 that led to it and not an expired
    // session.
    await expect(api.get('/x')).rejects.toEqual(new NetworkException(timeoutMessage));
    await sleep(400);
    // The wait above runs past the late answer, so "late" would be here by now if the client still
    // took it.
    expect(api.accessToken).toBe('old');
    expect(hook).not.toHaveBeenCalled();
  });
});

/**
 * A fetch over node's http with `agent`, which holds a fixed number of connections per host like a
 * browser (six) or Android's client (five): a request waits in the agent's queue for a free one, and
 * an aborted request leaves the queue unsent.
 */
function agentFetch(agent: http.Agent): typeof fetch {
  // Passes on only the method, headers, body and signal; other fetch options are ignored. The
  // casts mean that the headers have to be a plain object and the body a string.
  return (input, init) =>
    new Promise((resolve, reject) => {
      const request = http.request(
        String(input),
        {
          method: init?.method,
          headers: init?.headers as Record<string, string>,
          agent,
          signal: init?.signal ?? undefined,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          // The Response is made only when the whole body is in, so a stalled body keeps the
          // promise itself pending, unlike a real fetch, which resolves at the headers.
          res.on('end', () =>
            resolve(
              new Response(Buffer.concat(chunks), {
                status: res.statusCode,
                headers: res.headers as Record<string, string>,
              }),
            ),
          );
        },
      );
      // An abort through the signal arrives here as an error, also for a request still waiting in
      // the agent's queue.
      request.on('error', reject);
      request.end(init?.body as string | undefined);
    });
}

// The earlier tests show that the caller stops waiting; these show that the request itself is
// given up, as seen from the server.
describe('cancelling at the time limit', () => {
  it.each([
    { name: 'no answer', hold: () => {} },
    {
      name: 'a body that stalls',
      // Sends the headers and the start of the body and then nothing more, so the limit passes
      // while the body is being read.
      hold: (res: http.ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"a":');
      },
    },
  ])('a request with $name is cancelled when its limit passes: the server sees it go', async ({ hold }) => {
    // Stays 0 if the server never sees the connection close, which then fails the lower bound
    // below.
    let closedAt = 0;
    handler = (req, res) => {
      // Attached before `hold` runs, so that the close cannot be missed. As neither answer is ever
      // finished, the close can only come from the client's side.
      res.on('close', () => (closedAt = Date.now()));
      hold(res);
    };
    const started = Date.now();
    await expect(client({ timeoutMs: 300 }).get('/x')).rejects.toEqual(new NetworkException(timeoutMessage));
    // The caller is told at the limit; the server needs a moment longer to notice the closed
    // connection.
    await sleep(200);
    // The limit is 300 ms, and 50 ms are allowed for timer differences. The lower bound shows that
    // the request was not given up early, the upper one that it did not linger.
    expect(closedAt).toBeGreaterThanOrEqual(started + 250);
    expect(closedAt - started).toBeLessThan(800);
  });

  it('a refresh is cancelled at its own limit, and the session stays', async () => {
    let refreshClosed = false;
    handler = (req, res) => {
      // The refresh is left without an answer and only its close is noted, while every other
      // request gets the 401 that starts a refresh.
      if (req.url === '/api/v1/auth/refresh') res.on('close', () => (refreshClosed = true));
      else json(res, 401, { message: 'expired' });
    };
    const api = client({ accessToken: 'old', refreshToken: 'r1', timeoutMs: 300 });
    const hook = jest.fn();
    api.onSessionExpired = hook;
    await expect(api.get('/x')).rejects.toEqual(new NetworkException(timeoutMessage));
    await sleep(200);
    expect(refreshClosed).toBe(true);
    expect(hook).not.toHaveBeenCalled();
    // Cancelling the refresh says nothing about whether the refresh token is still good, so both
    // tokens stay for the next attempt.
    expect([api.accessToken, api.refreshToken]).toEqual(['old', 'r1']);
  });

  it('a call that timed out while queued for a connection is never sent later', async () => {
    // With a single connection allowed, a second request has to wait in the agent's queue until
    // the first is done.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let release = () => {};
    handler = (req, res) => {
      // Keeps the answer to /hang back until the test calls `release`, so the connection stays
      // taken for as long as needed.
      if (req.url === '/api/v1/hang') release = () => json(res, 200, {});
      else json(res, 200, { credited: true });
    };
    // Something else holds the one connection.
    const holder = agentFetch(agent)(`${baseUrl}/hang`, { method: 'GET' });
    // Gives the holder time to reach the server. Without it `release` could still be the empty
    // function when it is called.
    await sleep(50);
    const api = new ApiClient({ baseUrl, fetch: agentFetch(agent), timeoutMs: 300 });
    api.accessToken = 'a1';
    // A recharge shows why this matters: sent after the caller was told it failed, it could be
    // carried out twice once the partner tries again.
    await expect(api.post('/partners/me/wallet/recharge', { amount: double(250) })).rejects.toEqual(
      new NetworkException(timeoutMessage),
    );
    // Freeing the connection makes the agent serve its queue. A recharge still waiting there would
    // go out during the 200 ms below and appear in `seen`.
    release();
    await holder;
    await sleep(200);
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/hang']);
    // The connection is free again: the next call goes out at once.
    await expect(api.get('/partners/me/wallet')).resolves.toEqual({ credited: true });
    // The agent keeps finished connections open for reuse, so they have to be closed by hand.
    agent.destroy();
  });
});

describe('redirects', () => {
  // A second server on its own port that redirects point to. Its record of requests tells whether
  // the client followed one.
  let elsewhere: http.Server;
  let elsewhereUrl: string;
  let elsewhereSeen: string[];

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      elsewhereSeen.push(`${req.method} ${req.url}`);
      // A usable answer to any request, so following a redirect would look like a success and a
      // followed refresh would bring a new access token.
      json(res, 200, { accessToken: 'stolen', id: 'other' });
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  });
  beforeEach(() => {
    elsewhereSeen = [];
  });

  // Keeps the path and changes only the host and port, so the second server would receive the same
  // request the first one did.
  const redirect = (status: number) => (req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { location: `${elsewhereUrl}${req.url}` });
    res.end();
  };

  // A followed 307 or 308 repeats the method and the body, so the recharge itself would go to the
  // other server; 301 and 302 are tried with plain GETs. Rows with and without the web platform
  // are expected to end alike.
  it.each([
    { status: 302, call: (api: ApiClient) => api.get('/partners/me'), platform: undefined },
    { status: 301, call: (api: ApiClient) => api.get('/partners/me'), platform: 'web' },
    {
      status: 307,
      call: (api: ApiClient) => api.post('/partners/me/wallet/recharge', { amount: double(300) }),
      platform: undefined,
    },
    {
      status: 308,
      call: (api: ApiClient) => api.patch('/partners/me/availability', { availability: 'ONLINE' }),
      platform: 'web',
    },
  ])('a $status is refused as an answer the app cannot use ($platform)', async ({ status, call, platform }) => {
    handler = redirect(status);
    const api = new ApiClient({ baseUrl, timeoutMs: 2000, platform });
    api.accessToken = 'a1';
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe(unreadableAnswerMessage);
    // The error alone could also come after following the redirect; the empty list shows that the
    // other server was never asked.
    expect(elsewhereSeen).toEqual([]);
  });

  it.each([undefined, 'web'])(
    'a redirected refresh sends the refresh token nowhere else and keeps the session (%s)',
    async (platform) => {
      handler = (req, res) => {
        // Only the refresh is redirected. The call first meets its 401, so the refresh token is in
        // the body of the request that gets the 307.
        if (req.url === '/api/v1/auth/refresh') return redirect(307)(req, res);
        json(res, 401, { message: 'expired' });
      };
      const api = new ApiClient({ baseUrl, timeoutMs: 2000, platform });
      api.accessToken = 'old';
      api.refreshToken = 'r1';
      const hook = jest.fn();
      api.onSessionExpired = hook;
      await expect(api.get('/partners/me')).rejects.toThrow(unreadableAnswerMessage);
      expect(elsewhereSeen).toEqual([]);
      // A redirect is not a refusal of the refresh token, so the session goes on and the hook
      // stays silent.
      expect([api.accessToken, api.refreshToken]).toEqual(['old', 'r1']);
      expect(hook).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      name: 'a browser answer stopped at the redirect',
      // `type` is read-only on a Response, so an own property is laid over it. The status is 200
      // because the constructor does not accept the 0 a browser reports, which leaves the type as
      // the only sign of a redirect.
      response: () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' }),
    },
    {
      name: 'an answer the HTTP client reached by a redirect it followed',
      // Status and body are both good here, so only the `redirected` flag can lead to the refusal.
      response: () => Object.defineProperty(new Response('{"id":"x"}', { status: 200 }), 'redirected', { value: true }),
    },
  ])('$name is refused', async ({ response }) => {
    const api = new ApiClient({ baseUrl, fetch: async () => response(), platform: 'web' });
    await expect(api.get('/partners/me')).rejects.toThrow(unreadableAnswerMessage);
  });

  it("Expo's native fetch refusing a redirect is an answer the app cannot use, on both phones", async () => {
    for (const platform of ['android', 'ios']) {
      // This wording has to be told apart from other texts starting with "fetch failed: ", which
      // on iOS can mean that the server cannot be reached.
      const refused = new Error("fetch failed: Redirect is not allowed when redirect mode is 'error'");
      const api = new ApiClient({ baseUrl, fetch: () => Promise.reject(refused), platform });
      await expect(api.get('/x')).rejects.toThrow(unreadableAnswerMessage);
    }
  });
});

describe('after a session ends', () => {
  it('nothing but sign-in is sent until the next session begins, and a request under way is not renewed', async () => {
    // Replaced once /slow arrives; calling it then sends the 401 at the moment the test chooses.
    let answerLate: () => void = () => {};
    handler = (req, res) => {
      if (req.url === '/api/v1/slow') answerLate = () => json(res, 401, { message: 'expired' });
      else json(res, 200, { ok: true });
    };
    const api = client();
    api.beginSession('a1', 'r1');
    const hook = jest.fn();
    api.onSessionExpired = hook;
    // The catch is attached at once, so the call settles with its error as a value and the
    // rejection is not left unhandled during the steps below.
    const slow = api.get('/slow').catch((e: unknown) => e);
    // The request has to reach the server before the session ends, or there would be no answer to
    // send late.
    await sleep(50);
    api.endSession();
    // The next session begins before the old 401 arrives, so a refresh token is at hand and the
    // client has to notice that it belongs to another session.
    api.beginSession('b1', 'r2');
    answerLate();
    // The earlier session's 401 is not cured with the next session's refresh token.
    await expect(slow).resolves.toMatchObject({ statusCode: 401, message: 'expired' });
    expect(hook).not.toHaveBeenCalled();

    api.endSession();
    // Emptied so that the list below holds only what was sent after the session ended.
    seen = [];
    await expect(api.get('/partners/me/wallet')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Your session has expired. Please log in again.',
    });
    await expect(api.post('/auth/otp/request', { phone: '9876543210' })).resolves.toEqual({ ok: true });
    // The wallet call is absent: its 401 was raised by the client without asking the server, while
    // the sign-in request went out.
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/auth/otp/request']);
    api.beginSession('c1', 'r3');
    await expect(api.get('/partners/me/wallet')).resolves.toEqual({ ok: true });
  });
});

describe('transport failures', () => {
  it('a refused connection cannot reach the server', async () => {
    // Opened and closed again only to obtain a port on which nothing listens.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because `address()` returns null once the server is closed.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1`, timeoutMs: 2000 });
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe(unreachableMessage);
  });

  it.each([
    {
      name: 'reset before the answer',
      // Cuts the connection with a TCP reset, which node's fetch reports differently from the
      // ordinary close in the test further down.
      handle: (req: http.IncomingMessage) => req.socket.resetAndDestroy(),
    },
    {
      name: 'reset while the body is read',
      handle: (req: http.IncomingMessage, res: http.ServerResponse) => {
        // Announces 100 bytes and sends five, so the answer is incomplete, and the delay of 50 ms
        // lets the headers arrive before the reset.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"a":');
        setTimeout(() => req.socket.resetAndDestroy(), 50);
      },
    },
  ])('a connection $name cannot reach the server', async ({ handle }) => {
    handler = handle;
    await expect(client().get('/x')).rejects.toThrow(new NetworkException(unreachableMessage));
  });

  it("a connection closed before the answer reaches the caller as the HTTP client's own error", async () => {
    // An ordinary close instead of a reset. The client does not count this as an unreachable
    // server and passes the error on unchanged.
    handler = (req) => req.socket.destroy();
    const error = await client()
      .get('/x')
      .catch((e: unknown) => e);
    // node's fetch raises its TypeError from the host realm, hence the check by name.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(error).not.toBeInstanceOf(NetworkException);
  });

  // Each row is an error as one of the fetch implementations words it. On iOS the text after
  // "fetch failed: " may be in the phone's language, so it cannot be matched word for word; the
  // same form on Android has to be a known text.
  it.each([
    { name: 'a browser', error: new TypeError('Failed to fetch'), unreachable: true },
    { name: 'the XHR fetch', error: new TypeError('Network request failed'), unreachable: true },
    {
      name: 'the native fetch',
      error: new Error('fetch failed: Unable to resolve host "api.example.com"'),
      unreachable: true,
    },
    { name: 'an unrelated TypeError', error: new TypeError('Invalid header value'), unreachable: false },
    {
      name: 'the native fetch on iOS, in the phone language',
      error: new Error('fetch failed: Die Internetverbindung scheint offline zu sein.'),
      platform: 'ios',
      unreachable: true,
    },
    {
      name: 'the native fetch on iOS, in English',
      error: new Error('fetch failed: The Internet connection appears to be offline.'),
      platform: 'ios',
      unreachable: true,
    },
    {
      name: "the native fetch module's own reason on iOS",
      error: new Error('fetch failed: Fetch request has been canceled'),
      platform: 'ios',
      unreachable: false,
    },
    {
      name: 'an iOS-like text on Android',
      error: new Error('fetch failed: unexpected end of stream'),
      platform: 'android',
      unreachable: false,
    },
  ])('a failure worded by $name', async ({ error, unreachable, platform }) => {
    const api = new ApiClient({ baseUrl, fetch: () => Promise.reject(error), platform });
    const outcome = await api.get('/x').catch((e: unknown) => e);
    // A recognised wording becomes the app's own error with its own sentence; otherwise the caller
    // gets the identical error object, not a copy or a wrapper.
    if (unreachable) expect(outcome).toEqual(new NetworkException(unreachableMessage));
    else expect(outcome).toBe(error);
  });
});

describe('refresh on 401', () => {
  /** The server accepts only the token "fresh"; the refresh answer is chosen per test. */
  function serve(refresh: (res: http.ServerResponse) => void): void {
    // The 200 echoes the request body, so a test can see that the repeated request carried the
    // same body as the first.
    handler = (req, res, body) => {
      if (req.url === '/api/v1/auth/refresh') return refresh(res);
      if (req.headers.authorization === 'Bearer fresh') return json(res, 200, { ok: true, echo: body });
      json(res, 401, { message: 'Token expired' });
    };
  }

  it('renews the token once and repeats the request with it', async () => {
    // The answer also holds a refresh token, which the client leaves aside: the check at the end
    // still finds "r1".
    serve((res) => json(res, 200, { accessToken: 'fresh', refreshToken: 'ignored' }));
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    const hook = jest.fn();
    api.onSessionExpired = hook;

    await expect(api.post('/partners/me/wallet/recharge', { amount: double(500) })).resolves.toEqual({
      ok: true,
      echo: '{"amount":500.0}',
    });

    // The refresh goes out without the expired access token and is identified by its body alone,
    // and the repeat keeps the amount written as 500.0.
    expect(seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
      ['POST', '/api/v1/partners/me/wallet/recharge', 'Bearer old', '{"amount":500.0}'],
      ['POST', '/api/v1/auth/refresh', undefined, '{"refreshToken":"r1"}'],
      ['POST', '/api/v1/partners/me/wallet/recharge', 'Bearer fresh', '{"amount":500.0}'],
    ]);
    expect(appHeaders(seen[1]?.headers ?? {})).toEqual({ 'content-type': 'application/json' });
    expect(api.accessToken).toBe('fresh');
    expect(api.refreshToken).toBe('r1');
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'answers 401', refresh: (res: http.ServerResponse) => json(res, 401, { message: 'bad refresh' }) },
    {
      name: 'answers 400',
      refresh: (res: http.ServerResponse) => json(res, 400, { message: 'refreshToken is required' }),
    },
    { name: 'answers an HTML 401', refresh: (res: http.ServerResponse) => send(res, 401, 'text/html', '<p>no</p>') },
  ])('a refresh that $name ends the session', async ({ refresh }) => {
    serve(refresh);
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    // Records the order of two things: the start of the hook and the failure reaching the caller.
    const events: string[] = [];
    // The hook is started, not awaited: a hook that never settles still lets the call fail.
    api.onSessionExpired = async () => {
      // An async function runs up to its first await as soon as it is called, so this entry is
      // made even though the hook never finishes.
      events.push('hook');
      await new Promise<void>(() => {});
    };

    const error = await api.get('/partners/me').catch((e: unknown) => {
      events.push('failed');
      return e;
    });

    expect(error).toBeInstanceOf(ApiException);
    // The caller gets the app's own sentence and a 401 even when the refresh was answered with 400
    // or with HTML, not the words of that answer.
    expect(error).toMatchObject({ statusCode: 401, message: 'Your session has expired. Please log in again.' });
    expect(events).toEqual(['hook', 'failed']);
    // With no new token the original request is not repeated.
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/partners/me', '/api/v1/auth/refresh']);
  });

  // Only a refused refresh token ends the session: every other failure is the call's own.
  const apiFailure = (status: number, message: string) => ({ kind: ApiException, statusCode: status, message });
  // Expected whenever the refresh succeeds by status but brings no usable token.
  const unreadable = { kind: SyntaxError, message: unreadableAnswerMessage };
  it.each([
    {
      name: '403',
      refresh: (res: http.ServerResponse) => json(res, 403, { message: 'Forbidden' }),
      fails: apiFailure(403, 'Forbidden'),
    },
    {
      name: '404',
      refresh: (res: http.ServerResponse) => json(res, 404, {}),
      fails: apiFailure(404, 'Something went wrong (404).'),
    },
    {
      name: '429',
      refresh: (res: http.ServerResponse) => json(res, 429, { message: 'Too many requests' }),
      fails: apiFailure(429, 'Too many requests'),
    },
    {
      name: 'a JSON 503',
      refresh: (res: http.ServerResponse) => json(res, 503, { message: 'Auth is down' }),
      fails: apiFailure(503, 'Auth is down'),
    },
    {
      name: "a proxy's HTML 502",
      refresh: (res: http.ServerResponse) => send(res, 502, 'text/html', '<html>Bad Gateway</html>'),
      fails: apiFailure(502, 'Something went wrong (502).'),
    },
    {
      name: '201 with a token',
      // Even a proper token does not count here, as a refresh is accepted only with status 200.
      refresh: (res: http.ServerResponse) => json(res, 201, { accessToken: 'fresh' }),
      fails: unreadable,
    },
    { name: '204', refresh: (res: http.ServerResponse) => send(res, 204, null, ''), fails: unreadable },
    {
      name: '200 without a token',
      refresh: (res: http.ServerResponse) => json(res, 200, { user: {} }),
      fails: unreadable,
    },
    {
      name: '200 with a null token',
      refresh: (res: http.ServerResponse) => json(res, 200, { accessToken: null }),
      fails: unreadable,
    },
    {
      name: '200 with a numeric token',
      // The token has to be a text; a number is not converted to one.
      refresh: (res: http.ServerResponse) => json(res, 200, { accessToken: 7 }),
      fails: unreadable,
    },
    { name: '200 with an array', refresh: (res: http.ServerResponse) => json(res, 200, ['fresh']), fails: unreadable },
    {
      name: '200 with HTML',
      refresh: (res: http.ServerResponse) => send(res, 200, 'text/html', '<p>'),
      fails: unreadable,
    },
    {
      name: 'a dropped connection',
      refresh: (res: http.ServerResponse) => res.socket?.resetAndDestroy(),
      fails: { kind: NetworkException, message: unreachableMessage },
    },
  ])('a refresh answered $name keeps the session and fails the call with its own error', async ({ refresh, fails }) => {
    serve(refresh);
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    const hook = jest.fn();
    api.onSessionExpired = hook;
    const error = await api.get('/partners/me').catch((e: unknown) => e);
    // The class is checked with `instanceof` and the other fields by value, so `kind` is taken out
    // before the comparison.
    const { kind, ...fields } = fails;
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
    expect(hook).not.toHaveBeenCalled();
    // Both tokens are unchanged, so a later call can try the refresh again once the trouble has
    // passed.
    expect([api.accessToken, api.refreshToken]).toEqual(['old', 'r1']);
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/partners/me', '/api/v1/auth/refresh']);
  });

  it('a repeat that meets 401 again fails with the server message, without a second refresh or the hook', async () => {
    // The refresh works but the new token is refused as well, so the cause is not an expired
    // token.
    handler = (req, res) => {
      if (req.url === '/api/v1/auth/refresh') return json(res, 200, { accessToken: 'fresh' });
      json(res, 401, { message: 'Account suspended' });
    };
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    const hook = jest.fn();
    api.onSessionExpired = hook;

    // The server's reason reaches the caller here; the sentence about an expired session belongs
    // to a refused refresh only.
    await expect(api.get('/partners/me')).rejects.toMatchObject({ statusCode: 401, message: 'Account suspended' });
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/partners/me', 'Bearer old'],
      ['/api/v1/auth/refresh', undefined],
      ['/api/v1/partners/me', 'Bearer fresh'],
    ]);
    expect(hook).not.toHaveBeenCalled();
  });

  it('requests meeting 401 together each refresh and all succeed', async () => {
    let refreshes = 0;
    serve((res) => {
      refreshes += 1;
      json(res, 200, { accessToken: 'fresh' });
    });
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    // All three are started before any answer arrives, so each goes out with "old" and meets its
    // own 401.
    const results = await Promise.all([api.get('/a'), api.get('/b'), api.post('/c')]);
    expect(results).toEqual([
      { ok: true, echo: '' },
      { ok: true, echo: '' },
      { ok: true, echo: '' },
    ]);
    // Refreshes under way are not shared: three calls make three refreshes.
    expect(refreshes).toBe(3);
    // Sorted because the order in which the repeats arrive is not fixed.
    expect(
      seen
        .filter((r) => r.headers.authorization === 'Bearer fresh')
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/api/v1/a', '/api/v1/b', '/api/v1/c']);
  });

  it('requests meeting 401 together with a refused refresh each call the hook', async () => {
    serve((res) => json(res, 401, {}));
    const api = client({ accessToken: 'old', refreshToken: 'r1' });
    const hook = jest.fn();
    api.onSessionExpired = hook;
    // `allSettled` waits for both calls. `Promise.all` would reject at the first failure, possibly
    // before the second call reached its hook.
    const outcomes = await Promise.allSettled([api.get('/a'), api.get('/b')]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    // One call of the hook for each refused refresh, so whatever is set as `onSessionExpired` has
    // to cope with running more than once for the same session.
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
