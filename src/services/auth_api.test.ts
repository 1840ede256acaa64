/*
 * Runs `AuthApi` against a fake client whose `answer` or `failure` is set before the call, then
 * checks the recorded calls, the returned value or the error.
 */
import { ParseError } from '@/models/read_json';
import { AuthApi } from '@/services/auth_api';
import { FakeApiClient } from '@/test_utils/fake_api_client';
import { ApiException } from '@/utils/errors';

describe('AuthApi', () => {
  let client: FakeApiClient;
  let api: AuthApi;

  // A fresh client per test keeps calls recorded by one test out of the exact lists another
  // compares.
  beforeEach(() => {
    client = new FakeApiClient();
    api = new AuthApi(client);
  });

  it('requests a code for the number with the partner role', async () => {
    client.answer = { expiresInSeconds: 300 };
    await api.requestOtp('9876543210');
    // The body is compared as text, so key order counts too, and an additional call would fail the
    // test.
    expect(client.calls).toEqual([
      { method: 'POST', path: '/auth/otp/request', body: '{"phone":"9876543210","role":"PARTNER"}' },
    ]);
  });

  // Fractions are cut, 59.9 to 59, never promising extra time; a missing or null lifetime gives
  // 120.
  it.each([
    [{ expiresInSeconds: 300 }, 300],
    [{ expiresInSeconds: 59.9 }, 59],
    [{}, 120],
    [{ expiresInSeconds: null }, 120],
  ])('the answer %j gives a lifetime of %i seconds', async (answer, seconds) => {
    client.answer = answer;
    await expect(api.requestOtp('9876543210')).resolves.toBe(seconds);
  });

  it.each([
    ['an empty body', null],
    ['an array', [300]],
    ['a text lifetime', { expiresInSeconds: '300' }],
  ])('a code request answered with %s fails', async (_name, answer) => {
    // Null is what `ApiClient` returns for an empty body; unlike a missing lifetime, it gets no
    // default.
    client.answer = answer;
    await expect(api.requestOtp('9876543210')).rejects.toThrow(ParseError);
  });

  it('verifies number and code and reads the tokens', async () => {
    client.answer = { accessToken: 'a1', refreshToken: 'r1', user: { id: 'u-1', phone: '9876543210' } };
    const result = await api.verifyOtp('9876543210', '123456');
    expect(result).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(client.calls).toEqual([
      { method: 'POST', path: '/auth/otp/verify', body: '{"phone":"9876543210","role":"PARTNER","otp":"123456"}' },
    ]);
  });

  it('passes a rejected code through unchanged', async () => {
    const failure = new ApiException(400, 'OTP expired');
    client.failure = failure;
    // `toBe` demands the same error object, so wrapping or copying it would fail.
    await expect(api.verifyOtp('9876543210', '000000')).rejects.toBe(failure);
  });
});
