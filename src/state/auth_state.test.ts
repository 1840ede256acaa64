/*
 * Drives a real `AuthState` against a scripted server and an in-memory credential store, and
 * checks what it sends, stores, announces and ends up holding. A test scripts the answers first,
 * then calls the state, since a request is sent as soon as a method runs. Where two calls overlap,
 * the answer is held in a promise and released by hand, so the test decides the order of arrival.
 * Assertions look at the store's entries, its log of calls and the recorded notices, because a
 * wrong step in between can leave the right final state.
 */
import { AuthState, signInNotSavedMessage } from '@/state/auth_state';
import { MemoryCredentialStore } from '@/test_utils/memory_credential_store';
import { authResultJson, fakeBaseUrl, FakeServer, profileJson } from '@/test_utils/fake_server';
import { ApiException, unreachableMessage, unreadableAnswerMessage } from '@/utils/errors';

/**
 * Nothing is restored here: a test that needs a session must put both tokens in `stored` and call
 * `bootstrap()` itself. `fetch` and the store are handed in, so the real API client code runs
 * without a network.
 */
function setUp(stored: Record<string, string> = {}) {
  const server = new FakeServer();
  const store = new MemoryCredentialStore(stored);
  const auth = new AuthState({ store, fetch: server.fetch, baseUrl: fakeBaseUrl });
  // One entry for each announcement, with the profile as it stood at that moment. So the list
  // shows how often listeners were called and also that the profile was already in place when they
  // were.
  const notices: string[] = [];
  auth.subscribe(() => notices.push(auth.profile ? `profile ${auth.profile.fullName}` : 'no profile'));
  return { server, store, auth, notices };
}

const bothTokens = { accessToken: 'stored-access', refreshToken: 'stored-refresh' };

