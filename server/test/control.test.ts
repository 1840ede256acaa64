/*
 * Drives the endpoints under `/__control` and checks their effect on the API beside them: access
 * rules, reset, the request log, injected faults and forced booking statuses. In the first suite a
 * test builds its own server and injects requests in-process, so no server state carries over to
 * the next test. The usual path is to sign a partner in, change something through `control`, then
 * watch the result through that partner's own requests. The second suite listens on a real port
 * and is one long test whose steps depend on order: a fault has to be used up before the next one
 * is armed on the same path.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { startServer } from '../src/server.js';
import { call, code, control, makeServer, partnerClient, phones, signIn } from './helpers.js';

describe('control endpoints', () => {
  it('exist only when enabled, and answer loopback callers only', async () => {
    const off = makeServer({ controlEnabled: false });
    const res = await call(off.app, 'POST', '/__control/reset');
    assert.equal(res.status, 404);
    assert.equal(typeof res.json.message, 'string');

    const on = makeServer();
    const remote = await on.app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '192.168.1.20' });
    assert.equal(remote.statusCode, 403);
    assert.equal(typeof remote.json().message, 'string');
    // A loopback caller is past the address check, so an unknown control path gives 404 and not
    // 403.
    assert.equal((await control.get(on.app, '/nothing-here')).status, 404);
  });

  it('answer only requests addressed to a loopback name, from no other origin, with JSON bodies', async () => {
    const { app } = makeServer();
    // Sends just the headers it is given, unlike `call`, which adds a JSON content type to
    // everything. An undefined payload is left out altogether, so the request really has no body.
    const ask = (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: string) =>
      app
        .inject({ method, url: `/__control${url}`, headers, ...(payload === undefined ? {} : { payload }) })
        .then((r) => r.statusCode);
    const json = { 'content-type': 'application/json' };
    const cases: [string, 'GET' | 'POST', string, Record<string, string>, number][] = [
      ['a rebound name reading the locations', 'GET', '/locations', { host: 'evil.example:8080' }, 403],
      ['a rebound name clearing the faults', 'POST', '/faults/clear', { ...json, host: 'evil.example:8080' }, 403],
      [
        'a page on another local port',
        'POST',
        '/faults/clear',
        { ...json, host: '127.0.0.1:8080', origin: 'http://127.0.0.1:5555' },
        403,
      ],
      ['a sandboxed page', 'POST', '/faults/clear', { ...json, host: '127.0.0.1:8080', origin: 'null' }, 403],
      ['a bodiless POST without a content type', 'POST', '/faults/clear', { host: '127.0.0.1:8080' }, 415],
      ['a form-encoded POST', 'POST', '/faults/clear', { host: '127.0.0.1:8080', 'content-type': 'text/plain' }, 415],
      ['a JSON POST from a harness', 'POST', '/faults/clear', { ...json, host: '127.0.0.1:8080' }, 200],
      [
        'a JSON POST with a charset, to localhost',
        'POST',
        '/faults/clear',
        { 'content-type': 'application/json; charset=utf-8', host: 'localhost:8080' },
        200,
      ],
      ['a page of the stand-in itself', 'GET', '/faults', { host: '[::1]:8080', origin: 'http://[::1]:8080' }, 200],
    ];
    // The row's name is the assertion message, so a failure says which case broke.
    for (const [name, method, url, headers, status] of cases)
      assert.equal(await ask(method, url, headers), status, name);
  });

  it('refuses a deeply nested body with a 400, on the API and the controls alike', async () => {
    // Collects whatever the server prints through `console.error` while it handles these bodies;
    // the list must still be empty at the end.
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const { app } = makeServer();
      // Valid JSON, with 5000 opened and closed brackets against a limit of 16 levels. `call`
      // sends a string body unchanged, so the text reaches the server exactly as built here.
      const deep = '['.repeat(5000) + ']'.repeat(5000);
      for (const url of ['/api/v1/auth/otp/request', '/__control/faults', '/api/v1/auth/refresh']) {
        const res = await call(app, 'POST', url, `{"phone":${deep}}`);
        // The refresh endpoint answers 401 to this body, where the other two answer 400.
        assert.equal(res.status, url.endsWith('refresh') ? 401 : 400, url);
        // Matches the shape of a stack frame, such as `at parse (`, anywhere in the answer.
        assert.doesNotMatch(res.text, /at \w+ \(/, 'no stack trace');
      }
      const res = await call(app, 'POST', '/auth/otp/request', `{"phone":${deep}}`);
      assert.deepEqual(res.json, { message: 'The request body is nested too deeply (more than 16 levels).' });
      // Brackets inside strings are text, and the API's own bodies are shallow.
      const shallow = await call(app, 'POST', '/auth/otp/request', { phone: '['.repeat(100), role: 'PARTNER' });
      // A hundred brackets inside a string pass the depth check, so the request gets as far as the
      // phone validation and fails with that message instead.
      assert.deepEqual(shallow.json, { message: 'Enter a valid 10-digit mobile number.' });
      // The same rule on the control side, this time with brackets that are never closed: inside a
      // string they do not count.
      assert.equal(
        (await control.post(app, '/jobs', { phone: phones.verified, pickup: { address: '{[{[' } })).status,
        200,
      );
      assert.deepEqual(errors, []);
    } finally {
      // `console.error` belongs to the whole process. Without the `finally`, a failed assertion
      // would leave later tests with their error output swallowed.
      console.error = original;
    }
  });

  it('reset brings back the seed and signs everyone out', async () => {
    const { app } = makeServer();
    // This client keeps the access token it got before the reset, so its 401 further down shows
    // that the session is gone.
    const ravi = await partnerClient(app, phones.verified);
    // The amount is a marker: the check at the end works only as long as the seeded wallet has no
    // recharge of exactly 100.
    await ravi.post('/partners/me/wallet/recharge', { amount: 100 });
    // This number is not one of the seeded `phones`; signing in creates the partner that the reset
    // must remove.
    await signIn(app, '9000099999');
    assert.deepEqual((await control.post(app, '/reset')).json, { ok: true });
    assert.equal((await ravi.get('/partners/me')).status, 401);
    assert.equal((await control.get(app, '/partners/9000099999')).status, 404, 'sign-ups are gone');
    // The old token is dead, so a new sign-in is needed to look at the wallet.
    const again = await partnerClient(app, phones.verified);
    assert.ok(
      !(await again.get('/partners/me/wallet')).json.entries.some(
        (e: { amount: number; type: string }) => e.type === 'RECHARGE' && e.amount === 100,
      ),
    );
  });

  it('keeps a request log with secrets redacted, filterable by path and method', async () => {
    const { app } = makeServer();
    // `signIn` makes two requests, the OTP request and its verification, which become the first
    // two log entries.
    const session = await signIn(app, phones.verified);
    await call(app, 'POST', '/auth/refresh', { refreshToken: session.refreshToken });
    await call(app, 'POST', '/partners/me/wallet/recharge', { amount: 250 }, session.accessToken);
    await call(app, 'GET', '/partners/me', undefined, session.accessToken);

    const log = (await control.get(app, '/requests')).json.items;
    // Entries come oldest first, and their paths lack the `/api/v1` that `call` puts in front. The
    // control request that reads the log is not in it.
    assert.deepEqual(
      log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`),
      [
        'POST /auth/otp/request',
        'POST /auth/otp/verify',
        'POST /auth/refresh',
        'POST /partners/me/wallet/recharge',
        'GET /partners/me',
      ],
    );
    // Comparing whole bodies shows that only the secret is replaced, while the phone and role stay
    // readable.
    assert.deepEqual(log[1].body, { phone: phones.verified, role: 'PARTNER', otp: '[redacted]' });
    assert.deepEqual(log[2].body, { refreshToken: '[redacted]' });
    assert.deepEqual([log[3].body, log[3].status, log[3].authorized], [{ amount: 250 }, 200, true]);
    // Signed-in requests name their partner; the sign-in itself does not yet.
    assert.deepEqual(
      log.map((e: { phone: string | null }) => e.phone),
      [null, null, null, phones.verified, phones.verified],
    );
    assert.equal(log[4].body, null);
    // Searching the serialized log catches a secret in any field of an entry, not just in the
    // bodies compared above.
    const text = JSON.stringify(log);
    for (const secret of [code, session.accessToken, session.refreshToken]) assert.ok(!text.includes(secret));

    // The filter takes the full path and a lowercase method, although the entry is logged as `POST
    // /partners/me/wallet/recharge`.
    const filtered = (await control.get(app, '/requests?path=/api/v1/partners/me/wallet/recharge&method=post')).json
      .items;
    assert.equal(filtered.length, 1);
    const ofPartner = (phone: string) => control.get(app, `/requests?phone=${phone}`);
    // The recharge and the profile read make two. The three sign-in and refresh entries have a
    // null phone, so they do not count.
    assert.equal((await ofPartner(phones.verified)).json.items.length, 2);
    assert.equal((await ofPartner(phones.fresh)).json.items.length, 0);
    await control.post(app, '/requests/clear');
    assert.deepEqual((await control.get(app, '/requests')).json.items, []);
  });

  it('fails the next N matching requests with a JSON status, then lets them through', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // The `*` matches the booking id, which is why the fault can be armed before the job exists.
    const armed = await control.post(app, '/faults', {
      path: '/bookings/*/accept',
      kind: 'status',
      status: 503,
      message: 'Down for a moment',
      count: 2,
    });
    assert.equal(armed.status, 200);
    const job = (await control.post(app, '/jobs', { phone: phones.verified })).json;
    // This request does not match, so it must not use up one of the two failures either.
    assert.equal((await ravi.get('/partners/me/jobs/incoming')).status, 200, 'other paths are untouched');
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await ravi.post(`/bookings/${job.id}/accept`).then((r) => [r.status, r.json]), [
        503,
        { message: 'Down for a moment' },
      ]);
    // The third attempt goes through with 200, so the two failed ones did not take the job.
    assert.equal((await ravi.post(`/bookings/${job.id}/accept`)).status, 200);
    // A fault that has fired `count` times leaves the list.
    assert.deepEqual((await control.get(app, '/faults')).json.items, []);
  });

  it('serves an HTML 502 page as a fault', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // The path may carry the `/api/v1` prefix, where the test above gave the short form.
    await control.post(app, '/faults', { path: '/api/v1/partners/me/wallet', method: 'GET', kind: 'html502' });
    const res = await ravi.get('/partners/me/wallet');
    assert.equal(res.status, 502);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.text, /<html>/);
  });

  it("a fault armed for one partner's phone leaves everyone else's requests alone", async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const priya = await partnerClient(app, phones.fresh);
    // There is no `count` here, and the fault fires once: the second read by its partner succeeds.
    await control.post(app, '/faults', {
      path: '/partners/me',
      method: 'GET',
      phone: phones.verified,
      kind: 'status',
      status: 503,
    });
    // The other partner and the caller without a token ask first on purpose. Had either of them
    // used up the fault, the 503 expected below would not come.
    assert.equal((await priya.get('/partners/me')).status, 200);
    assert.equal((await call(app, 'GET', '/partners/me')).status, 401, 'a request without a token is not the partner');
    assert.equal((await ravi.get('/partners/me')).status, 503);
    assert.equal((await ravi.get('/partners/me')).status, 200);
  });

  it('rejects malformed fault requests', async () => {
    const { app } = makeServer();
    // In turn: an unknown kind, a missing path, a status that is no failure, and a count below
    // one.
    for (const body of [
      { path: '/x', kind: 'explode' },
      { kind: 'status' },
      { path: '/x', kind: 'status', status: 200 },
      { path: '/x', kind: 'drop', count: 0 },
    ]) {
      assert.equal((await control.post(app, '/faults', body)).status, 400, JSON.stringify(body));
    }
  });

  it('sets a booking’s status, including for a job still on offer', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const job = (await control.post(app, '/jobs', { phone: phones.verified })).json;
    // The job has not been accepted; setting the status alone turns the offer into a trip of the
    // partner it was offered to.
    const res = await control.post(app, `/bookings/${job.id}/status`, { status: 'IN_TRANSIT' });
    assert.equal(res.json.status, 'IN_TRANSIT');
    assert.equal(
      (await ravi.get(`/bookings/${job.id}`)).json.partner.phone,
      phones.verified,
      'it became the partner’s trip',
    );
    // A real booking with an unknown status gives 400, and a valid status for an unknown booking
    // gives 404.
    assert.equal((await control.post(app, `/bookings/${job.id}/status`, { status: 'LOST' })).status, 400);
    assert.equal((await control.post(app, '/bookings/bk-0/status', { status: 'CANCELLED' })).status, 404);
  });
});

