/*
 * Exercises sign-in by one-time code, the limits on codes, and the life of access and refresh
 * tokens, by sending requests to a server built anew in each test. Time moves only when a test
 * advances the server's clock, so expiry and waiting periods are checked to the second without
 * real delays. Several tests depend on the order of their requests, because each one changes the
 * codes, counts or tokens that the next one meets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, code, control, makeServer, phones, signIn } from './helpers.js';

describe('OTP sign-in', () => {
  it('answers the configured lifetime for a 10-digit number', async () => {
    const { app } = makeServer({ otpTtlSeconds: 90 });
    const res = await call(app, 'POST', '/auth/otp/request', { phone: '9000011111', role: 'PARTNER' });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, { expiresInSeconds: 90 });
  });

  it('rejects numbers that are not 10 digits, and bodies of the wrong shape', async () => {
    const { app } = makeServer();
    // The first item of each pair labels the assertion, so a failure names the case. The last
    // three bodies are not objects with fields at all, yet they must get the same kind of answer:
    // a 400 with a text message.
    const cases: [string, unknown][] = [
      ['9 digits', { phone: '987654321', role: 'PARTNER' }],
      ['11 digits', { phone: '98765432101', role: 'PARTNER' }],
      ['country code', { phone: '+919876543210', role: 'PARTNER' }],
      ['spaces', { phone: '98765 43210', role: 'PARTNER' }],
      ['number type', { phone: 9876543210, role: 'PARTNER' }],
      ['missing phone', { role: 'PARTNER' }],
      ['wrong role', { phone: '9876543210', role: 'CUSTOMER' }],
      ['unknown key', { phone: '9876543210', role: 'PARTNER', extra: 1 }],
      ['array body', [1, 2]],
      ['empty body', undefined],
      ['malformed JSON', '{"phone": '],
    ];
    for (const [name, body] of cases) {
      const res = await call(app, 'POST', '/auth/otp/request', body);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.json?.message, 'string', name);
    }
  });

  it('verifies the configured code once, while it is alive', async () => {
    const { app, clock } = makeServer({ otpTtlSeconds: 120 });
    const verify = (otp: string) =>
      call(app, 'POST', '/auth/otp/verify', { phone: phones.verified, role: 'PARTNER', otp });

    // Even the right code is refused while no request has been made for this number.
    assert.equal((await verify(code)).status, 400, 'no OTP requested yet');
    await call(app, 'POST', '/auth/otp/request', { phone: phones.verified, role: 'PARTNER' });
    // A single wrong guess must not use the code up: the right one is accepted straight after it.
    assert.deepEqual((await verify('000000')).json, { message: 'Invalid OTP' });

    const ok = await verify(code);
    assert.equal(ok.status, 200);
    assert.deepEqual(Object.keys(ok.json).sort(), ['accessToken', 'refreshToken', 'user']);
    // The id is not known beforehand, so it is compared with itself; the deep comparison still
    // pins the other values and rules out extra keys.
    assert.deepEqual(ok.json.user, {
      id: ok.json.user.id,
      phone: phones.verified,
      fullName: 'Ravi Kumar',
      isNewUser: false,
    });
    assert.equal((await verify(code)).status, 400, 'a code is used up by a sign-in');

    // The sign-in above spent the first code, so a second one is needed to reach the expiry
    // answer.
    await call(app, 'POST', '/auth/otp/request', { phone: phones.verified, role: 'PARTNER' });
    // Exactly the configured lifetime: a code is already dead at 120 seconds, not just after it.
    clock.advance(120);
    const expired = await verify(code);
    assert.equal(expired.status, 400);
    assert.deepEqual(expired.json, { message: 'OTP expired' });
  });

  it('signs up an unknown number as a new partner without vehicle details', async () => {
    const { app } = makeServer();
    const first = await signIn(app, '9000012345');
    assert.equal(first.user.isNewUser, true);
    assert.equal(first.user.fullName, null);
    const me = await call(app, 'GET', '/partners/me', undefined, first.accessToken);
    assert.equal(me.json.phone, '9000012345');
    assert.equal(me.json.kycSubmittedAt, null);
    // The first sign-in created the partner, so the same number is no longer new.
    assert.equal((await signIn(app, '9000012345')).user.isNewUser, false);
    assert.equal(
      (await signIn(app, phones.fresh)).user.isNewUser,
      true,
      'the seeded new partner signs in for the first time',
    );
  });

  it('gives different random tokens on every sign-in', async () => {
    const { app } = makeServer();
    const a = await signIn(app, phones.verified);
    const b = await signIn(app, phones.verified);
    // A set drops duplicates, so four entries prove that no two tokens are equal, across both
    // sign-ins and both kinds.
    const tokens = new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]);
    assert.equal(tokens.size, 4);
    for (const t of tokens) assert.ok(t.length >= 32);
  });
});

describe('OTP limits, per number', () => {
  const request = (app: Parameters<typeof call>[0], phone: string) =>
    call(app, 'POST', '/auth/otp/request', { phone, role: 'PARTNER' });
  const verify = (app: Parameters<typeof call>[0], phone: string, otp: string) =>
    call(app, 'POST', '/auth/otp/verify', { phone, role: 'PARTNER', otp });

  it('uses a code up after five wrong attempts: even the right one is refused until a new code is requested', async () => {
    const { app } = makeServer();
    await request(app, phones.verified);
    const answers = [];
    // Each guess is awaited before the next, so the answers line up with the count. The fifth
    // wrong guess is already answered with 429, not only the sixth.
    for (let i = 0; i < 6; i++) answers.push(await verify(app, phones.verified, '000000'));
    assert.deepEqual(
      answers.map((a) => a.status),
      [400, 400, 400, 400, 429, 429],
    );
    assert.deepEqual(answers[4]!.json, { message: 'Too many incorrect attempts. Request a new OTP.' });
    assert.equal((await verify(app, phones.verified, code)).status, 429, 'the right code no longer works');
    // A 400 here, and not 429, shows that wrong guesses are counted for each number separately.
    assert.equal(
      (await verify(app, phones.fresh, code)).status,
      400,
      'another number is untouched (it asked for no code)',
    );

    await request(app, phones.verified);
    assert.equal((await verify(app, phones.verified, code)).status, 200, 'a new code starts a new count');
  });

  it('answers five OTP requests in ten minutes, then 429 with when to try again, for that number only', async () => {
    const { app, clock } = makeServer();
    // The requests fall at 0, 60, 120, 180 and 240 seconds, and the clock stands at 300
    // afterwards. The first one leaves the ten-minute window at 600, hence the 5 minutes in the
    // refusal.
    for (let i = 0; i < 5; i++) {
      assert.equal((await request(app, phones.verified)).status, 200, `request ${i + 1}`);
      clock.advance(60);
    }
    const refused = await request(app, phones.verified);
    assert.deepEqual(
      [refused.status, refused.json],
      [429, { message: 'Too many OTP requests for this number. Try again in 5 minutes.' }],
    );
    assert.equal((await verify(app, phones.verified, code)).status, 200, 'the last code sent still works');
    assert.equal((await request(app, phones.fresh)).status, 200);
    // At 600 seconds the request made at 0 no longer counts, which frees one place. Had the
    // refused request at 300 been counted, this one would be refused too. The next request finds
    // 60, 120, 180, 240 and 600 in the window and gets 429.
    clock.advance(5 * 60);
    assert.equal((await request(app, phones.verified)).status, 200, 'the oldest request has left the window');
    assert.equal((await request(app, phones.verified)).status, 429);
  });

  it('reads its limits from the settings, and control reset forgets the counts', async () => {
    const { app } = makeServer({ otpMaxWrongAttempts: 2, otpMaxRequests: 1 });
    await request(app, phones.verified);
    // Array items are evaluated in order, so the second guess is sent after the first is answered.
    // With a limit of two, the second one already gets 429.
    assert.deepEqual(
      [(await verify(app, phones.verified, '111111')).status, (await verify(app, phones.verified, '111111')).status],
      [400, 429],
    );
    // The clock has not moved since the only request allowed, so the 200 after the reset can come
    // only from the counts being cleared.
    assert.equal((await request(app, phones.verified)).status, 429);
    await control.post(app, '/reset');
    assert.equal((await request(app, phones.verified)).status, 200);
  });
});

describe('access and refresh tokens', () => {
  it('answers 401 with a message for a missing, malformed, unknown or expired access token', async () => {
    const { app, clock } = makeServer({ accessTokenTtlSeconds: 30 });
    const { accessToken } = await signIn(app, phones.verified);
    // These requests go through `app.inject` directly because the header itself is under test:
    // absent, with another scheme, and with a token the server never issued.
    for (const headers of [{}, { authorization: 'Basic abc' }, { authorization: 'Bearer nope' }]) {
      const res = await app.inject({ method: 'GET', url: '/api/v1/partners/me', headers });
      assert.equal(res.statusCode, 401);
      assert.equal(typeof res.json().message, 'string');
    }
    assert.equal((await call(app, 'GET', '/partners/me', undefined, accessToken)).status, 200);
    // The token worked just before; at exactly 30 seconds of age it must be refused.
    clock.advance(30);
    const expired = await call(app, 'GET', '/partners/me', undefined, accessToken);
    assert.equal(expired.status, 401);
    assert.match(expired.json.message, /expired/i);
  });

  it('refresh answers exactly 200 {accessToken} for a valid refresh token and 401 otherwise', async () => {
    const { app, clock } = makeServer({ accessTokenTtlSeconds: 30 });
    const { accessToken, refreshToken } = await signIn(app, phones.verified);
    // Twice the access token's lifetime, so the refresh has to work when the old access token is
    // already dead.
    clock.advance(60);
    const res = await call(app, 'POST', '/auth/refresh', { refreshToken });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.json), ['accessToken']);
    assert.notEqual(res.json.accessToken, accessToken);
    assert.equal((await call(app, 'GET', '/partners/me', undefined, res.json.accessToken)).status, 200);

    // Wrong types, missing fields and broken JSON get 401 here, unlike the 400 of the OTP request.
    // The last body is an access token, which must not pass as a refresh token.
    for (const body of [
      { refreshToken: 'unknown' },
      { refreshToken: 42 },
      {},
      undefined,
      '{bad json',
      { refreshToken: accessToken },
    ]) {
      const bad = await call(app, 'POST', '/auth/refresh', body);
      assert.equal(bad.status, 401, JSON.stringify(body));
      assert.equal(typeof bad.json.message, 'string');
    }
  });

  it('control can expire a partner’s access tokens, or the refresh tokens too', async () => {
    const { app } = makeServer();
    const { accessToken, refreshToken } = await signIn(app, phones.verified);
    // The answer counts the one access token from the sign-in. The refresh token has to survive
    // this call, as the 200 below shows.
    assert.deepEqual((await control.post(app, '/expire-token', { phone: phones.verified })).json, { expired: 1 });
    assert.equal((await call(app, 'GET', '/partners/me', undefined, accessToken)).status, 401);
    assert.equal((await call(app, 'POST', '/auth/refresh', { refreshToken })).status, 200);

    // With `refreshToo` the same refresh token that worked a moment ago is refused.
    await control.post(app, '/expire-token', { phone: phones.verified, refreshToo: true });
    assert.equal((await call(app, 'POST', '/auth/refresh', { refreshToken })).status, 401);
  });

  it('never writes a token or the code to its request log lines', async () => {
    const lines: string[] = [];
    const { app } = makeServer({ logRequests: true, log: (line) => lines.push(line) });
    const session = await signIn(app, phones.verified);
    await call(app, 'POST', '/auth/refresh', { refreshToken: session.refreshToken });
    await call(app, 'GET', '/partners/me', undefined, session.accessToken);
    // Without this check an empty log would pass the search below.
    assert.ok(lines.length >= 4);
    const all = lines.join('\n');
    // The lines are searched as one text, so a secret is found wherever in a line it was written.
    for (const secret of [code, session.accessToken, session.refreshToken]) assert.ok(!all.includes(secret));
  });
});