describe('AuthState bootstrap', () => {
  // The single notice matters although no profile came: it tells listeners that bootstrapping is
  // over.
  it('with an empty store sends nothing and notifies once', async () => {
    const { server, auth, notices } = setUp();
    await auth.bootstrap();
    expect(server.calls).toEqual([]);
    expect(notices).toEqual(['no profile']);
    expect(auth.isBootstrapping).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
  });

  // A session is restored from the pair; half of it is treated as signed out, with no attempt to
  // refresh. The lone entry is not tidied away either.
  it('with only a refresh token sends nothing and leaves the lone entry', async () => {
    const { server, store, auth } = setUp({ refreshToken: 'stored-refresh' });
    await auth.bootstrap();
    expect(server.calls).toEqual([]);
    expect(store.entries.get('refreshToken')).toBe('stored-refresh');
  });

  it('restores both tokens and the profile', async () => {
    const { server, auth, notices } = setUp(bothTokens);
    server.on('GET /partners/me', { json: profileJson() });
    await auth.bootstrap();
    expect(server.calls[0]?.authorization).toBe('Bearer stored-access');
    expect(auth.profile?.fullName).toBe('Ravi Kumar');
    expect(auth.isAuthenticated).toBe(true);
    expect(notices).toEqual(['profile Ravi Kumar']);
  });

  // Each row is a failing answer and the text shown for it. A JSON message is passed on as it is,
  // a body without one gives a line with the status (502), and a profile of the wrong shape names
  // the field.
  it.each([
    ['a 500', { status: 500, json: { message: 'boom' } }, 'boom'],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Something went wrong (502).',
    ],
    ['a garbled profile', { text: '{"id":', contentType: 'application/json' }, unreadableAnswerMessage],
    [
      'a profile whose phone is a number',
      { json: profileJson({ phone: 9876543210 }) },
      'Invalid partner profile: phone must be a string',
    ],
    ['no network', 'offline', unreachableMessage],
  ] as const)(
    'keeps the stored session on %s, shows the error and a retry gets in without a new code',
    async (_name, answer, shown) => {
      const { server, store, auth } = setUp(bothTokens);
      // Offline, the request takes no scripted answer, so the good profile below stays first for
      // the retry. In the other rows the bad answer is used up by `bootstrap()` and the retry
      // meets the good one.
      if (answer === 'offline') server.offline = true;
      else server.on('GET /partners/me', answer);
      server.on('GET /partners/me', { json: profileJson() });
      await auth.bootstrap();
      expect(auth.isBootstrapping).toBe(false);
      expect(auth.restoreError).toBe(shown);
      expect(auth.profile).toBeNull();
      expect([...store.entries.keys()]).toEqual(['accessToken', 'refreshToken']);
      // The log is checked besides the entries: removing the tokens and writing them back would
      // leave the same two keys.
      expect(store.calls.filter((c) => c.startsWith('remove'))).toEqual([]);

      server.offline = false;
      await auth.retryRestore();
      expect(auth.restoreError).toBeNull();
      expect(auth.profile?.fullName).toBe('Ravi Kumar');
      // The same stored token on both requests shows that the retry took up the kept session.
      expect(server.callsTo('GET /partners/me').map((c) => c.authorization)).toEqual([
        'Bearer stored-access',
        'Bearer stored-access',
      ]);
      expect(server.callsTo('POST /auth/otp/verify')).toEqual([]);
    },
  );

  // In the second row the refresh yields `fresh-access`, but the profile route still answers 401,
  // so the repeat fails too. That must end the session, not start another refresh.
  it.each([
    ['the refresh is refused', { status: 401, json: { message: 'revoked' } }],
    ['the refresh renews but the repeat is refused again', { json: { accessToken: 'fresh-access' } }],
  ])('clears the session and both entries when %s', async (_name, refreshAnswer) => {
    const { server, store, auth } = setUp(bothTokens);
    server.on('GET /partners/me', { status: 401, json: { message: 'Unauthorized' } });
    server.on('POST /auth/refresh', refreshAnswer);
    await auth.bootstrap();
    expect(store.entries.size).toBe(0);
    expect(auth.isAuthenticated).toBe(false);
    // An expiry is told through its own pending notice. A restore error would offer a retry, which
    // is no use once the tokens are gone.
    expect(auth.restoreError).toBeNull();
    expect(auth.sessionExpiredNoticePending).toBe(true);
  });

  it('a refresh that cannot reach the server is a network failure, not an expiry', async () => {
    const { server, store, auth } = setUp(bothTokens);
    server.on('GET /partners/me', { status: 401, json: { message: 'Unauthorized' } });
    // The text is one that `transportError` recognises on a TypeError, so this becomes the
    // unreachable-server error. The 401 alone does not prove the session dead: until the refresh
    // is actually refused, both entries must stay.
    server.on('POST /auth/refresh', () => {
      throw new TypeError('Network request failed');
    });
    await auth.bootstrap();
    expect(auth.restoreError).toBe(unreachableMessage);
    expect(store.entries.size).toBe(2);
  });

  it('cures an expired access token by refresh and keeps the stored one', async () => {
    const { server, store, auth } = setUp(bothTokens);
    // Answers for one route are used in the order given: the first request gets the 401, its
    // repeat after the refresh gets the profile.
    server
      .on('GET /partners/me', { status: 401, json: { message: 'expired' } })
      .on('GET /partners/me', { json: profileJson() });
    server.on('POST /auth/refresh', { json: { accessToken: 'fresh-access' } });
    await auth.bootstrap();
    expect(auth.profile?.fullName).toBe('Ravi Kumar');
    expect(server.callsTo('GET /partners/me').map((c) => c.authorization)).toEqual([
      'Bearer stored-access',
      'Bearer fresh-access',
    ]);
    // The renewed token serves the requests of this run but is not written back, so the store
    // still holds the old one beside the refresh token that can renew it.
    expect(store.entries.get('accessToken')).toBe('stored-access');
  });

  // The tokens are there but reading them throws. The failure must still finish the bootstrap and
  // announce it, or the views would wait forever.
  it('counts a store that cannot be read as signed out instead of staying on the splash', async () => {
    const { server, store, auth, notices } = setUp(bothTokens);
    store.failReads = true;
    await auth.bootstrap();
    expect(server.calls).toEqual([]);
    expect(auth.isBootstrapping).toBe(false);
    expect(notices).toEqual(['no profile']);
  });
});