/** Raw HTTP against a listening server: hangs and dropped sockets need a real connection. */
function rawRequest(url: string, timeoutMs: number): Promise<{ status: number; body: string } | { error: string }> {
  // This promise never rejects: a timeout or a socket error resolves to `{ error }`, so a test can
  // compare it like any answer. Only the first `resolve` counts.
  return new Promise((resolve) => {
    const req = http.request(url, { method: 'GET', headers: { 'content-type': 'application/json' } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Destroying the request can raise an `error` event as well, but that comes later, after
    // `timeout` has already settled the promise.
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve({ error: 'timeout' });
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
    req.end();
  });
}

describe('faults on a real socket', () => {
  it('holds a hung request past the client’s limit, drops a socket, and port 0 reports the real port', async () => {
    // Port 0 lets the system pick a free port, so the assertions below read the real one from
    // `server.port`.
    const server = await startServer({
      signInCode: code,
      port: 0,
      host: '127.0.0.1',
      controlEnabled: true,
      webDir: null,
      simulatorEnabled: false,
    });
    try {
      assert.ok(server.port > 0);
      assert.equal(server.apiBaseUrl, `http://127.0.0.1:${server.port}/api/v1`);
      const arm = (body: object) =>
        fetch(`${server.url}/__control/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });

      // The hold of 400 ms outlasts the client's 200 ms, so the client sees a timeout. The next
      // hold, 100 ms against 2000 ms, ends in time for the 504 to arrive.
      await arm({ path: '/meta/announcements', kind: 'hang', holdMs: 400 });
      const hung = await rawRequest(`${server.apiBaseUrl}/meta/announcements`, 200);
      assert.deepEqual(hung, { error: 'timeout' }, 'no answer within the client’s limit');

      await arm({ path: '/meta/announcements', kind: 'hang', holdMs: 100 });
      const late = await rawRequest(`${server.apiBaseUrl}/meta/announcements`, 2000);
      assert.ok('status' in late && late.status === 504, 'the hold ends with a late 504');

      await arm({ path: '/meta/announcements', kind: 'drop' });
      const dropped = await rawRequest(`${server.apiBaseUrl}/meta/announcements`, 2000);
      // The connection closes without an answer, which Node's client reports as `ECONNRESET`.
      assert.ok('error' in dropped && dropped.error === 'ECONNRESET', JSON.stringify(dropped));

      // `rawRequest` sends no token, so 401 is the endpoint's own answer and a sign that no fault
      // is left.
      const after = await rawRequest(`${server.apiBaseUrl}/meta/announcements`, 2000);
      assert.ok('status' in after && after.status === 401, 'faults used up; the endpoint answers again');

      // A delayed request reaches its endpoint late, and does so even when the client gave up waiting.
      await arm({ path: '/meta/announcements', kind: 'delay', holdMs: 300 });
      const started = Date.now();
      const slow = await rawRequest(`${server.apiBaseUrl}/meta/announcements`, 2000);
      assert.ok('status' in slow && slow.status === 401, JSON.stringify(slow));
      // The hold is 300 ms; the 10 ms of slack allow for timer rounding.
      assert.ok(Date.now() - started >= 290, 'answered after the hold');
      const api = (path: string, body?: object, token?: string) =>
        fetch(`${server.apiBaseUrl}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      // Signs in by hand because the `signIn` helper injects into an app, while this test talks to
      // a listening server.
      await api('/auth/otp/request', { phone: phones.verified, role: 'PARTNER' });
      const { accessToken } = (await (
        await api('/auth/otp/verify', { phone: phones.verified, role: 'PARTNER', otp: code })
      ).json()) as { accessToken: string };
      const balanceNow = async () =>
        ((await (await api('/partners/me/wallet', undefined, accessToken)).json()) as { balance: number }).balance;
      const before = await balanceNow();
      await arm({ path: '/partners/me/wallet/recharge', kind: 'delay', holdMs: 200 });
      const gaveUp = new AbortController();
      // The client aborts after 50 ms, well inside the 200 ms hold, so the recharge has not
      // reached its endpoint yet.
      setTimeout(() => gaveUp.abort(), 50);
      const recharge = fetch(`${server.apiBaseUrl}/partners/me/wallet/recharge`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ amount: 250 }),
        signal: gaveUp.signal,
      });
      await assert.rejects(recharge, { name: 'AbortError' });
      assert.equal(await balanceNow(), before, 'not landed while held');
      // Waits past the rest of the hold, about 150 ms, so that the recharge has landed before the
      // balance is read again.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(await balanceNow(), before + 250, 'landed after the client gave up');

      // A late answer: the endpoint acts at once, and its answer leaves only after the hold.
      await arm({ path: '/partners/me/wallet/recharge', kind: 'lateAnswer', holdMs: 300 });
      const lateStarted = Date.now();
      // Not awaited here, because the balance has to be read while the answer is still held back.
      const answered = fetch(`${server.apiBaseUrl}/partners/me/wallet/recharge`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ amount: 100 }),
      });
      await new Promise((r) => setTimeout(r, 100));
      // The 250 from the delayed recharge plus this 100, about 100 ms into a hold of 300 ms.
      assert.equal(await balanceNow(), before + 350, 'carried out before the answer');
      assert.equal((await answered).status, 200);
      assert.ok(Date.now() - lateStarted >= 290, 'answered after the hold');

      await arm({ path: '/meta/announcements', kind: 'hang', holdMs: 60_000 });
      // Left pending on purpose, so that a request is still held when the server closes.
      // `rawRequest` never rejects, so dropping its promise is harmless.
      void rawRequest(`${server.apiBaseUrl}/meta/announcements`, 60_000);
      // Gives the request time to reach the server before the closing starts.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      const started = Date.now();
      // Closes the server even when an assertion above failed. The limit of 2 seconds is far below
      // the 60-second hold, so waiting for the hung request would fail the test.
      await server.close();
      assert.ok(Date.now() - started < 2000, 'closing does not wait for a hung request');
    }
  });
});
