/*
 * Exercises the OTP sign-in page and its two text helpers against a fake server. The helpers are
 * checked as plain functions from tables. The page tests render the screen, queue answers on
 * `app.server`, type and press through test ids, then read the result back from the screen,
 * `app.navigation.calls`, `app.server.calls` or `app.authState`. Answers registered twice for one
 * route are given out in that order, so a test can script a failure followed by a success. Time is
 * faked throughout, and the countdown moves when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { announce } from '@/platform/announce';
import { codeMayBeUsedMessage, otpCode, OtpScreen, verifyErrorText } from '@/screens/otp_screen';
import { authResultJson, profileJson } from '@/test_utils/fake_server';
import { keyboardRoom, openKeyboard, phone } from '@/test_utils/keyboard';
import { createTestApp, fakeRoute, renderWithApp } from '@/test_utils/render_app';
import { ApiException, NetworkException } from '@/utils/errors';

/**
 * The default of 120 seconds keeps the countdown far from its end, so "Resend OTP" starts disabled
 * unless a test passes a short lifetime or 0. The returned app is the one the screen was rendered
 * with, so answers registered on it afterwards reach the screen.
 */
function renderOtp(expiresInSeconds = 120) {
  const app = createTestApp();
  renderWithApp(<OtpScreen route={fakeRoute('Otp', { phone: '9876543210', expiresInSeconds })} />, app);
  return app;
}

const expiry = () => screen.getByTestId('otpExpiry').props.children as string;
/**
 * False covers two cases: the button is disabled, or it is absent because the busy spinner has
 * taken its place while a resend runs. In the second case the optional chain gives undefined,
 * which is not `false`.
 */
const resendEnabled = () => screen.queryByTestId('resendOtpButton')?.props.accessibilityState.disabled === false;

// Jest hoists this call above the imports, so the screen module receives the same `jest.fn()` that
// the tests inspect.
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

// The countdown's interval is created when the screen mounts, so the fake clock has to be in place
// before the render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('verifyErrorText', () => {
  // The expiry match is a lowercase search for "expir", hence the row in capitals. The 503 row
  // also contains "expired", yet keeps its own words: the status is tested before the wording.
  it.each([
    [new ApiException(400, 'OTP expired'), 'OTP expired. Request a new OTP.'],
    [new ApiException(400, 'The code has EXPIRED'), 'OTP expired. Request a new OTP.'],
    [new ApiException(400, 'Invalid OTP'), 'Incorrect OTP. Please try again.'],
    // Only a refusal (4xx) is about the code; a server fault says what the server said.
    [new ApiException(500, 'Something went wrong (500).'), 'Something went wrong (500).'],
    [new ApiException(503, 'OTP service expired its certificate'), 'OTP service expired its certificate'],
    // Refused for too many tries (a 429, or a message that says so): the server's own words.
    [
      new ApiException(429, 'Too many incorrect attempts. Request a new OTP.'),
      'Too many incorrect attempts. Request a new OTP.',
    ],
    [new ApiException(400, 'Too many attempts for this code'), 'Too many attempts for this code'],
    [new ApiException(429, 'Slow down'), 'Slow down'],
    [
      new NetworkException("Couldn't reach the server. Check your connection and try again."),
      "Couldn't reach the server. Check your connection and try again.",
    ],
  ])('%s gives %s', (error, text) => {
    expect(verifyErrorText(error)).toBe(text);
  });
});

