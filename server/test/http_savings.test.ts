/*
 * Checks two ways of sending less: an ETag lets a client confirm the copy it holds with an empty
 * 304, and gzip shrinks big answers. The server tests ask for the same URL with different request
 * headers and compare the status, headers and bytes that come back. `partnerWithHistory` builds a
 * list long enough to compress, and the tag tests pass an `extra` of 0 to keep just the seeded
 * trips. The last suite calls the two header parsers directly, without a server.
 */
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { acceptsGzip, matchesEtag } from '../src/http_savings.js';
import { control, makeServer, phones, signIn } from './helpers.js';

/** A GET as a browser sends it, with the headers given. */
async function get(app: FastifyInstance, token: string, url: string, headers: Record<string, string> = {}) {
  // Returns the injected response itself and not the helpers' `Answer`, because the gzip tests
  // need the undecoded `rawPayload`. The given headers are spread last, so they win over the
  // defaults.
  return app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
  });
}

/** The seeded partner with `extra` delivered trips on top of the seeded ones: a history worth compressing. */
async function partnerWithHistory(options: Parameters<typeof makeServer>[0] = {}, extra = 30) {
  const server = makeServer(options);
  // Each round offers a job and sets it straight to `DELIVERED`, with no accept or steps in
  // between, so 30 rounds add 30 finished trips.
  for (let i = 0; i < extra; i++) {
    const job = await control.post(server.app, '/jobs', { phone: phones.verified });
    await control.post(server.app, `/bookings/${job.json.id as string}/status`, { status: 'DELIVERED' });
  }
  const { accessToken } = await signIn(server.app, phones.verified);
  return { ...server, token: accessToken };
}

describe('ETags and 304', () => {
  it('tags a list answer, answers 304 with no body to its tag, and a new tag once the list changes', async () => {
    const { app, token } = await partnerWithHistory({}, 0);
    const first = await get(app, token, '/partners/me/trips');
    assert.equal(first.statusCode, 200);
    // The quotes are part of the tag, so it can go back in `if-none-match` unchanged.
    const etag = first.headers.etag as string;
    assert.match(etag, /^"[\w-]+"$/);

    const again = await get(app, token, '/partners/me/trips', { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    assert.equal(again.headers.etag, etag);
    // A list of tags, or the weak form of the same one, matches too; another tag does not.
    assert.equal((await get(app, token, '/partners/me/trips', { 'if-none-match': `"x", W/${etag}` })).statusCode, 304);
    assert.equal((await get(app, token, '/partners/me/trips', { 'if-none-match': '"other"' })).statusCode, 200);

    // The new job is only an offer at first. Giving it the status `DRIVER_ASSIGNED` makes it a
    // trip, and that changes the list behind the old tag.
    await control.post(app, '/jobs', { phone: phones.verified });
    const offered = await get(app, token, '/partners/me/jobs/incoming');
    await control.post(app, `/bookings/${offered.json().items[0].id as string}/status`, { status: 'DRIVER_ASSIGNED' });
    const changed = await get(app, token, '/partners/me/trips', { 'if-none-match': etag });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, etag);
  });

  it('tags no failure and no answer to another method', async () => {
    const { app, token } = await partnerWithHistory({}, 0);
    assert.equal((await get(app, token, '/bookings/nope')).headers.etag, undefined);
    // Injected directly because the local `get` sends nothing but GET requests.
    const posted = await app.inject({
      method: 'POST',
      url: '/api/v1/partners/me/location',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: JSON.stringify({ bookingId: 'nope', lat: 12.9, lng: 77.6 }),
    });
    assert.equal(posted.headers.etag, undefined);
  });

  it('lets a browser page on another origin send If-None-Match and read the ETag', async () => {
    const { app } = makeServer();
    // A browser asks this before it sends `If-None-Match` across origins, and holds the real
    // request back unless the header is allowed.
    const preflight = await app.inject({ method: 'OPTIONS', url: '/api/v1/partners/me/trips' });
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/);
    const answer = await app.inject({ method: 'GET', url: '/api/v1/partners/me/trips' });
    // Without this header a script on another origin could not read the ETag, even though the
    // browser received it.
    assert.match(String(answer.headers['access-control-expose-headers']), /ETag/);
  });
});