describe('AuthState sign-in and sign-out', () => {
  it('verifyOtp verifies, loads the profile, stores access then refresh token, then notifies', async () => {
    const { server, store, auth, notices } = setUp();
    server.on('POST /auth/otp/verify', { json: authResultJson() });
    server.on('GET /partners/me', { json: profileJson() });
    await auth.verifyOtp('9876543210', '123456');
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /auth/otp/verify', 'GET /partners/me']);
    expect(server.calls[0]?.body).toEqual({ phone: '9876543210', role: 'PARTNER', otp: '123456' });
    // The profile is asked for with the token just received, before either token has been stored.
    expect(server.calls[1]?.authorization).toBe('Bearer access-1');
    expect(store.calls).toEqual(['write accessToken', 'write refreshToken']);
    expect(notices).toEqual(['profile Ravi Kumar']);
  });

  it('verifyOtp with a wrong code passes the error on and changes nothing', async () => {
    const { server, store, auth, notices } = setUp();
    server.on('POST /auth/otp/verify', { status: 400, json: { message: 'Invalid OTP' } });
    await expect(auth.verifyOtp('9876543210', '000000')).rejects.toEqual(new ApiException(400, 'Invalid OTP'));
    expect(auth.isAuthenticated).toBe(false);
    expect(store.calls).toEqual([]);
    expect(notices).toEqual([]);
  });

  // An accepted code leads to a half-finished sign-in when the profile fails: the tokens are held
  // in memory, the store stays empty and nobody is notified. `retrySignIn` starts from there and
  // asks for the profile again.
  it('verifyOtp whose profile load fails keeps the accepted tokens; retrySignIn finishes without verifying again', async () => {
    const { server, store, auth, notices } = setUp();
    server.on('POST /auth/otp/verify', { json: authResultJson() });
    server
      .on('GET /partners/me', { status: 503, json: { message: 'Down for maintenance' } })
      .on('GET /partners/me', { json: profileJson() });
    await expect(auth.verifyOtp('9876543210', '123456')).rejects.toThrow('Down for maintenance');
    expect(auth.signInPending).toBe(true);
    expect(auth.profile).toBeNull();
    expect(store.entries.size).toBe(0);
    expect(notices).toEqual([]);

    await auth.retrySignIn();
    // Still one verification after the retry, so the partner needs no second code.
    expect(server.callsTo('POST /auth/otp/verify')).toHaveLength(1);
    expect(server.callsTo('GET /partners/me').map((c) => c.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
    ]);
    expect(auth.signInPending).toBe(false);
    expect(auth.profile?.fullName).toBe('Ravi Kumar');
    expect([store.entries.get('accessToken'), store.entries.get('refreshToken')]).toEqual(['access-1', 'refresh-1']);
    expect(notices).toEqual(['profile Ravi Kumar']);
  });

  it.each([
    ['the first write', 1],
    ['the second write', 'second'],
  ] as const)(
    'a store that refuses %s during sign-in takes the whole session back and says so',
    async (_name, which) => {
      const { server, store, auth, notices } = setUp();
      server.on('POST /auth/otp/verify', { json: authResultJson() });
      server.on('GET /partners/me', { json: profileJson() });
      if (which === 'second') {
        // The original method is taken before it is replaced, and bound so that it keeps its
        // `this`. The access token is then really written and the refresh token refused, which
        // leaves one entry to be taken back.
        const write = store.write.bind(store);
        store.write = async (key, value) => {
          if (key === 'refreshToken') throw new Error('keystore write refused');
          return write(key, value);
        };
      } else {
        store.failWrites = which;
      }
      await expect(auth.verifyOtp('9876543210', '123456')).rejects.toThrow(signInNotSavedMessage);
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.profile).toBeNull();
      expect(auth.signInPending).toBe(false);
      expect(store.entries.size).toBe(0);
      // No notice at all: listeners hear of a sign-in after both writes succeed, so they do not
      // see a session that is then withdrawn.
      expect(notices).toEqual([]);
    },
  );

  it('logout during a profile refresh: the late profile does not sign the partner back in', async () => {
    const { server, store, auth } = setUp(bothTokens);
    server.on('GET /partners/me', { json: profileJson() });
    await auth.bootstrap();
    // Assigned when the server's handler runs, so the request must have gone out before `answer()`
    // is called; awaiting the logout in between leaves time for that.
    let answer!: () => void;
    server.set('GET /partners/me', () => new Promise((resolve) => (answer = () => resolve({ json: profileJson() }))));
    const refresh = auth.refreshPartnerProfile();
    await auth.logout();
    answer();
    // The overtaken refresh must resolve quietly, since a rejection here would fail the test. Its
    // profile is dropped because the session it was asked for has ended.
    await refresh;
    expect(auth.isAuthenticated).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('a session that cannot be renewed is cleared, however many requests meet it', async () => {
    const { server, store, auth } = setUp(bothTokens);
    server.on('GET /partners/me', { json: profileJson() });
    await auth.bootstrap();
    server.set('GET /partners/me', { status: 401, json: { message: 'expired' } });
    server.set('POST /auth/refresh', { status: 401, json: { message: 'no' } });
    // Both refreshes meet the 401 while the other is under way, and each caller must get the
    // expiry message. `allSettled` keeps the first rejection from hiding the second.
    const results = await Promise.allSettled([auth.refreshPartnerProfile(), auth.refreshPartnerProfile()]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Your session has expired. Please log in again.',
      'Your session has expired. Please log in again.',
    ]);
    // A turn of the timer queue lets work that the callers did not wait for, such as emptying the
    // store, finish before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.profile).toBeNull();
    expect(store.entries.size).toBe(0);
  });

  it('setAvailability replaces the profile with the server answer', async () => {
    const { server, auth, notices } = setUp(bothTokens);
    server.on('GET /partners/me', { json: profileJson() });
    server.on('PATCH /partners/me/availability', { json: profileJson({ availability: 'ONLINE' }) });
    await auth.bootstrap();
    await auth.setAvailability('ONLINE');
    expect(server.callsTo('PATCH /partners/me/availability')[0]?.body).toEqual({ availability: 'ONLINE' });
    expect(auth.profile?.availability).toBe('ONLINE');
    // One notice from the bootstrap and one from the change of availability.
    expect(notices).toHaveLength(2);
  });
});

