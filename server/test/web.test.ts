/*
 * Covers what the server gives to a browser or an app besides the partner's own records: published
 * content, error answers, cross-origin headers, the web build and map tiles. Requests that need a
 * session go through the signed-in helper; those about raw headers, bodies or files are injected
 * into the app directly. A common rule runs through the API checks: a refused or unknown request
 * still answers JSON with a message, while page paths may fall back to the web build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { call, makeServer, partnerClient, phones } from './helpers.js';

describe('content', () => {
  it('publishes the policy, help topics, announcements and emergency numbers', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const policy = (await ravi.get('/meta/privacy_policy')).json;
    assert.equal(policy.appName, 'Carrivo Partner');
    assert.equal(policy.effectiveDate, '2024-05-01');
    assert.equal(typeof policy.companyName, 'string');
    // Both lists have the same shape and must not be empty, as an empty one would pass the inner
    // loop unchecked.
    for (const list of [policy.sections, policy.annexures]) {
      assert.ok(list.length > 0);
      for (const s of list) assert.deepEqual([typeof s.heading, typeof s.body], ['string', 'string']);
    }
    const topics = (await ravi.get('/meta/support_topics')).json;
    assert.ok(Array.isArray(topics) && topics.length > 0);
    // An exact match on keys: a field added to the topics fails here, while the sections and
    // announcements are checked just for the two fields they need.
    for (const t of topics) assert.deepEqual(Object.keys(t).sort(), ['key', 'label']);
    const news = (await ravi.get('/meta/announcements')).json;
    assert.ok(Array.isArray(news) && news.length > 0);
    for (const a of news) assert.deepEqual([typeof a.title, typeof a.subtitle], ['string', 'string']);
    assert.deepEqual((await ravi.get('/meta/emergency_contacts')).json, { police: '100', ambulance: '102' });
    // Called without a token, on a route that answered the signed-in partner a few lines above.
    assert.equal((await call(app, 'GET', '/meta/support_topics')).status, 401, 'content needs a session too');
  });
});

describe('HTTP surface', () => {
  it('answers every bad request with JSON {message} and never a 500', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    // Routes with different body rules, among them the sign-in route, because a body that cannot
    // be parsed must fail the same way wherever it is sent.
    const requests: [string, 'POST' | 'PATCH', string][] = [
      ['malformed JSON', 'POST', '/partners/me/wallet/recharge'],
      ['malformed JSON', 'PATCH', '/partners/me/vehicle-details'],
      ['malformed JSON', 'PATCH', '/partners/me/availability'],
      ['malformed JSON', 'POST', '/partners/me/location'],
      ['malformed JSON', 'POST', '/auth/otp/verify'],
    ];
    for (const [name, method, url] of requests) {
      // The text ends after the colon, so parsing fails before any field can be checked.
      const res = await call(app, method, url, '{"oops":', ravi.token);
      assert.equal(res.status, 400, `${name} ${url}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // The first two are not JSON at all. The next two are valid JSON but not objects, so reading a
    // field from them without a check could throw. The last is written as text because __proto__
    // in an object literal would set the prototype and vanish from the JSON.
    const odd = [
      { 'content-type': 'text/plain', payload: 'amount=5' },
      { 'content-type': 'application/xml', payload: '<amount>5</amount>' },
      { 'content-type': 'application/json', payload: 'null' },
      { 'content-type': 'application/json', payload: '"250"' },
      { 'content-type': 'application/json', payload: '{"__proto__": {"amount": 5}}' },
    ];
    // The rest pattern leaves the content type as the headers, so each body is sent under its own
    // type.
    for (const { payload, ...headers } of odd) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/partners/me/wallet/recharge',
        headers: { ...headers, authorization: `Bearer ${ravi.token}` },
        payload,
      });
      // A range and not one code, since an unsupported content type and an invalid body may be
      // refused with different statuses. A 500 would fall outside it.
      assert.ok(
        res.statusCode >= 400 && res.statusCode < 500,
        `${headers['content-type']} ${payload}: ${res.statusCode}`,
      );
      assert.equal(typeof res.json().message, 'string');
    }
    const unknown = await ravi.get('/partners/me/nothing');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.json.message, 'string');
  });

  it('allows cross-origin calls to the API', async () => {
    const { app } = makeServer();
    // A browser sends this request by itself before a cross-origin PATCH and puts no token on it,
    // so it must be answered without a session.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/partners/me/availability',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    // Header names are compared without regard to case, but method names are case-sensitive, so
    // the next check is strict.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/i);
    assert.match(String(preflight.headers['access-control-allow-methods']), /PATCH/);
    // No token is sent. Without the header on the refusal, a browser would keep the answer from
    // the page's script, and the app could not tell a lost session from a network failure.
    const denied = await app.inject({
      method: 'GET',
      url: '/api/v1/partners/me',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(denied.headers['access-control-allow-origin'], '*', 'error answers carry the header too');
  });

  it('serves the web build with a fallback to index.html for app paths', async () => {
    // A small web build in a fresh temporary directory: one page and one script in a subfolder. It
    // is filled before the server is made, so the files are there whenever the server looks for
    // them.
    const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Carrivo Partner</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    const { app } = makeServer({ webDir: dir });
    const get = (url: string) => app.inject({ method: 'GET', url });

    // The root, a path that matches no file, and one with a query string: the app does its own
    // routing, so each must load the same page.
    for (const url of ['/', '/trips/bk-1001', '/home?tab=2']) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Carrivo Partner/, url);
    }
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    // A missing script answered with the page would reach the browser as HTML and fail there with
    // a confusing syntax error.
    assert.equal((await get('/missing.js')).statusCode, 404, 'missing files are not pages');
    const api = await get('/api/v1/nope');
    assert.equal(api.statusCode, 404);
    assert.equal(typeof api.json().message, 'string', 'unknown API paths stay JSON');
    // A GET on a control path must not fall back to the page either.
    assert.equal((await get('/__control/reset')).statusCode, 404);
  });

  it('draws placeholder map tiles offline and caches them', async () => {
    const { app } = makeServer();
    const a = await app.inject({ method: 'GET', url: '/tiles/14/11712/7596.png' });
    assert.equal(a.statusCode, 200);
    assert.equal(a.headers['content-type'], 'image/png');
    // Decoded from the raw bytes; the body as text would damage binary data.
    const png = PNG.sync.read(a.rawPayload);
    assert.deepEqual([png.width, png.height], [256, 256]);
    const b = await app.inject({ method: 'GET', url: '/tiles/14/11713/7596.png' });
    // Reads the red, green and blue of the pixel at column 10, row 10. Rows are 256 pixels wide
    // and a pixel takes 4 bytes, so it starts at (10 × 256 + 10) × 4 = 10280; the fourth byte,
    // alpha, is left out.
    const plainPixel = (data: Buffer) => [...data.subarray((10 * 256 + 10) * 4, (10 * 256 + 10) * 4 + 3)];
    assert.notDeepEqual(
      plainPixel(PNG.sync.read(b.rawPayload).data),
      plainPixel(png.data),
      'neighbours differ in tint',
    );
    // Asking again for the first tile, after another was drawn, must give the same bytes.
    assert.deepEqual((await app.inject({ method: 'GET', url: '/tiles/14/11712/7596.png' })).rawPayload, a.rawPayload);
    // At zoom 2 columns run from 0 to 3, so 4 is outside the map. The others fail on the
    // extension, on a zoom that is not a number, and on a zoom that is too high.
    for (const url of ['/tiles/2/4/0.png', '/tiles/1/0/0.jpg', '/tiles/x/0/0.png', '/tiles/23/0/0.png']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