describe('otpCode', () => {
  // Trimming comes before the cut to six. The other way round, " 123456 " would be cut to " 12345"
  // and end as five digits. Spaces inside are kept, so "  12 34" stays five characters long and
  // `verify` would refuse it.
  it.each([
    [' 123456 ', '123456'],
    ['\t123456\n', '123456'],
    ['1234567', '123456'],
    ['  12 34', '12 34'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(otpCode(typed)).toBe(kept);
  });
});

describe('OtpScreen', () => {
  it('takes a pasted " 123456 " whole: no field limit cuts it before the spaces go', async () => {
    const app = renderOtp();
    app.server.on('POST /auth/otp/verify', { json: authResultJson() });
    app.server.on('GET /partners/me', { json: profileJson() });
    // A `maxLength` of 6 would let the field cut the paste to " 12345" before `otpCode` could trim
    // it.
    expect(screen.getByTestId('otpField').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('otpField'), ' 123456 ');
    expect(screen.getByTestId('otpField').props.value).toBe('123456');
    // The async `act` lets the verify call and the profile load after it settle, along with the
    // state they set, before the navigation is checked.
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
  });

  it('after a verify whose answer was lost, a refused retry says the code may be used and offers a new one at once', async () => {
    const app = renderOtp(120);
    // Offline, the call fails with something other than an `ApiException`, so the screen sets
    // `answerLost`. That alone does not unlock the resend button: the countdown is still running.
    app.server.offline = true;
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText("Couldn't reach the server. Check your connection and try again.")).toBeTruthy();
    expect(resendEnabled()).toBe(false);

    app.server.offline = false;
    // The same refusal would normally read "Incorrect OTP". With `answerLost` set, a 4xx answer
    // selects the "may be used" text and sets `resendUnlocked`, although about 120 seconds remain.
    app.server.on('POST /auth/otp/verify', { status: 400, json: { message: 'Invalid OTP' } });
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText(codeMayBeUsedMessage)).toBeTruthy();
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(resendEnabled()).toBe(true);

    // A successful resend resets `answerLost` and `resendUnlocked` and restarts the countdown at
    // 120, so the button is disabled again.
    app.server.on('POST /auth/otp/request', { json: { expiresInSeconds: 120 } });
    await act(async () => fireEvent.press(screen.getByTestId('resendOtpButton')));
    expect(resendEnabled()).toBe(false);
    // With the new code, a wrong one is just wrong again.
    app.server.on('POST /auth/otp/verify', { status: 400, json: { message: 'Invalid OTP' } });
    fireEvent.changeText(screen.getByTestId('otpField'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
  });

  it("after too many wrong codes shows the server's message and that a new code can be asked for now", async () => {
    const app = renderOtp(120);
    // Two answers for one route: the first press gets the 400, the second the 429 that sets
    // `lockedOut`.
    app.server.on('POST /auth/otp/verify', { status: 400, json: { message: 'Invalid OTP' } });
    app.server.on('POST /auth/otp/verify', {
      status: 429,
      json: { message: 'Too many incorrect attempts. Request a new OTP.' },
    });
    fireEvent.changeText(screen.getByTestId('otpField'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();

    // The right code after the lock-out is refused the same way: it is not a typo.
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByTestId('otpError')).toHaveTextContent('Too many incorrect attempts. Request a new OTP.');
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(expiry()).toBe('You can request a new OTP now.');
    expect(resendEnabled()).toBe(true);
    // Typing clears the message, not the way out.
    fireEvent.changeText(screen.getByTestId('otpField'), '12345');
    expect(expiry()).toBe('You can request a new OTP now.');
    // The countdown keeps running underneath, from 120 to 115, but `lockedOut` takes precedence
    // over it in the label. It is cleared by a successful resend, or by a resend that is itself
    // refused for too many tries.
    act(() => jest.advanceTimersByTime(5_000));
    expect(expiry()).toBe('You can request a new OTP now.');

    app.server.on('POST /auth/otp/request', { json: { expiresInSeconds: 120 } });
    await act(async () => fireEvent.press(screen.getByTestId('resendOtpButton')));
    expect(expiry()).toBe('Expires in 120s');
    expect(resendEnabled()).toBe(false);
  });

  it('shows the formatted number and the development hint', () => {
    renderOtp();
    expect(screen.getByText('Enter the 6-digit OTP sent to +91 98765 43210.')).toBeTruthy();
    expect(screen.getByText('No SMS yet — use 123456 to sign in.')).toBeTruthy();
  });

  it('counts down and enables "Resend OTP" exactly when "OTP expired" first shows, and says it', () => {
    // The mock is shared by the tests in this file, so earlier calls are dropped before counting.
    jest.mocked(announce).mockClear();
    renderOtp(3);
    expect(expiry()).toBe('Expires in 3s');
    expect(resendEnabled()).toBe(false);
    // Two ticks take 3 to 1. The third finds 1 left, which is not above 1, so it stops the
    // interval and returns 0; label, button and announcement all follow from that one value.
    act(() => jest.advanceTimersByTime(2000));
    expect(expiry()).toBe('Expires in 1s');
    expect(resendEnabled()).toBe(false);
    expect(announce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(expiry()).toBe('OTP expired');
    expect(resendEnabled()).toBe(true);
    // Said once as it runs out, not at every tick.
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.mocked(announce).mock.calls).toEqual([['OTP expired']]);
  });

  // The button depends on the seconds being 0, not on a tick having happened, so no time needs to
  // pass here.
  it('with a lifetime of 0 is expired at once', () => {
    renderOtp(0);
    expect(expiry()).toBe('OTP expired');
    expect(resendEnabled()).toBe(true);
  });

  it('refuses five digits without sending anything', async () => {
    const app = renderOtp();
    fireEvent.changeText(screen.getByTestId('otpField'), '12345');
    fireEvent.press(screen.getByTestId('verifyButton'));
    expect(await screen.findByText('Enter the 6-digit OTP sent to your phone.')).toBeTruthy();
    // The length check returns before `signIn.run`, so the refusal costs no request and no attempt
    // at the server.
    expect(app.server.calls).toEqual([]);
  });

  it('maps a wrong code to the fixed text, and clears it on typing', async () => {
    const app = renderOtp();
    app.server.on('POST /auth/otp/verify', { status: 400, json: { message: 'Invalid OTP' } });
    fireEvent.changeText(screen.getByTestId('otpField'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    // A refusal leaves the typed code in the field for correction; a successful resend is what
    // empties it.
    expect(screen.getByTestId('otpField').props.value).toBe('000000');
    fireEvent.changeText(screen.getByTestId('otpField'), '00000');
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
  });

  // Both answers are needed: the code's check is followed by the profile load, and `popToTop` runs
  // once the whole sign-in has succeeded.
  it('signs in and closes every page above the root gate', async () => {
    const app = renderOtp();
    app.server.on('POST /auth/otp/verify', { json: authResultJson() });
    app.server.on('GET /partners/me', { json: profileJson() });
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(app.authState.profile?.fullName).toBe('Ravi Kumar');
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
  });

  it('after a good code whose profile fails to load, Retry loads the profile again without spending another code', async () => {
    const app = renderOtp();
    app.server.on('POST /auth/otp/verify', { json: authResultJson() });
    // The 503 answers the first profile load and the next line's answer serves the retry. Because
    // the code was already accepted, sign-in is left pending and the Retry button replaces "Verify
    // & Continue".
    app.server.on('GET /partners/me', { status: 503, json: { message: 'Down for maintenance' } });
    app.server.on('GET /partners/me', { json: profileJson() });
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByTestId('verifyButton')).toBeNull();
    expect(app.navigation.calls).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('retrySignInButton')));
    // One POST and two GETs prove that Retry passes null to the sign-in action and so skips the
    // code check.
    expect(app.server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /auth/otp/verify',
      'GET /partners/me',
      'GET /partners/me',
    ]);
    expect(app.authState.profile?.fullName).toBe('Ravi Kumar');
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
  });

  it('a server fault on verify is not a wrong code', async () => {
    const app = renderOtp();
    // A 502 lies outside 400–499, so the server's message is shown as it came.
    app.server.on('POST /auth/otp/verify', { status: 502, json: { message: 'Upstream SMS gateway failed' } });
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('Upstream SMS gateway failed')).toBeTruthy();
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
  });

  it('resend empties the field, clears the error, restarts the countdown and says so', async () => {
    const app = renderOtp(1);
    app.server.on('POST /auth/otp/verify', { status: 400, json: { message: 'OTP expired' } });
    app.server.on('POST /auth/otp/request', { json: { expiresInSeconds: 30 } });
    // One tick ends the one-second lifetime and enables the resend button. Verifying stays
    // possible after expiry: the server, not the countdown, decides whether the code is refused.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByTestId('otpField'), '111111');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    expect(screen.getByText('OTP expired. Request a new OTP.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('resendOtpButton')));
    expect(screen.getByTestId('otpField').props.value).toBe('');
    expect(screen.queryByText('OTP expired. Request a new OTP.')).toBeNull();
    expect(expiry()).toBe('Expires in 30s');
    expect(resendEnabled()).toBe(false);
    expect(screen.getByText('A new OTP has been sent.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(expiry()).toBe('Expires in 29s');
  });

  it('shows a failed resend with the server message itself', async () => {
    // A lifetime of 0 makes the resend button pressable at once. Its failure shows the message
    // handed to `onError`, without passing through `verifyErrorText`.
    const app = renderOtp(0);
    app.server.on('POST /auth/otp/request', { status: 429, json: { message: 'Too many requests' } });
    await act(async () => fireEvent.press(screen.getByTestId('resendOtpButton')));
    expect(screen.getByText('Too many requests')).toBeTruthy();
  });

  it('back returns to the login page', () => {
    const app = renderOtp();
    fireEvent.press(screen.getByTestId('backButton'));
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
  });

  it('keeps the code field and "Verify & Continue" above the open keyboard', async () => {
    renderOtp();
    await openKeyboard();
    // The room made must equal the full keyboard height; less would leave part of the page
    // covered.
    expect(keyboardRoom()).toBe(phone.keyboardHeight);
  });
});