describe('AuthState overlapping profile loads', () => {
  /** A GET /partners/me that answers only when told to. */
  function heldProfile(server: FakeServer, json: Record<string, unknown>) {
    let answer!: (status?: number) => void;
    server.set(
      'GET /partners/me',
      () =>
        new Promise(
          (resolve) =>
            (answer = (status = 200) =>
              resolve(status === 200 ? { json } : { status, json: { message: 'Server down' } })),
        ),
    );
    // A wrapper, not `answer` itself: the variable is still unassigned here and gets its function
    // when the request arrives.
    return (status?: number) => answer(status);
  }

  // "Offline" is the partner's availability in the default profile, not a lost connection; the
  // server answers normally.
  async function signedInOffline() {
    const app = setUp(bothTokens);
    app.server.on('GET /partners/me', { json: profileJson() });
    await app.auth.bootstrap();
    return app;
  }

  // What counts is the order in which calls began, not the order of their answers. The pull began
  // first and carries OFFLINE, so once the later change has brought ONLINE, its answer is out of
  // date and is dropped without an error.
  it('a pull begun before going online that answers after it does not bring back "offline"', async () => {
    const { server, auth } = await signedInOffline();
    const answerPull = heldProfile(server, profileJson({ availability: 'OFFLINE' }));
    const pull = auth.refreshPartnerProfile();
    server.on('PATCH /partners/me/availability', { json: profileJson({ availability: 'ONLINE' }) });
    await auth.setAvailability('ONLINE');
    expect(auth.profile?.availability).toBe('ONLINE');
    answerPull();
    await expect(pull).resolves.toBeUndefined();
    expect(auth.profile?.availability).toBe('ONLINE');
  });

  it('an older answer arriving before the newer one is shown until the newer one comes', async () => {
    const { server, auth } = await signedInOffline();
    let answerChange!: () => void;
    server.on(
      'PATCH /partners/me/availability',
      () => new Promise((resolve) => (answerChange = () => resolve({ json: profileJson({ availability: 'ONLINE' }) }))),
    );
    const change = auth.setAvailability('ONLINE');
    // Both answers say ONLINE, so the different name is what shows that the pull's profile, the
    // newer one, has replaced the change's.
    const answerPull = heldProfile(server, profileJson({ availability: 'ONLINE', fullName: 'Ravi K' }));
    const pull = auth.refreshPartnerProfile();
    answerChange();
    await change;
    expect(auth.profile?.availability).toBe('ONLINE');
    answerPull();
    await pull;
    expect(auth.profile?.fullName).toBe('Ravi K');
  });

  // Being overtaken silences an old answer but not an old failure: whoever asked for the change
  // must learn that it did not happen. The profile stays as the newer pull left it, OFFLINE with
  // the new name.
  it('an older change that fails still rejects to its caller and changes nothing', async () => {
    const { server, auth } = await signedInOffline();
    let failChange!: () => void;
    server.on(
      'PATCH /partners/me/availability',
      () => new Promise((resolve) => (failChange = () => resolve({ status: 500, json: { message: 'Server down' } }))),
    );
    const change = auth.setAvailability('ONLINE');
    server.set('GET /partners/me', { json: profileJson({ fullName: 'Ravi K' }) });
    await auth.refreshPartnerProfile();
    failChange();
    await expect(change).rejects.toThrow('Server down');
    expect(auth.profile).toMatchObject({ availability: 'OFFLINE', fullName: 'Ravi K' });
  });
});