describe('gzip', () => {
  it('compresses a big answer for a client that accepts gzip, and the bytes unpack to the plain answer', async () => {
    const { app, token } = await partnerWithHistory();
    const plain = await get(app, token, '/partners/me/trips');
    assert.equal(plain.headers['content-encoding'], undefined);
    // A weight of 0.8 still accepts gzip, and gzip is the encoding used although `br` is listed
    // first.
    const packed = await get(app, token, '/partners/me/trips', { 'accept-encoding': 'br, gzip;q=0.8' });
    assert.equal(packed.headers['content-encoding'], 'gzip');
    // Tells caches that the answer depends on `Accept-Encoding`, so a packed copy is not handed to
    // a client that cannot unpack it.
    assert.equal(packed.headers.vary, 'Accept-Encoding');
    assert.equal(packed.headers.etag, plain.headers.etag);
    assert.ok(packed.rawPayload.length < plain.rawPayload.length / 3);
    // Unpacks the raw bytes, since reading compressed data as text would damage it.
    assert.equal(gunzipSync(packed.rawPayload).toString('utf8'), plain.body);
  });

  it('sends a small answer, and one to a client that refuses gzip, as it is', async () => {
    const { app, token } = await partnerWithHistory();
    // Gzip is accepted here, so it is the small size that keeps this answer plain.
    const small = await get(app, token, '/partners/me', { 'accept-encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    // A weight of zero means "not acceptable". The list is long enough to compress, so the refusal
    // is what keeps it plain.
    const refused = await get(app, token, '/partners/me/trips', { 'accept-encoding': 'gzip;q=0, identity' });
    assert.equal(refused.headers['content-encoding'], undefined);
  });

  it('with both switched off (a server that knows neither), answers in full and plain every time', async () => {
    const { app, token } = await partnerWithHistory({ etags: false, gzip: false });
    const first = await get(app, token, '/partners/me/trips', { 'accept-encoding': 'gzip' });
    assert.equal(first.headers.etag, undefined);
    assert.equal(first.headers['content-encoding'], undefined);
    // `*` would match any tag, so a 200 with the full body shows that the header is ignored while
    // ETags are off.
    const again = await get(app, token, '/partners/me/trips', { 'if-none-match': '*', 'accept-encoding': 'gzip' });
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
  });
});

describe('control', () => {
  it('switches ETags and gzip at run time, and a reset brings back the settings', async () => {
    const { app } = makeServer();
    const { accessToken } = await signIn(app, phones.verified);
    // Adds the trips in one call. The comparison is "at least" 40, which leaves room for trips the
    // partner already had.
    assert.equal(
      (await control.post(app, `/partners/${phones.verified}/history`, { trips: 40 })).json.trips >= 40,
      true,
    );
    assert.deepEqual((await control.post(app, '/http-savings', { etags: false, gzip: false })).json, {
      etags: false,
      gzip: false,
    });
    const plain = await get(app, accessToken, '/partners/me/trips', { 'accept-encoding': 'gzip' });
    assert.equal(plain.headers.etag, undefined);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Confirms that the list is long, so the missing compression comes from the switch and not
    // from the size.
    assert.equal(plain.json().items.length >= 40, true);
    await control.post(app, '/reset');
    // The reset signed everyone out, so the earlier token no longer works.
    const { accessToken: again } = await signIn(app, phones.verified);
    assert.ok((await get(app, again, '/partners/me/trips')).headers.etag);
  });

  it('refuses a history that is not a whole number of trips from 1 to 20,000', async () => {
    const { app } = makeServer();
    // Just below the range, not whole, one above the range, and not a number.
    for (const trips of [0, 1.5, 20_001, 'many']) {
      assert.equal((await control.post(app, `/partners/${phones.verified}/history`, { trips })).status, 400);
    }
  });
});

describe('header readers', () => {
  it('reads If-None-Match and Accept-Encoding as HTTP writes them', () => {
    // Each header is matched against the tag `"a"`. The weak prefix `W/` is ignored, one match in
    // a list is enough, and `"ab"` fails because whole tags are compared, not their beginnings.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['"a"', true],
      ['W/"a"', true],
      ['"b", "a"', true],
      ['*', true],
      ['"ab"', false],
    ];
    for (const [header, expected] of cases) assert.equal(matchesEtag(header, '"a"'), expected, String(header));
    // Names match in any case, `*` covers gzip, and any weight above zero accepts it. A missing
    // header counts as not accepting gzip.
    const encodings: [string | undefined, boolean][] = [
      [undefined, false],
      ['gzip, deflate, br', true],
      ['GZIP', true],
      ['gzip;q=0', false],
      ['gzip;q=0.5', true],
      ['*', true],
      ['deflate', false],
    ];
    for (const [header, expected] of encodings) assert.equal(acceptsGzip(header), expected, String(header));
  });
});