describe('AuthState with another tab of the browser', () => {
  // The null key stands for the whole store being emptied at once, as a browser's storage event
  // reports a clear.
  it.each([
    ['the access token', 'accessToken'],
    ['the refresh token', 'refreshToken'],
    ['every entry', null],
  ] as const)(
    'a sign-out there that removes %s ends the session here, without the expiry notice',
    async (_name, key) => {
      const { server, store, auth } = setUp(bothTokens);
      server.on('GET /partners/me', { json: profileJson() });
      await auth.bootstrap();
      const ended = jest.fn();
      auth.onSessionEnd(ended);
      // The other tab signs the next partner in at once; those entries stay.
      store.removeElsewhere(key);
      // Set directly on the entries, so it does not appear in `store.calls`. If ending the session
      // here also cleared the store, it would wipe out the next partner's token.
      store.entries.set('accessToken', 'next-access');
      await Promise.resolve();

      expect(ended).toHaveBeenCalledTimes(1);
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.profile).toBeNull();
      // The partner chose to sign out, if in another tab, so no expiry is announced.
      expect(auth.sessionExpiredNoticePending).toBe(false);
      expect(store.calls.filter((c) => c.startsWith('remove'))).toEqual([]);
      expect(store.entries.get('accessToken')).toBe('next-access');
      // Nothing more is sent for the ended session.
      await expect(auth.services.partnerApi.getWallet()).rejects.toMatchObject({ statusCode: 401 });
      // The 401 comes from the client itself: the call is rejected and no wallet request reaches
      // the server.
      expect(server.callsTo('GET /partners/me/wallet')).toEqual([]);
    },
  );

  // With no session here there is nothing to end, so handlers stay uncalled and the count of ended
  // sessions stays at 0, even when the key removed is a token's.
  it('a removal of another entry, or while signed out here, changes nothing', async () => {
    const { store, auth } = setUp();
    await auth.bootstrap();
    const ended = jest.fn();
    auth.onSessionEnd(ended);
    store.removeElsewhere('accessToken');
    store.removeElsewhere('somethingElse');
    expect(ended).not.toHaveBeenCalled();
    expect(auth.sessionEndCount).toBe(0);
  });
});
